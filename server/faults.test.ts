/*
 * Checks the planned failures at two levels: faultFor alone, as a draw from plan, route and call
 * number, and whole apps whose signed-in callers see their replies spoilt. server builds a store
 * and an app and hands back as, which signs a phone in and returns a request function; outcome
 * then reduces a reply to one word for the tests to compare.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApp } from './app.ts';
import { FAULT_KINDS, Faults, faultFor } from './faults.ts';
import { createStore } from './store.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/** An app whose time-outs answer at once, and a signed-in caller of it. */
async function server(faults = new Faults(undefined, 0), devRoutes = true) {
  const store = createStore();
  const app = createApp(store, { devRoutes, faults });
  const as = async (phone: string) => {
    const login = (await (
      await app.request('/api/v1/dev/login', { method: 'POST', body: JSON.stringify({ mobile: phone }) })
    ).json()) as any;
    // With the development routes off the login yields no token, so the caller goes on without an
    // Authorization header instead of throwing here.
    const token = login.Data?.Token.AccessToken as string | undefined;
    return (method: string, path: string, body?: unknown) =>
      app.request(`/api/v1${path}`, {
        method,
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
  };
  return { store, app, as };
}

/** What a reply gave the app: the data when it was a sound success, else what went wrong. */
async function outcome(r: Response): Promise<string> {
  if (r.status !== 200) return String(r.status);
  const text = await r.text();
  try {
    const m = JSON.parse(text);
    // The 'badShape' fault is a success envelope whose Data is a string, so a string tells it from
    // a sound reply. A route that rightly sends a string would be misread, so don't use outcome on
    // one.
    return m.IsSuccess ? (typeof m.Data === 'string' ? 'badShape' : 'ok') : 'refused';
  } catch {
    return 'notJson';
  }
}

describe('replies that fail on purpose', () => {
  it('a seed gives the same failures every time, about the share asked, of every kind', () => {
    // Fifty routes, each called 100 times in turn: i = 123 gives route /r23 and call 3.
    const calls = Array.from({ length: 5000 }, (_, i) => [`GET /r${i % 50}`, Math.floor(i / 50) + 1] as const);
    const plan = { rate: 0.2, seed: 42 };
    const faults = calls.map(([route, n]) => faultFor(plan, route, n));
    expect(calls.map(([route, n]) => faultFor(plan, route, n))).toEqual(faults);
    const failed = faults.filter((f) => f !== undefined);
    // The seed fixes the draws, so these bounds can't fail by chance; of 5000 calls, between 850
    // and 1150 must fail.
    expect(failed.length / calls.length).toBeGreaterThan(0.17);
    expect(failed.length / calls.length).toBeLessThan(0.23);
    expect(new Set(failed.map((f) => f.kind))).toEqual(new Set(FAULT_KINDS));
    const other = calls.map(([route, n]) => faultFor({ rate: 0.2, seed: 43 }, route, n));
    expect(other).not.toEqual(faults);
  });

  it("fail the planned user's replies only and spare the development helpers; a reply lost after the work keeps the work", async () => {
    const { store, as } = await server();
    const planned = await as('13900000001');
    const other = await as('13900000002');
    expect(await outcome(await planned('POST', '/dev/faults', { rate: 1, seed: 5 }))).toBe('ok');
    const seen = new Set<string>();
    // Every draw is below 1, so at rate 1 all 40 additions fail, and seed 5 has to spread them
    // over all seven kinds for the list below.
    for (let i = 0; i < 40; i++) seen.add(await outcome(await planned('POST', '/Cart/Add', { SkuId: 1131, Quantity: 1 })));
    expect(seen.has('ok')).toBe(false);
    // 502 is 'abort' and 504 is 'timeout': app.request has no Node socket to destroy, so the
    // fallback statuses show instead.
    expect([...seen].sort()).toEqual(['401', '500', '502', '504', 'badShape', 'notJson', 'refused'].sort());
    const log = (await (await planned('GET', '/dev/faults')).json()) as { Data: { Kind: string; Phase: string }[] };
    const after = log.Data.filter((f) => f.Phase === 'after').length;
    // the additions whose reply was lost after the route ran are in the cart
    const uid = [...store.users.values()].find((u) => u.phone === '13900000001')!.id;
    // Each addition is one piece, so the cart's total must equal the count of 'after' faults; a
    // 'before' fault skips the route and adds nothing.
    expect((store.carts.get(uid) ?? []).reduce((a, l) => a + l.quantity, 0)).toBe(after);
    expect(await outcome(await other('GET', '/Home/Paymethods'))).toBe('ok');
    expect(await outcome(await planned('GET', '/health'))).toBe('ok');
    await planned('POST', '/dev/faults', { rate: 0, seed: 5 });
    expect(await outcome(await planned('GET', '/Home/Paymethods'))).toBe('ok');
  });

  it('a plan for everybody fails every caller; without the development routes nothing fails and none can be set', async () => {
    const on = await server(new Faults({ rate: 1, seed: 3 }, 0));
    // Same plan and seed as the first server, so only the devRoutes option can explain a different
    // outcome.
    const off = await server(new Faults({ rate: 1, seed: 3 }, 0), false);
    const anon = async (s: typeof on) => outcome(await (await s.as('13900000003'))('GET', '/Home/Paymethods'));
    expect(await anon(on)).not.toBe('ok');
    expect(await anon(off)).toBe('ok');
    expect((await (await off.as('13900000003'))('POST', '/dev/faults', { rate: 1, seed: 1 })).status).toBe(404);
  });
});
