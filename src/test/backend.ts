/**
 * The one fake backend of the unit tests (msw): it records every request under
 * /api/v1/ and answers from what the test set.
 *
 * How to use, at the top of a test file:
 *   const backend = startFakeBackend();            // started for the file, reset after each test
 *   backend.on('User/Login', ok(tokenReply('t1')));  // one route ('*' for every route)
 *   backend.on('Mall/Coupon', fail('优惠券已领完'));
 *   backend.on('*', raw({ IsSuccess: true }, 204));  // any status and body
 *   backend.on('Goods/Items', (req) => ok(pageOf(req.body)));  // an answer that depends on the request
 *   backend.on('*', () => HttpResponse.error());  // no reply at all (or any other msw response)
 *   const release = backend.hold('User/Login');   // the reply waits until release()
 *   backend.hold('User/Login', { once: true });     // only the next request's reply waits
 *   backend.use(http.get(...));                   // an msw handler of your own, for one test
 *   startFakeBackend(downloadHandler);            // msw handlers for addresses outside the API, for the file
 *   expect(backend.last()).toMatchObject({ method: 'POST', route: 'User/Login', body: {...} });
 * Routes are paths after "/api/v1/"; without an answer a request succeeds with null data.
 */
import { HttpResponse, http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { HttpUtil } from '@/utils/HttpUtil';

/** What reached the backend. */
export interface Recorded {
  method: string;
  /** The whole path, "/api/v1/User/Login". */
  path: string;
  /** The path after "/api/v1/", "User/Login". */
  route: string;
  query: Record<string, string>;
  body: unknown;
  contentType: string | null;
  headers: Headers;
  form?: FormData;
}

export type Reply = { status: number; body: unknown };
/** A reply, or one made from the request it answers (an msw `HttpResponse` for a reply that is not JSON, or `HttpResponse.error()`). */
export type Answer = Reply | ((request: Recorded) => Reply | Response);

/** A success envelope holding `data`. */
export const ok = (data: unknown = null): Reply => ({ status: 200, body: { IsSuccess: true, ErrorCode: null, Message: null, Data: data } });
/** A refusal envelope ("IsSuccess" false) with the backend's message. */
export const fail = (message: string, code = 'E'): Reply => ({
  status: 200,
  body: { IsSuccess: false, ErrorCode: code, Message: message },
});
/** Any status with any JSON body. */
export const raw = (body: unknown, status = 200): Reply => ({ status, body });

const API = '/api/v1/';

/** `files`: msw handlers for addresses outside the API (downloads), kept for the whole file. */
export function fakeBackend(...files: RequestHandler[]) {
  const calls: Recorded[] = [];
  const answers = new Map<string, Answer>();
  const gates = new Map<string, { held: Promise<void>; open: () => void; once: boolean }>();
  // once-gates already met by their request, opened at the reset too
  const taken = new Set<{ open: () => void }>();
  const server = setupServer(
    http.all(`*${API}*`, async ({ request }) => {
      const url = new URL(request.url);
      const route = url.pathname.slice(url.pathname.indexOf(API) + API.length);
      const contentType = request.headers.get('content-type');
      let body: unknown = null;
      let form: FormData | undefined;
      if (contentType?.startsWith('multipart/form-data')) {
        form = await request.formData();
      } else {
        const text = await request.text();
        body = text === '' ? null : JSON.parse(text);
      }
      const recorded: Recorded = {
        method: request.method,
        path: url.pathname,
        route,
        query: Object.fromEntries(url.searchParams),
        body,
        contentType,
        headers: request.headers,
        form,
      };
      calls.push(recorded);
      const gate = gates.get(route);
      if (gate?.once) {
        gates.delete(route);
        taken.add(gate);
      }
      if (gate) await gate.held;
      const a = answers.get(route) ?? answers.get('*') ?? ok();
      const r = typeof a === 'function' ? a(recorded) : a;
      if (r instanceof Response) return r;
      return HttpResponse.json(r.body as any, { status: r.status });
    }),
    ...files,
  );
  return {
    calls,
    /** Answers `route` (or every route, '*') with `reply` until the next reset. */
    on(route: string, reply: Answer): void {
      answers.set(route, reply);
    },
    /** Holds replies to `route` (with `once`, the next request's only) until the returned function is called. */
    hold(route: string, { once = false }: { once?: boolean } = {}): () => void {
      let open!: () => void;
      const held = new Promise<void>((r) => {
        open = r;
      });
      const gate = { held, open, once };
      gates.set(route, gate);
      return () => {
        if (gates.get(route) === gate) gates.delete(route);
        open();
      };
    },
    /** msw handlers of the test's own, in front of the recording one, until the next reset. */
    use(...handlers: RequestHandler[]): void {
      server.use(...handlers);
    },
    callsTo: (route: string) => calls.filter((c) => c.route === route),
    last(): Recorded {
      const c = calls.at(-1);
      if (!c) throw new Error('no request reached the backend');
      return c;
    },
    start(): void {
      server.listen({ onUnhandledRequest: 'error' });
      const h = HttpUtil.instance();
      h._mergeOption({ baseURL: 'http://localhost' });
      h.connectivity = async () => true;
    },
    /** Forgets calls, answers, holds and handlers of the test; the connection is up again. */
    reset(): void {
      HttpUtil.instance().connectivity = async () => true;
      calls.length = 0;
      answers.clear();
      for (const gate of [...gates.values(), ...taken]) gate.open();
      gates.clear();
      taken.clear();
      server.resetHandlers();
    },
    stop(): void {
      server.close();
    },
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** A fake backend for the whole file: started before its tests, reset after each, stopped after all. */
export function startFakeBackend(...files: RequestHandler[]): FakeBackend {
  const backend = fakeBackend(...files);
  beforeAll(() => backend.start());
  afterEach(() => backend.reset());
  afterAll(() => backend.stop());
  return backend;
}
