/*
 * Runs the API in process for the tests, with no network port. The returned helpers all go through
 * `call`, which builds a request, hands it to the app and merges the HTTP status with the JSON
 * reply. They share a clock, a token and a peer address held in the closure, so `signIn` or
 * `setToken` affects every later request of that client.
 */
import { createApp } from '../app.ts';
import { createStore, type Store, type StoreOptions } from '../store.ts';

export interface Reply {
  status: number;
  IsSuccess: boolean;
  ErrorCode: string | null;
  Message: string | null;
  Data: any;
}

/** An in-process client of a fresh local API; `clock.now` drives every time rule. */
export function testClient(start = new Date(2024, 2, 15, 12, 0, 0).getTime(), options: Omit<StoreOptions, 'now'> = {}) {
  const clock = { now: start };
  const store: Store = createStore({ ...options, now: () => clock.now });
  const app = createApp(store, { devRoutes: true });
  let token: string | undefined;
  /** The peer address the server sees, as the Node server would hand it over. */
  let address: string | undefined;

  async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Reply> {
    const init: RequestInit = { method, headers: { ...headers } };
    // While a token is set it replaces any Authorization header the caller passed, so acting as
    // several users through `headers` needs the token left unset.
    if (token) (init.headers as Record<string, string>).Authorization = `Bearer ${token}`;
    if (body !== undefined) {
      (init.headers as Record<string, string>)['Content-Type'] = 'application/json';
      // A string goes out as it stands, which lets a test send malformed JSON.
      init.body = typeof body === 'string' ? body : JSON.stringify(body);
    }
    const env = address === undefined ? undefined : { incoming: { socket: { remoteAddress: address } } };
    const res = await app.request(`/api/v1${path}`, init, env);
    // Throws when the reply is not JSON, so pictures have to be fetched through `app.request`
    // instead.
    return { status: res.status, ...(await res.json()) };
  }

  /** Signs in by SMS code as the given phone (a seeded one by default). */
  async function signIn(phone = '13800138000') {
    await call('POST', '/Account/SendCode', { Mobile: phone, Type: 1 });
    const code = (await call('GET', `/dev/sms?mobile=${phone}`)).Data.Code;
    const r = await call('POST', '/Account/Login', { Mobile: phone, VerifyCode: code, Type: 1 });
    token = r.Data.Token.AccessToken;
    return r;
  }

  return {
    app,
    store,
    clock,
    call,
    signIn,
    get: (path: string) => call('GET', path),
    // A missing body becomes `{}` here, while `put` sends none at all.
    post: (path: string, body?: unknown) => call('POST', path, body ?? {}),
    put: (path: string, body?: unknown) => call('PUT', path, body),
    del: (path: string) => call('DELETE', path),
    setToken: (t: string | undefined) => {
      token = t;
    },
    setAddress: (a: string | undefined) => {
      address = a;
    },
  };
}
