/*
 * Plays the account API for tests by intercepting HTTP with msw. A request is recorded first, then
 * waits if its path is held, and only after that is its reply looked up and wrapped in the success
 * or failure envelope. The recorded calls, replies and gates are shared by everything the returned
 * object offers, so `start` has to run before the code under test sends anything, and `reset`
 * empties all three between tests.
 */
import { HttpResponse, http } from 'msw';
import { setupServer } from 'msw/node';
import { HttpUtil } from '@/utils/HttpUtil';

export interface Call {
  path: string;
  body: unknown;
}

type Reply = { ok: true; data: unknown } | { ok: false; message: string };

/** A small account backend: records every request and answers from `replies`. */
export function accountBackend() {
  const calls: Call[] = [];
  const replies: Record<string, Reply> = {};
  const gates: Record<string, Promise<void>> = {};
  const server = setupServer(
    http.all('*/api/v1/*', async ({ request }) => {
      const path = new URL(request.url).pathname.replace('/api/v1/', '');
      const text = await request.text();
      calls.push({ path, body: text === '' ? null : JSON.parse(text) });
      if (path in gates) await gates[path];
      // Read after the gate, so a reply set while the request is held still counts. A path without
      // an entry succeeds with null data.
      const r = replies[path] ?? { ok: true, data: null };
      return HttpResponse.json(r.ok ? { IsSuccess: true, Data: r.data as any } : { IsSuccess: false, ErrorCode: 'E', Message: r.message });
    }),
  );
  return {
    calls,
    replies,
    /** Holds replies to `path` until the returned function is called. */
    hold(path: string): () => void {
      let open!: () => void;
      gates[path] = new Promise<void>((r) => {
        open = r;
      });
      return () => {
        delete gates[path];
        open();
      };
    },
    callsTo: (path: string) => calls.filter((c) => c.path === path),
    start() {
      server.listen({ onUnhandledRequest: 'error' });
      const h = HttpUtil.instance();
      h.client.defaults.baseURL = 'http://localhost';
      h.connectivity = async () => true;
    },
    reset() {
      // Emptied in place because callers hold this same array through the returned object.
      calls.length = 0;
      for (const k of Object.keys(replies)) delete replies[k];
      for (const k of Object.keys(gates)) delete gates[k];
    },
    stop: () => server.close(),
  };
}

export const tokenReply = (access: string, openId = 'oid-1') => ({ Token: { AccessToken: access }, OpenId: openId });
export const userReply = (phone: string | null) => ({ FollowCount: 0, Member: { Uid: 1, Name: '宠友', Phone: phone } });
