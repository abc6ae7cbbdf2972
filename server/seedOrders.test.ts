/*
 * Calls the order routes as the signed-in demo user and checks the replies for the seeded orders.
 * The special cases are picked by name from SEED_ORDERS, while plain ids such as 1001 or 1004 lie
 * outside the ranges seeded there. A client is built and signed in before each test, since
 * cancelling and signing for parcels change orders that other tests read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_ORDERS } from './seedOrders.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  await api.signIn();
});

const counters = async () => (await api.get('/Home/UserActivityData')).Data;
const detail = async (id: number) => (await api.get(`/Order/Details?id=${id}`)).Data;

describe('the demo orders', () => {
  it('run to a third page under "全部"; an unpaid one may have no closing time', async () => {
    // Orders 1101 to 1104 and the sixteen fillers make exactly twenty, so at ten a page the third
    // page depends on the main seed's own orders.
    const page3 = (await api.get('/Order/List?pageIndex=3&PageSize=10&Status=0')).Data.List;
    expect(page3.length).toBeGreaterThan(0);
    // The row holds Infinity as its expiry, which has to reach the client as null.
    expect((await detail(SEED_ORDERS.unpaidNoExpiry)).ExpiredTime).toBeNull();
    expect((await detail(1001)).ExpiredTime).toEqual(expect.any(String));
  });

  it('answers the freight of a parcel not yet picked up with nulls and no records', async () => {
    const f = (await api.get(`/Order/Freight?orderId=${SEED_ORDERS.toReceiveNoTracking}`)).Data;
    expect(f).toEqual({ FreightNo: null, CompanyName: null, Detail: [] });
    expect((await api.get('/Order/Freight?orderId=1004')).Data.Detail.length).toBeGreaterThan(1);
  });

  it('cancels only an unpaid order and receives only a shipped one, with the counters following', async () => {
    const before = await counters();
    expect((await api.put(`/Order/Cancel?id=${SEED_ORDERS.unpaidNoExpiry}`)).IsSuccess).toBe(true);
    expect((await detail(SEED_ORDERS.unpaidNoExpiry)).Status).toBe(4);
    expect((await api.put(`/Order/Cancel?id=${SEED_ORDERS.unpaidNoExpiry}`)).Message).toBe('订单已取消');
    expect((await api.put('/Order/Cancel?id=1003')).IsSuccess).toBe(false);
    expect((await api.put(`/Order/Sign?id=${SEED_ORDERS.toReceiveNoTracking}`)).IsSuccess).toBe(true);
    expect((await api.put(`/Order/Sign?id=${SEED_ORDERS.toReceiveNoTracking}`)).Message).toBe('订单已确认收货');
    expect((await api.put('/Order/Sign?id=1001')).IsSuccess).toBe(false);
    // One cancel and one sign went through; the repeated and refused calls in between must not
    // move a counter, hence a difference of exactly one. Signing turns an order to receive into
    // one to evaluate.
    const after = await counters();
    expect([after.WaitingPayCount, after.UnReceiveCount]).toEqual([before.WaitingPayCount - 1, before.UnReceiveCount - 1]);
    expect(after.UnEvaluateCount).toBe(before.UnEvaluateCount + 1);
  });

  it('refuses pay parameters for an order that is no longer unpaid', async () => {
    for (const id of [1003, SEED_ORDERS.unknownStatus]) {
      expect((await api.get(`/Order/PayParams?id=${id}&payMethod=2`)).IsSuccess).toBe(false);
    }
    expect((await api.get('/Order/PayParams?id=1006&payMethod=2')).Message).toBe('订单已取消');
  });

  it('keeps another user away from the demo orders', async () => {
    await api.signIn('13700000001');
    // Order 1001 exists, yet a stranger is told there is no such order, not that access is denied.
    expect((await api.get('/Order/Details?id=1001')).Message).toBe('订单不存在');
    expect((await api.put('/Order/Cancel?id=1001')).IsSuccess).toBe(false);
    expect((await api.get('/Order/Freight?orderId=1004')).IsSuccess).toBe(false);
  });
});
