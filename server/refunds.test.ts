/*
 * Checks what an after-sales request gives back for an order line, and the unit price shown for
 * it, against linesPaid and against amounts worked out by hand. Each test signs in on its own
 * client, puts orders and past requests straight into api.store, and then sends requests through
 * the API. Orders are the seeded 1005 or ones that orderOf builds from it. Earlier requests count
 * towards later refunds, so setup and calls within a test must keep their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { linesPaid } from './refunds.ts';
import { testClient } from './test/client.ts';
import type { OrderRow } from './types.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

type Api = ReturnType<typeof testClient>;

/** Order 1005 (received): its second line holds 2 pieces, one of them refunded already. */
function partlyRefundedLine(api: Api) {
  // The cases below count on exactly two pieces, for instance when they ask for three and expect a
  // refusal, so a changed seed fails here first rather than in a puzzling amount.
  const line = api.store.orders.get(1005)!.lines[1];
  expect(line.quantity).toBe(2);
  return line;
}

/** Refunds past requests of the line as given: [quantity, amount] each. */
function refundedBefore(api: Api, lineId: number, past: [number, number][]) {
  // Requests already on the line would eat into what it has left, so they go first; the spread
  // takes a snapshot of the values before rows are deleted. Requests on the order's other lines
  // stay and still count in refundFor's order-wide cap.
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
    // what one piece paid: the order's coupon is shared by its lines
    const unit = linesPaid(api.store.orders.get(line.orderId)!).get(line.id)! / line.quantity;
    // Without a discount the test could not tell a refund at the price paid from one at the list
    // price.
    expect(unit).toBeLessThan(line.sellPrice);
    // The table speaks in units so that it need not repeat amounts. With 56.17 paid for two pieces
    // the unit is 28.085, so 1.5 units are stored as 42.13, which leaves 14.04 against an expected
    // 14.0425.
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
    // within a cent: shares are rounded to cents
    expect(Math.abs(detail.Data.RefundAmount - expected * unit)).toBeLessThanOrEqual(0.01);
  });

  it('allows no second request while one is pending, and again after it is revoked', async () => {
    const api = testClient();
    await api.signIn();
    const line = partlyRefundedLine(api);
    // An empty history leaves both pieces free, so the refusal below comes from the pending
    // request and not from the quantity.
    refundedBefore(api, line.id, []);
    const first = await apply(api, line.id, 1);
    expect(first.IsSuccess).toBe(true);
    expect(await apply(api, line.id, 1)).toMatchObject({ IsSuccess: false, Message: '该商品已在售后处理中' });
    await api.put(`/Order/Return/Revoke?id=${first.Data.Id}`);
    expect((await apply(api, line.id, 2)).IsSuccess).toBe(true);
  });
});

/** A received order of the demo user with the given lines [unit price, pieces] and reductions. */
function orderOf(api: Api, lines: [number, number][], reduce: number, coupon: number, id = 7001): OrderRow {
  const base = api.store.orders.get(1005)!;
  const goods = lines.reduce((a, [p, q]) => a + p * q, 0);
  const skus = [...api.store.skus.keys()];
  // Whatever is not set here, such as the owner and the status, comes from order 1005. Line ids
  // are ten times the order id plus the index, so 7001 gets 70010 and 70011 and stays apart from
  // 7002 for up to ten lines. With no freight, payAmount equals the sum of what linesPaid gives
  // the lines, as long as the reductions do not exceed the goods.
  const row: OrderRow = {
    ...base,
    id,
    orderNo: `LM2024${String(id).padStart(8, '0')}`,
    lines: lines.map(([price, quantity], i) => ({
      id: id * 10 + i,
      orderId: id,
      skuId: skus[i],
      quantity,
      sellPrice: price,
      status: 1,
    })),
    goodsAmount: goods,
    reduceAmount: reduce,
    couponAmount: coupon,
    freightAmount: 0,
    payAmount: Math.round((goods - reduce - coupon) * 100) / 100,
  };
  api.store.orders.set(id, row);
  return row;
}

