/*
 * Checks that order actions can be sent twice without acting twice. Each entry of the actions
 * table supplies a sender, a reading of the effect in the store and the message for work already
 * done, and one shared test runs them all: first try, retry with the same request id, then tries
 * without an id or with a new one. Further tests cover refused requests, the scope of a request id
 * and paying a paid order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The actions table is built while tests are collected, before this is set, so its entries are
 * functions that read api only when called. A fresh client per test also keeps the reused id k1
 * from meeting an earlier test's answer.
 */
let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  await api.signIn();
});

async function receivedLine(): Promise<number> {
  return (await api.post('/dev/order/received', { SkuIds: [1021] })).Data.LineIds[0];
}

/** Each action with a way to send it (with a request id or none) and what it did, counted. */
const actions: [string, () => Promise<(key?: string) => Promise<any>>, () => unknown, string][] = [
  [
    'cancelling an unpaid order',
    async () => (key) => api.put(`/Order/Cancel?id=1001${key ? `&RequestId=${key}` : ''}`),
    // cancelling puts the pieces back: twice would add them twice
    () => api.store.skus.get(1011)!.stock,
    '订单已取消',
  ],
  [
    'confirming receipt',
    async () => (key) => api.put(`/Order/Sign?id=1004${key ? `&RequestId=${key}` : ''}`),
    () => api.store.orders.get(1004)!.freight.length,
    '订单已确认收货',
  ],
  [
    'an evaluation',
    async () => {
      // Made once per sender, not once per send: with a new line each time, the retry would be a
      // first request again and prove nothing.
      const line = await receivedLine();
      return (key) =>
        api.post('/Order/Comment', { OrderGoodsId: line, Score: 4, Content: '很好', Images: [], IsAnonymous: 0, RequestId: key });
    },
    () => api.store.reviews.size,
    '该商品已评价',
  ],
  [
    'an after-sales request',
    async () => {
      const line = await receivedLine();
      return (key) =>
        api.post('/Order/Return', { OrderGoodsId: line, Quantity: 1, Type: 1, ApplyDesc: '坏了', ApplyImages: [], RequestId: key });
    },
    () => api.store.returns.size,
    '该商品已在售后处理中',
  ],
];

describe('actions safe to repeat', () => {
  it.each(actions)(
    '%s: a retry with its request id gets the first answer; another try is told it is done',
    async (_, make, effect, done) => {
      const send = await make();
      const first = await send('k1');
      expect(first.IsSuccess).toBe(true);
      const after = effect();
      const again = await send('k1');
      expect(again).toEqual(first);
      expect(effect()).toEqual(after);
      // Neither try can be matched to the stored answer, so both must be refused on the state of
      // the order or line itself.
      for (const other of [undefined, 'k2']) {
        expect(await send(other)).toMatchObject({ IsSuccess: false, ErrorCode: 'AlreadyDone', Message: done });
      }
      expect(effect()).toEqual(after);
    },
  );

  it('keeps no refusal: the same request id tried again after it was refused runs again', async () => {
    const line = await receivedLine();
    const evaluate = (Content: string) =>
      api.post('/Order/Comment', { OrderGoodsId: line, Score: 5, Content, Images: [], IsAnonymous: 0, RequestId: 'k1' });
    expect(await evaluate('')).toMatchObject({ IsSuccess: false, Message: '请填写评价内容' });
    // Had the refusal been kept under k1, this call would get the old answer despite its valid
    // content.
    expect(await evaluate('不错')).toMatchObject({ IsSuccess: true, Message: '评价成功' });
  });

  it("a request id is the user's own and the route's own", async () => {
    const line = await receivedLine();
    expect(
      (await api.post('/Order/Return', { OrderGoodsId: line, Quantity: 1, Type: 1, ApplyDesc: '坏了', RequestId: 'k1' })).IsSuccess,
    ).toBe(true);
    // the same key on another route is another request
    expect((await api.put('/Order/Cancel?id=1001&RequestId=k1')).Message).toBe('订单已取消');
    // The order's own status shows that the cancel ran, rather than the return's stored answer
    // coming back.
    expect(api.store.orders.get(1001)!.status).toBe(4);
    // another user's same key acts on their own order
    await api.signIn('13700007001');
    const other = (await api.post('/dev/order/received', { SkuIds: [1021] })).Data.LineIds[0];
    const theirs = await api.post('/Order/Return', { OrderGoodsId: other, Quantity: 1, Type: 1, ApplyDesc: '坏了', RequestId: 'k1' });
    expect(theirs.IsSuccess).toBe(true);
    // If request ids were shared between users, the answer would carry the first user's request,
    // whose lineId is a different one.
    expect(api.store.returns.get(theirs.Data.Id)!.lineId).toBe(other);
  });

  it('pay again on an order that was paid meanwhile is told it is done', async () => {
    expect(await api.get('/Order/PayParams?id=1003&payMethod=2')).toMatchObject({
      IsSuccess: false,
      ErrorCode: 'AlreadyDone',
      Message: '订单已支付',
    });
  });
});
