import { describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

type Api = ReturnType<typeof testClient>;

/** Order 1005 (received): its second line holds 2 pieces, one of them refunded already. */
function partlyRefundedLine(api: Api) {
  const line = api.store.orders.get(1005)!.lines[1];
  expect(line.quantity).toBe(2);
  return line;
}

/** Refunds past requests of the line as given: [quantity, amount] each. */
function refundedBefore(api: Api, lineId: number, past: [number, number][]) {
  for (const r of [...api.store.returns.values()]) if (r.lineId === lineId) api.store.returns.delete(r.id);
  past.forEach(([quantity, amount], i) => {
    const id = 900 + i;
    api.store.returns.set(id, {
      ...api.store.returns.get(2)!,
      id,
      lineId,
      quantity,
      refundAmount: amount,
      status: 2,
    });
  });
}

const apply = (api: Api, lineId: number, quantity: number) =>
  api.post('/Order/Return', { OrderGoodsId: lineId, Quantity: quantity, Type: 1, ApplyDesc: '', ApplyImages: [] });

describe('after-sales requests', () => {
  // refunded before as [quantity, amount] in units of the line's price, asked quantity, the refusal or the refund in units
  it.each([
    ['nothing refunded yet, the whole line', [], 2, 2],
    ['half refunded, the other half', [[1, 1]], 1, 1],
    ['half refunded, the whole line again', [[1, 1]], 2, '该商品最多还能申请1件售后'],
    ['all refunded', [[2, 2]], 1, '该商品已退款，不能再次申请售后'],
    ['one piece refunded for most of the money', [[1, 1.5]], 1, 0.5],
    [
      'two requests that together took it all',
      [
        [1, 1],
        [1, 1],
      ],
      1,
      '该商品已退款，不能再次申请售后',
    ],
    ['more than was bought', [], 3, '售后数量不能超过购买数量'],
  ] as [string, [number, number][], number, number | string][])('%s', async (_, past, quantity, expected) => {
    const api = testClient();
    await api.signIn();
    const line = partlyRefundedLine(api);
    const unit = line.realPayPrice;
    refundedBefore(
      api,
      line.id,
      past.map(([q, units]) => [q, Math.round(units * unit * 100) / 100]),
    );
    const r = await apply(api, line.id, quantity);
    if (typeof expected === 'string') {
      expect(r).toMatchObject({ IsSuccess: false, Message: expected });
      return;
    }
    expect(r.IsSuccess).toBe(true);
    const detail = await api.get(`/Order/Return/Details?id=${r.Data.Id}`);
    expect(detail.Data.RefundAmount).toBeCloseTo(expected * unit, 2);
  });

  it('allows no second request while one is pending, and again after it is revoked', async () => {
    const api = testClient();
    await api.signIn();
    const line = partlyRefundedLine(api);
    refundedBefore(api, line.id, []);
    const first = await apply(api, line.id, 1);
    expect(first.IsSuccess).toBe(true);
    expect(await apply(api, line.id, 1)).toMatchObject({ IsSuccess: false, Message: '该商品已在售后处理中' });
    await api.put(`/Order/Return/Revoke?id=${first.Data.Id}`);
    expect((await apply(api, line.id, 2)).IsSuccess).toBe(true);
  });
});
