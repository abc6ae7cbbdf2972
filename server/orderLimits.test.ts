import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MINUTE } from './lib/time.ts';
import { MAX_PIECES_PER_ORDER } from './pricing.ts';
import { MAX_UNPAID_ORDERS } from './routes/order.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  // a new user: none of the demo user's seeded orders
  await api.signIn('13700137000');
  const a = await api.post('/Address/Details', {
    Consigner: '王小明',
    Mobile: '13700137000',
    Province: '浙江省',
    City: '杭州市',
    District: '西湖区',
    Address: '文三路 1 号',
    IsDefault: 1,
  });
  expect(a.IsSuccess).toBe(true);
  addressId = a.Data.Id;
});
let addressId: number;

const buy = (skuId: number, quantity: number) =>
  api.post('/Order/Submit', { Type: 2, SkuId: skuId, Quantity: quantity, Remark: '', PayMethod: 1, AddressId: addressId });

describe('每人限购 counts per person', () => {
  // 1011 is a running flash sale of 2 pieces a person
  it.each([
    [
      'two orders of one piece, then a third',
      [
        [1, 'keep'],
        [1, 'keep'],
      ],
      1,
      '限时秒杀商品每人限购2件，您已购买2件',
    ],
    ['one piece paid, then two', [[1, 'pay']], 2, '限时秒杀商品每人限购2件，您已购买1件'],
    ['a cancelled order holds none', [[2, 'cancel']], 2, null],
    ['an unpaid order closed by its window holds none', [[2, 'expire']], 2, null],
    ['within the limit over two orders', [[1, 'pay']], 1, null],
  ] as [string, [number, string][], number, string | null][])('%s', async (_, before, quantity, refusal) => {
    for (const [q, then] of before) {
      const r = await buy(1011, q);
      expect(r.IsSuccess).toBe(true);
      const o = api.store.orders.get(r.Data.OrderId)!;
      if (then === 'pay') o.status = 1;
      if (then === 'cancel') expect((await api.put(`/Order/Cancel?id=${o.id}`)).IsSuccess).toBe(true);
      if (then === 'expire') api.clock.now += 31 * MINUTE;
    }
    const r = await buy(1011, quantity);
    if (refusal) expect(r).toMatchObject({ IsSuccess: false, Message: refusal });
    else expect(r.IsSuccess).toBe(true);
    // the confirmation says the same before anything is submitted
    if (refusal) expect((await api.post('/Order/Confirm', { Type: 2, SkuId: 1011, Quantity: quantity })).Message).toBe(refusal);
  });
});

describe('unpaid orders cannot hoard stock', () => {
  it(`takes at most ${MAX_PIECES_PER_ORDER} pieces of one goods in one order`, async () => {
    const stock = api.store.skus.get(1015)!.stock;
    expect(stock).toBeGreaterThan(MAX_PIECES_PER_ORDER);
    expect((await buy(1015, MAX_PIECES_PER_ORDER + 1)).Message).toMatch(new RegExp(`每单最多购买${MAX_PIECES_PER_ORDER}件$`));
    expect(api.store.skus.get(1015)!.stock).toBe(stock);
    expect((await buy(1015, MAX_PIECES_PER_ORDER)).IsSuccess).toBe(true);
  });

  it(`holds at most ${MAX_UNPAID_ORDERS} unpaid orders; a paid, cancelled or closed one makes room`, async () => {
    const ids: number[] = [];
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) {
      const r = await buy(1016, 1);
      expect(r.IsSuccess).toBe(true);
      ids.push(r.Data.OrderId);
    }
    const refusal = `您有${MAX_UNPAID_ORDERS}笔待付款订单，请先支付或取消后再下单`;
    expect(await buy(1016, 1)).toMatchObject({ IsSuccess: false, Message: refusal });
    await api.put(`/Order/Cancel?id=${ids[0]}`);
    expect((await buy(1016, 1)).IsSuccess).toBe(true);
    api.store.orders.get(ids[1])!.status = 1;
    expect((await buy(1016, 1)).IsSuccess).toBe(true);
    expect((await buy(1016, 1)).Message).toBe(refusal);
    api.clock.now += 31 * MINUTE;
    expect((await buy(1016, 1)).IsSuccess).toBe(true);
  });
});
