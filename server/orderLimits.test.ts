/*
 * Drives the local API through a test client to check how many pieces and orders a buyer may hold.
 * The setup hook gives every test a new store, a signed-in user without orders and a delivery
 * address, which the buying helpers then use. Most cases are tables: a list of orders, what
 * becomes of each, and the refusal text expected. Purchases go through the API, while the tests
 * also read the store's rows and move its clock to see stock and expiry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_HELD_PIECES } from './buyLimits.ts';
import { MINUTE } from './lib/time.ts';
import { MAX_UNPAID_ORDERS } from './routes/order.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

const ADDRESS = {
  Consigner: '王小明',
  Mobile: '13700137000',
  Province: '浙江省',
  City: '杭州市',
  District: '西湖区',
  Address: '文三路 1 号',
  IsDefault: 1,
};

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  // a new user: none of the demo user's seeded orders
  await api.signIn('13700137000');
  const a = await api.post('/Address/Details', ADDRESS);
  expect(a.IsSuccess).toBe(true);
  addressId = a.Data.Id;
});
/**
 * Assigned by the hook before each test and read only when `buy` runs. It belongs to the first
 * user, so a test that signs in as someone else has to add an address and call `buyAt`.
 */
let addressId: number;

/**
 * Type 2 prices the one SKU named in the request and leaves the cart out of it.
 */
const buyAt = (address: number, skuId: number, quantity: number) =>
  api.post('/Order/Submit', { Type: 2, SkuId: skuId, Quantity: quantity, Remark: '', PayMethod: 1, AddressId: address });
const buy = (skuId: number, quantity: number) => buyAt(addressId, skuId, quantity);

/** Goods on no sale with at least `stock` pieces, on the shelf and not free. */
function plainSkus(stock = 1): number[] {
  // Sale goods are left out because their own limit per person would refuse an order before the
  // limit under test is reached.
  const onSale = new Set([...api.store.discounts.values()].map((d) => d.skuId));
  return [...api.store.skus.values()]
    .filter((k) => api.store.spus.get(k.spuId)!.onShelf && k.sellPrice > 0 && k.stock >= stock && !onSale.has(k.id))
    .map((k) => k.id);
}

/** Pays an order as the provider's notification would. */
async function payFor(orderId: number) {
  // Way 2 yields a JSON body whose `prepayid` is the payment number; way 1 would yield a query
  // string that `JSON.parse` rejects.
  const params = (await api.get(`/Order/PayParams?id=${orderId}&payMethod=2`)).Data;
  expect((await api.post('/dev/pay/notify', { payNo: JSON.parse(params.Body).prepayid, result: 'success' })).IsSuccess).toBe(true);
}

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
      // Set on the row directly, without a payment: the sale's count takes in an order of any
      // status but 4, unless it is unpaid and past its window.
      if (then === 'pay') o.status = 1;
      if (then === 'cancel') expect((await api.put(`/Order/Cancel?id=${o.id}`)).IsSuccess).toBe(true);
      // One minute more than the 30-minute payment window, so the unpaid order no longer counts
      // towards the limit.
      if (then === 'expire') api.clock.now += 31 * MINUTE;
    }
    // In the first case 2 pieces are held and 1 more makes 3, over the limit of 2. In the second,
    // 1 paid and 2 more also make 3, but the message reports 1.
    const r = await buy(1011, quantity);
    if (refusal) expect(r).toMatchObject({ IsSuccess: false, Message: refusal });
    else expect(r.IsSuccess).toBe(true);
    // the confirmation says the same before anything is submitted
    if (refusal) expect((await api.post('/Order/Confirm', { Type: 2, SkuId: 1011, Quantity: quantity })).Message).toBe(refusal);
  });
});