async function refundWhole(api: Api, lineId: number, quantity: number) {
  const r = await apply(api, lineId, quantity);
  expect(r.IsSuccess).toBe(true);
  // Approval is written straight into the store, because a request left pending would block the
  // next one on the same line. Status 2 is among those refundFor counts, so the money stays
  // deducted.
  api.store.returns.get(r.Data.Id)!.status = 2;
  return api.store.returns.get(r.Data.Id)!.refundAmount;
}

describe("refunds and the order's reductions", () => {
  // In the first case the goods are 157.50 and 105, together 262.50, and 60 comes off. The first
  // line's share is 60 × 157.50 / 262.50 = 36, so it paid 121.50; the last line takes the other 24
  // and paid 81.
  it.each([
    // lines [unit, pieces], reduction, coupon, each line's refund when returned whole
    [
      'spend-and-save and coupon on 262.50',
      [
        [52.5, 3],
        [105, 1],
      ],
      30,
      30,
      [121.5, 81],
    ],
    [
      'coupon only',
      [
        [74.9, 1],
        [29.9, 2],
      ],
      0,
      10,
      [69.34, 55.36],
    ],
    [
      'no reductions',
      [
        [20, 2],
        [5, 1],
      ],
      0,
      0,
      [40, 5],
    ],
    [
      'reductions as large as the goods',
      [
        [5, 1],
        [5, 1],
      ],
      0,
      10,
      '该商品已退款，不能再次申请售后',
    ],
  ] as [string, [number, number][], number, number, number[] | string][])('%s', async (_, lines, reduce, coupon, expected) => {
    const api = testClient();
    await api.signIn();
    const o = orderOf(api, lines, reduce, coupon);
    if (typeof expected === 'string') {
      expect(await apply(api, o.lines[0].id, o.lines[0].quantity)).toMatchObject({ IsSuccess: false, Message: expected });
      return;
    }
    const refunds = [];
    // One after another, since each refund must be in the store before the next is worked out
    // against what the order has left.
    for (const l of o.lines) refunds.push(await refundWhole(api, l.id, l.quantity));
    expect(refunds).toEqual(expected);
    expect(Math.round(refunds.reduce((a, b) => a + b, 0) * 100) / 100).toBe(o.payAmount);
  });

  it('piece by piece gives back exactly what the line paid, never more', async () => {
    const api = testClient();
    await api.signIn();
    // 3 pieces paid 100 - 10 = 90 less the other line's share: a third of it is not a whole cent
    const o = orderOf(
      api,
      [
        [33.34, 3],
        [0.01, 1],
      ],
      10,
      0,
    );
    // The first line's 10002 of 10003 cents take floor(1000 × 10002 / 10003) = 999 cents of the
    // reduction, so it paid 90.03; the other line takes the last cent and paid 0.
    const paid = linesPaid(o).get(o.lines[0].id)!;
    const parts = [
      await refundWhole(api, o.lines[0].id, 1),
      await refundWhole(api, o.lines[0].id, 1),
      await refundWhole(api, o.lines[0].id, 1),
    ];
    expect(Math.round(parts.reduce((a, b) => a + b, 0) * 100) / 100).toBe(paid);
    expect(await apply(api, o.lines[0].id, 1)).toMatchObject({ IsSuccess: false });
  });

  it("caps the sum of an order's refunds at what the order paid", async () => {
    const api = testClient();
    await api.signIn();
    const o = orderOf(
      api,
      [
        [50, 1],
        [50, 1],
      ],
      0,
      0,
    );
    // a refund of the first line recorded for more than its share leaves less for the second
    api.store.returns.set(990, {
      ...api.store.returns.get(2)!,
      id: 990,
      orderId: o.id,
      lineId: o.lines[0].id,
      refundAmount: 80,
      status: 1,
    });
    // The line's own share is 50, but the order paid 100 and 80 of it is taken, so the smallest of
    // refundFor's bounds is 20.
    expect(await refundWhole(api, o.lines[1].id, 1)).toBe(20);
    // A separate id keeps the 80 above out of this order's sum, which counts only rows with its
    // own orderId.
    const other = orderOf(
      api,
      [
        [50, 1],
        [50, 1],
      ],
      0,
      0,
      7002,
    );
    api.store.returns.set(991, {
      ...api.store.returns.get(990)!,
      id: 991,
      orderId: other.id,
      lineId: other.lines[0].id,
      refundAmount: 100,
    });
    expect(await apply(api, other.lines[1].id, 1)).toMatchObject({ IsSuccess: false, Message: '该订单的退款已达实付金额，不能再申请退款' });
  });
});

