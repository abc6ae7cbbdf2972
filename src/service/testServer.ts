/*
 * Builds an msw server that records requests under /api/v1/ and answers them from one shared
 * `reply` object. `start` must come first, as it begins interception and points `HttpUtil` at
 * localhost; a test then sets `reply`, calls a service and reads `last()` or `calls`. `reset`
 * clears both between tests, and `stop` ends interception.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { HttpUtil } from '@/utils/HttpUtil';

/** What reached the backend. */
export interface Recorded {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  contentType: string | null;
  headers: Headers;
  form?: FormData;
}

/**
 * A recording backend for service tests: every request under /api/v1/ is kept,
 * and answered with a success envelope holding `reply.data`.
 */
export function recordingBackend() {
  const calls: Recorded[] = [];
  const reply: { data: unknown; status?: number; raw?: unknown } = { data: null };
  const server = setupServer(
    http.all('*/api/v1/*', async ({ request }) => {
      const url = new URL(request.url);
      const contentType = request.headers.get('content-type');
      let body: unknown = null;
      let form: FormData | undefined;
      if (contentType?.startsWith('multipart/form-data')) {
        form = await request.formData();
      } else {
        const text = await request.text();
        // A request without a body reads as empty text, which `JSON.parse` would throw on.
        body = text === '' ? null : JSON.parse(text);
      }
      calls.push({
        method: request.method,
        path: url.pathname,
        query: Object.fromEntries(url.searchParams),
        body,
        contentType,
        headers: request.headers,
        form,
      });
      // `raw` replaces the whole envelope; comparing with undefined lets a raw null be sent too.
      if (reply.raw !== undefined) return HttpResponse.json(reply.raw as any, { status: reply.status ?? 200 });
      return HttpResponse.json({ IsSuccess: true, ErrorCode: null, Message: null, Data: reply.data } as any, {
        status: reply.status ?? 200,
      });
    }),
  );
  return {
    calls,
    reply,
    start() {
      server.listen({ onUnhandledRequest: 'error' });
      const h = HttpUtil.instance();
      h.client.defaults.baseURL = 'http://localhost';
      h.connectivity = async () => true;
    },
    reset() {
      // Emptied in place, because callers hold this same array.
      calls.length = 0;
      reply.data = null;
      reply.status = undefined;
      reply.raw = undefined;
    },
    stop() {
      server.close();
    },
    last(): Recorded {
      const c = calls.at(-1);
      if (!c) throw new Error('no request reached the backend');
      return c;
    },
  };
}
