/*
 * Stands in for the server in tests, and registers vitest hooks as it is built, so
 * `communityBackend` has to be called while tests are being collected, not inside one. The handler
 * logs a request before it awaits the answer, so a test can find it in `calls` while a reply from
 * `held` is still pending.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { HttpUtil } from '@/utils/HttpUtil';

export interface Call {
  path: string;
  body: any;
  query: Record<string, string>;
}

export type Reply = { data: unknown } | { fail: string } | { status: number };
export type Answer = Reply | Promise<Reply>;

/**
 * A fake backend for one test file: records every request under /api/v1/ and
 * answers through `backend.answer`, which a test replaces as it goes.
 */
export function communityBackend() {
  const backend = {
    calls: [] as Call[],
    answer: ((_path: string, _body: any) => ({ data: null })) as (path: string, body: any) => Answer,
    callsTo: (path: string) => backend.calls.filter((c) => c.path === path),
  };
  const server = setupServer(
    http.all('*/api/v1/*', async ({ request }) => {
      const url = new URL(request.url);
      // A request to `/api/v1/post/list?page=2` is logged with path `post/list` and query `{ page:
      // '2' }`; query values stay strings.
      const path = url.pathname.replace('/api/v1/', '');
      const text = await request.text();
      // An empty body would make JSON.parse throw, so it becomes null.
      const body = text === '' ? null : JSON.parse(text);
      backend.calls.push({ path, body, query: Object.fromEntries(url.searchParams) });
      const a = await backend.answer(path, body);
      // Tested first: a bare status has no envelope to send.
      if ('status' in a) return new HttpResponse(null, { status: a.status });
      return HttpResponse.json(
        'fail' in a ? { IsSuccess: false, ErrorCode: 'E', Message: a.fail } : { IsSuccess: true, Data: a.data as any },
      );
    }),
  );
  beforeAll(() => {
    server.listen({ onUnhandledRequest: 'error' });
    HttpUtil.instance().client.defaults.baseURL = 'http://localhost';
    HttpUtil.instance().connectivity = async () => true;
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place, so a reference to the array stays valid; `answer` carries over between
    // tests.
    backend.calls.length = 0;
  });
  return backend;
}

/** A reply that waits until `open` is called. */
export function held<T>(value: T) {
  let open!: () => void;
  const p = new Promise<T>((r) => {
    open = () => r(value);
  });
  return { p, open };
}