describe('unpaid orders cannot hoard stock', () => {
  // each step: pieces ordered, then what happens to that order; another text is the refusal expected
  it.each([
    ['one order over the cap', [[MAX_HELD_PIECES + 1, `每单最多购买${MAX_HELD_PIECES}件`]]],
    ['the cap in one order', [[MAX_HELD_PIECES, 'keep']]],
    [
      'the cap across unpaid orders',
      [
        [6, 'keep'],
        [5, `的待付款订单最多保留${MAX_HELD_PIECES}件，您已有6件待付款，请先支付或取消后再下单`],
        [4, 'keep'],
        [1, `的待付款订单最多保留${MAX_HELD_PIECES}件，您已有10件待付款，请先支付或取消后再下单`],
      ],
    ],
    [
      'a paid, a cancelled and a closed order hold none',
      [
        [MAX_HELD_PIECES, 'pay'],
        [MAX_HELD_PIECES, 'cancel'],
        [MAX_HELD_PIECES, 'expire'],
        [MAX_HELD_PIECES, 'keep'],
      ],
    ],
  ] as [string, [number, string][]][])('%s', async (_, steps) => {
    // Four times the cap covers the longest case, four orders of the full cap, even if no stock
    // came back, so a refusal can't come from short stock.
    const sku = api.store.skus.get(plainSkus(4 * MAX_HELD_PIECES)[0])!;
    const name = api.store.spus.get(sku.spuId)!.name;
    // Copied as a number before the first order, because `sku` is the store's own row and its
    // stock changes as orders go through.
    const stock = sku.stock;
    // Pieces that should be missing from the stock at the end. Paid and kept orders stay in it,
    // cancelled and expired ones are taken out again.
    let held = 0;
    // The case with 6, 5, 4 and 1 pieces fits a cap of 10: 6 + 5 is refused, 6 + 4 just fits, and
    // 1 more is refused. Another cap needs other numbers there.
    for (const [quantity, then] of steps) {
      const r = await buy(sku.id, quantity);
      if (!['keep', 'pay', 'cancel', 'expire'].includes(then)) {
        expect(r).toMatchObject({ IsSuccess: false, Message: name + then });
        continue;
      }
      expect(r.IsSuccess).toBe(true);
      held += quantity;
      if (then === 'pay') await payFor(r.Data.OrderId);
      if (then === 'cancel') expect((await api.put(`/Order/Cancel?id=${r.Data.OrderId}`)).IsSuccess).toBe(true);
      // The clock moves for all orders, so a step kept unpaid before this one would expire too and
      // `held` would be wrong.
      if (then === 'expire') api.clock.now += 31 * MINUTE;
      if (then === 'cancel' || then === 'expire') held -= quantity;
    }
    await api.get('/Order/List?pageIndex=1&PageSize=10&Status=0');
    // refused orders take nothing; closed ones gave theirs back
    expect(sku.stock).toBe(stock - held);
  });

  it("one buyer's unpaid pieces leave the rest to others", async () => {
    // Enough for two full caps, so the second buyer can only fail if the first one's pieces were
    // counted against them.
    const sku = plainSkus(2 * MAX_HELD_PIECES)[0];
    expect((await buy(sku, MAX_HELD_PIECES)).IsSuccess).toBe(true);
    await api.signIn('13700137001');
    const a = await api.post('/Address/Details', { ...ADDRESS, Mobile: '13700137001' });
    expect((await buyAt(a.Data.Id, sku, MAX_HELD_PIECES)).IsSuccess).toBe(true);
  });

  it(`holds at most ${MAX_UNPAID_ORDERS} unpaid orders; a paid, cancelled or closed one makes room`, async () => {
    // one piece each of goods on no sale, so that only the number of orders counts
    const skus = plainSkus();
    // Moves on with refused attempts as well, so no goods is tried twice. The test needs
    // `MAX_UNPAID_ORDERS` + 5 different SKUs.
    let next = 0;
    const one = () => buy(skus[next++], 1);
    const ids: number[] = [];
    for (let i = 0; i < MAX_UNPAID_ORDERS; i++) {
      const r = await one();
      expect(r.IsSuccess).toBe(true);
      ids.push(r.Data.OrderId);
    }
    const refusal = `您有${MAX_UNPAID_ORDERS}笔待付款订单，请先支付或取消后再下单`;
    expect(await one()).toMatchObject({ IsSuccess: false, Message: refusal });
    // Each change frees one place and the next order fills it, which is why the attempt after the
    // payment's replacement is refused again.
    await api.put(`/Order/Cancel?id=${ids[0]}`);
    expect((await one()).IsSuccess).toBe(true);
    await payFor(ids[1]);
    expect((await one()).IsSuccess).toBe(true);
    expect((await one()).Message).toBe(refusal);
    // Every order still unpaid passes its window at once, not just one.
    api.clock.now += 31 * MINUTE;
    expect((await one()).IsSuccess).toBe(true);
  });
});

describe('free goods', () => {
  // 1251 is the free sample of the demo catalog
  it.each([
    ['the whole stock in one order', [[47, '新人0元试吃装每人限领1件']]],
    [
      'a second one, after the first was paid at once',
      [
        [1, 'ok'],
        [1, '新人0元试吃装每人限领1件，您已领取过'],
      ],
    ],
    [
      'a second one after the first was shipped and received',
      [
        [1, 'received'],
        [1, '新人0元试吃装每人限领1件，您已领取过'],
      ],
    ],
  ] as [string, [number, string][]][])('%s', async (_, steps) => {
    const stock = api.store.skus.get(1251)!.stock;
    let taken = 0;
    for (const [quantity, then] of steps) {
      const r = await buy(1251, quantity);
      if (then !== 'ok' && then !== 'received') {
        expect(r).toMatchObject({ IsSuccess: false, Message: then });
        expect((await api.post('/Order/Confirm', { Type: 2, SkuId: 1251, Quantity: quantity })).Message).toBe(then);
        continue;
      }
      // Goods worth 0 ship free, so no delivery fee is added. The address must stay outside the
      // far regions, whose fee is charged even then.
      expect(r.Data.PayAmount).toBe(0);
      taken += quantity;
      if (then === 'received') {
        // Moves the order on to received, to show that the limit still remembers it when it is no
        // longer merely paid.
        await api.post('/dev/order/ship', { orderId: r.Data.OrderId });
        expect((await api.put(`/Order/Sign?id=${r.Data.OrderId}`)).IsSuccess).toBe(true);
      }
    }
    // Refused attempts must leave the stock alone: the first case takes 0 pieces, the other two
    // take 1.
    expect(api.store.skus.get(1251)!.stock).toBe(stock - taken);
    // the next user still gets one
    await api.signIn('13700137002');
    const a = await api.post('/Address/Details', { ...ADDRESS, Mobile: '13700137002' });
    expect((await buyAt(a.Data.Id, 1251, 1)).Data.PayAmount).toBe(0);
  });

  it('takes two of it in a cart as two', async () => {
    await api.post('/Cart/Add', { SkuId: 1251, Quantity: 2 });
    // Type 1 orders the ticked cart lines, so this relies on added goods being ticked. The message
    // lacks the "already taken" ending because the user has none yet.
    const r = await api.post('/Order/Submit', { Type: 1, Remark: '', PayMethod: 1, AddressId: addressId });
    expect(r).toMatchObject({ IsSuccess: false, Message: '新人0元试吃装每人限领1件' });
  });
});