describe('"RealPayPrice": what one piece paid', () => {
  const cents = (n: number) => Math.round(n * 100);
  // the app's amount for some pieces: the unit to six places times the pieces, half up to cents
  const shown = (unit: number, pieces: number) => Math.round((Math.round(unit * 1e6) * pieces) / 1e4) / 100;

  it.each([
    // lines [unit, pieces], reduction, coupon, the units sent
    ['the seeded order 1005: goods 164.60, coupon 10', undefined, 0, 0, [70.35, 28.085, 28.08]],
    [
      'a share that splits into no whole cents per piece',
      [
        [33.34, 3],
        [0.01, 1],
      ],
      10,
      0,
      [30.01, 0],
    ],
    [
      'spend-and-save and coupon',
      [
        [52.5, 3],
        [105, 1],
      ],
      30,
      30,
      [40.5, 81],
    ],
    ['no reductions', [[19.9, 3]], 0, 0, [19.9]],
  ] as [string, [number, number][] | undefined, number, number, number[]][])('%s', async (_, lines, reduce, coupon, units) => {
    const api = testClient();
    await api.signIn();
    const o = lines ? orderOf(api, lines, reduce, coupon) : api.store.orders.get(1005)!;
    const detail = (await api.get(`/Order/Details?id=${o.id}`)).Data;
    const sent = detail.GoodsList as { Id: number; RealPayPrice: number; Quantity: number }[];
    expect(sent.map((l) => l.RealPayPrice)).toEqual(units);
    // the lines' amounts add up to what the order paid for its goods, to the cent
    const goodsPaid = sent.reduce((a, l) => a + cents(shown(l.RealPayPrice, l.Quantity)), 0);
    // Freight is taken out because linesPaid shares only the goods' amount among the lines.
    expect(goodsPaid).toBe(cents(detail.PayAmount - detail.FreightAmount));
    for (const l of sent) expect(shown(l.RealPayPrice, l.Quantity)).toBe(linesPaid(o).get(l.Id));
  });

  it('the form, the list row and the detail of a request on a discounted order show one amount', async () => {
    const api = testClient();
    await api.signIn();
    const o = api.store.orders.get(1005)!;
    expect([o.goodsAmount, o.couponAmount, o.payAmount]).toEqual([164.6, 10, 154.6]);
    const lines = (await api.get(`/Order/Details?id=${o.id}`)).Data.GoodsList as { Id: number; RealPayPrice: number; Quantity: number }[];
    // the whole first line, then one of the three pieces of a line whose share has parts of a cent
    const [first] = lines;
    const r = await apply(api, first.Id, first.Quantity);
    expect(r.IsSuccess).toBe(true);
    const row = (await api.get('/Order/Returns?pageIndex=1&PageSize=10')).Data.List.find((x: { Id: number }) => x.Id === r.Data.Id);
    const detail = (await api.get(`/Order/Return/Details?id=${r.Data.Id}`)).Data;
    expect([row.RefundAmount, detail.RefundAmount]).toEqual([70.35, 70.35]);
    expect(shown(first.RealPayPrice, first.Quantity)).toBe(70.35);

    // 89.70 less 10 is 79.70, which over three pieces is 26.566667 to six places. One piece then
    // shows 26.57 and two show 53.13, not twice 26.57.
    const odd = orderOf(api, [[29.9, 3]], 0, 10, 7003);
    const line = (await api.get(`/Order/Details?id=${odd.id}`)).Data.GoodsList[0];
    expect(line.RealPayPrice).toBe(26.566667);
    // Three pieces are left out: they would take refundFor's other branch, which gives what the
    // line has left instead of the unit times the pieces.
    for (const pieces of [1, 2]) {
      const each = await apply(api, line.Id, pieces);
      expect(each.IsSuccess).toBe(true);
      expect((await api.get(`/Order/Return/Details?id=${each.Data.Id}`)).Data.RefundAmount).toBe(shown(line.RealPayPrice, pieces));
      // Revoking frees the line; otherwise the second round would be refused as pending.
      await api.put(`/Order/Return/Revoke?id=${each.Data.Id}`);
    }
  });
});
