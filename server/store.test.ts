/*
 * Looks at the store without the test client: through an app for whole replies, and directly for
 * the seeded rows. The first test needs a fixed clock because seeded times are relative to the
 * store's creation. The second guards the rare states that other tests and journeys count on.
 */
import { describe, expect, it } from 'vitest';
import { createApp } from './app.ts';
import { createStore } from './store.ts';

describe('seeded store', () => {
  it('is the same on every start', async () => {
    const at = new Date(2024, 2, 15, 12, 0, 0).getTime();
    // Builds a new store and app on each call, so comparing two calls compares two starts.
    const read = async () => {
      const app = createApp(createStore({ now: () => at }), { devRoutes: false });
      const paths = ['/api/v1/Goods/Details?skuId=1051', '/api/v1/Home/Details?type=2', '/api/v1/Post/Details?id=7'];
      return Promise.all(paths.map(async (p) => (await app.request(p)).text()));
    };
    expect(await read()).toEqual(await read());
  });

  it('holds the states the journeys need', () => {
    const s = createStore();
    const t = s.now();
    const orders = [...s.orders.values()].filter((o) => o.uid === 1);
    // 7: a state the app does not know
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 7]));
    const shipped = orders.filter((o) => o.status === 2 || o.status === 3);
    // Naming the id also proves that the other shipped orders kept their tracking records.
    expect(shipped.filter((o) => o.freight.length === 0).map((o) => o.id)).toEqual([1102]);
    expect(orders.some((o) => o.status === 0 && !Number.isFinite(o.expires))).toBe(true);
    // "全部" runs to a third page
    expect(orders.length).toBeGreaterThan(20);
    const discounts = [...s.discounts.values()];
    // A sale running now, followed by one already over.
    expect(discounts.some((d) => d.start < t && d.end > t)).toBe(true);
    expect(discounts.some((d) => d.end < t)).toBe(true);
    expect([...s.bargains.values()].some((b) => b.end < t)).toBe(true);
    expect([...s.skus.values()].some((k) => k.stock === 0)).toBe(true);
    expect(new Set([...s.returns.values()].map((r) => r.status)).size).toBeGreaterThan(1);
  });

  it('keeps the development routes off in production', async () => {
    const app = createApp(createStore(), { devRoutes: false });
    const r = await (await app.request('/api/v1/dev/sms?mobile=13800138000')).json();
    // The same code as for a path that does not exist.
    expect(r).toMatchObject({ IsSuccess: false, ErrorCode: 'NotFound' });
  });
});
