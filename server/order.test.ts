/*
 * Follows orders through the API: cart, submit, payment, shipping, evaluation, after-sales and the
 * PLUS purchase. An order counts as paid only once the provider's notification arrives, which the
 * tests send through a development route with the payment number taken from the payment
 * parameters. Other tests check what the server refuses and that an unpaid order gives its stock
 * back. Many steps rely on seeded orders and SKUs by id, and a new signed-in client is made before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MINUTE } from './lib/time.ts';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
// Orders change stock, cart and order states in the store, so each test needs a fresh one with the
// demo user signed in.
beforeEach(async () => {
  api = testClient();
  await api.signIn();
});

/** The payment number the payment app would be handed. */
function payNoOf(body: string, method: number): string {
  // For method 1 the body is a query string whose `biz_content` field holds JSON with the order
  // number; for method 2 the body itself is JSON with a `prepayid`.
  if (method === 1) return JSON.parse(new URLSearchParams(body).get('biz_content')!).out_trade_no;
  return JSON.parse(body).prepayid;
}

describe('cart to paid order', () => {
  it.each([
    [1, 'Alipay'],
    [2, 'WeChat Pay'],
  ])('is paid only after the provider notification (%i, %s)', async (method) => {
    // Unchecks what the seed put in the cart, so that the order takes just the two SKUs added
    // next.
    await api.put('/Cart/CheckAll?isChecked=0');
    expect((await api.post('/Cart/Add', { SkuId: 1131, Quantity: 1 })).IsSuccess).toBe(true);
    expect((await api.post('/Cart/Add', { SkuId: 1041, Quantity: 1 })).IsSuccess).toBe(true);
    const cart = (await api.get('/Cart/Details')).Data;
    const line = cart.SkuList.find((l: any) => l.SkuId === 1041);
    // One was added and the line shows 3, so the cart already held 2. Adding also checks the line
    // again after `CheckAll` had cleared it.
    expect(line).toMatchObject({ Quantity: 3, IsChecked: 1 });

    const confirm = (await api.post('/Order/Confirm', { AddressId: 1, Type: 1 })).Data;
    expect(confirm.SkuList.map((l: any) => l.SkuId).sort()).toEqual([1041, 1131]);
    // Read after the confirm step and before the submit, so the drop of 3 below can only come from
    // submitting.
    const stockBefore = api.store.skus.get(1041)!.stock;

    const submit = await api.post('/Order/Submit', {
      AddressId: 1,
      GoodsCouponCode: confirm.GoodsCouponCode,
      Type: 1,
      Remark: '',
      PayMethod: method,
    });
    expect(submit.IsSuccess).toBe(true);
    const { OrderId, OrderNo, PayAmount } = submit.Data;
    // The amount charged must be the one the confirm page showed, with the same coupon applied.
    expect(PayAmount).toBe(confirm.PayAmount);
    // Stock is taken when the order is submitted, before any payment.
    expect(api.store.skus.get(1041)!.stock).toBe(stockBefore - 3);
    // The ordered lines left the cart; the unchecked ones stay.
    expect((await api.get('/Cart/Details')).Data.SkuList.map((l: any) => l.SkuId)).toEqual([1011, 1191, 1051, 1012]);

    const params = await api.get(`/Order/PayParams?id=${OrderId}&payMethod=${method}`);
    expect(params.Data.OrderNo).toBe(OrderNo);
    if (method === 2) {
      // Compares the full set of keys, so a missing field fails and so does an extra one.
      expect(Object.keys(JSON.parse(params.Data.Body)).sort()).toEqual([
        'appid',
        'noncestr',
        'package',
        'partnerid',
        'prepayid',
        'sign',
        'timestamp',
      ]);
      expect(typeof JSON.parse(params.Data.Body).timestamp).toBe('string');
    }
    // Handing out the payment parameters does not make the order paid; its status is still 0.
    expect((await api.get(`/Order/CheckPay?orderNo=${OrderNo}`)).Data.Status).toBe(0);

    const payNo = payNoOf(params.Data.Body, method);
    const notified = await api.post('/dev/pay/notify', { payNo, result: 'success' });
    expect(notified.Data.Status).toBe('paid');
    // The paid amount is checked along with the status, against the amount fixed at submit.
    expect((await api.get(`/Order/CheckPay?orderNo=${OrderNo}`)).Data).toMatchObject({ Status: 1, Amount: PayAmount });
    const detail = (await api.get(`/Order/Details?id=${OrderId}`)).Data;
    expect(detail).toMatchObject({ Status: 1, PayMethod: method === 1 ? '支付宝' : '微信支付' });
    // A repeated notification changes nothing.
    expect((await api.post('/dev/pay/notify', { payNo, result: 'success' })).Data.Status).toBe('paid');
  });

  it('keeps on each line the price it sold at, a sale price included', async () => {
    await api.put('/Cart/CheckAll?isChecked=0');
    await api.post('/Cart/Add', { SkuId: 1131, Quantity: 1 });
    const submit = await api.post('/Order/Submit', { AddressId: 1, Type: 1, Remark: '', PayMethod: 2 });
    expect(submit.IsSuccess).toBe(true);
    const order = (await api.get(`/Order/Details?id=${submit.Data.OrderId}`)).Data;
    const line = order.GoodsList.find((l: any) => l.SkuId === 1131);
    // the sale's 59.9, not the list price the sale was taken off
    expect(line.SellPrice).toBe(59.9);
    // Shows that the two prices really differ; otherwise a line that kept the list price would
    // pass as well.
    expect(api.store.skus.get(1131)!.sellPrice).toBeGreaterThan(59.9);
    const sum = order.GoodsList.reduce((a: number, l: any) => a + l.SellPrice * l.Quantity, 0);
    // Rounding to two decimals removes floating-point noise from adding up prices such as 59.9.
    expect(Math.round(sum * 100) / 100).toBe(order.GoodsAmount);
    // times read as people write them, in the order and in the list
    const shown = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
    expect(order.AddTime).toMatch(shown);
    expect(order.ExpiredTime).toMatch(shown);
    // Tab 0 lists orders of every state, so the new unpaid order is in it.
    const listed = (await api.get('/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List;
    expect(listed.find((o: any) => o.Id === submit.Data.OrderId).AddTime).toMatch(shown);
  });

  it('a cancelled payment leaves the order to pay', async () => {
    const params = (await api.get('/Order/PayParams?id=1001&payMethod=2')).Data;
    // The notification uses a real payment number but the result `cancel`, so the order stays at
    // status 0 and can still be paid.
    await api.post('/dev/pay/notify', { payNo: payNoOf(params.Body, 2), result: 'cancel' });
    expect((await api.get(`/Order/CheckPay?orderNo=${params.OrderNo}`)).Data.Status).toBe(0);
    expect((await api.get('/Order/Details?id=1001')).Data.Status).toBe(0);
  });

  it('ignores a client that claims to have paid', async () => {
    await api.call('GET', '/Order/CheckPay?orderNo=x&Status=1');
    // The extra `Status` and `PayAmount` fields claim a paid order at no cost. The order must
    // still come out unpaid.
    const r = await api.post('/Order/Submit', {
      AddressId: 1,
      Type: 2,
      SkuId: 1021,
      Quantity: 1,
      Remark: '',
      PayMethod: 2,
      Status: 1,
      PayAmount: 0,
    });
    expect((await api.get(`/Order/Details?id=${r.Data.OrderId}`)).Data.Status).toBe(0);
  });

  it('closes an unpaid order when its window passes and gives the stock back', async () => {
    const before = api.store.skus.get(1021)!.stock;
    const r = await api.post('/Order/Submit', { AddressId: 1, Type: 2, SkuId: 1021, Quantity: 2, Remark: '', PayMethod: 2 });
    expect(api.store.skus.get(1021)!.stock).toBe(before - 2);
    // The payment number is fetched while the order is still open, because the late notification
    // below needs it.
    const params = (await api.get(`/Order/PayParams?id=${r.Data.OrderId}&payMethod=2`)).Data;
    // 31 minutes is past the payment window. The next request finds the order closed, with status
    // 4 and the stock back at its old count.
    api.clock.now += 31 * MINUTE;
    expect((await api.get(`/Order/Details?id=${r.Data.OrderId}`)).Data.Status).toBe(4);
    expect(api.store.skus.get(1021)!.stock).toBe(before);
    // A success that arrives after closing must not reopen the order, whose stock has already been
    // given back; the reply says the money will be returned.
    expect(await api.post('/dev/pay/notify', { payNo: payNoOf(params.Body, 2), result: 'success' })).toMatchObject({
      IsSuccess: false,
      Message: '订单已关闭，款项将原路退回',
    });
  });

  it('refuses what cannot be ordered', async () => {
    // `b` is spread last, so a case can replace a default, as the one with `AddressId: 3` does.
    const submit = (b: object) => api.post('/Order/Submit', { Type: 2, Remark: '', PayMethod: 1, AddressId: 1, ...b });
    expect((await submit({ SkuId: 1022, Quantity: 1 })).Message).toBe('幼犬奶糕粮库存不足');
    // The limit is 2 per person for this sale, and the order asks for 3.
    expect((await submit({ SkuId: 1011, Quantity: 3 })).Message).toBe('限时秒杀商品每人限购2件');
    expect((await submit({ SkuId: 999999, Quantity: 1 })).Message).toBe('商品不存在或已下架');
    expect((await submit({ SkuId: 1011, Quantity: 1, AddressId: 3 })).Message).toBe('收货地址不存在');
    // This one orders from the cart, `Type` 1, and sends no address; the reply asks for an address
    // instead of saying that it does not exist.
    expect((await api.post('/Order/Submit', { Type: 1, Remark: '', PayMethod: 1, AddressId: null })).Message).toBe('请选择收货地址');
  });
});

describe('order states', () => {
  it('moves a seeded order through ship, sign and evaluation', async () => {
    // Signing is refused before the order has been shipped. The same call succeeds after the ship
    // route has run.
    expect((await api.put('/Order/Sign?id=1003')).Message).toBe('只有待收货的订单可以确认收货');
    await api.post('/dev/order/ship', { orderId: 1003 });
    expect((await api.get('/Order/Freight?orderId=1003')).Data.FreightNo).toMatch(/^SF/);
    expect((await api.put('/Order/Sign?id=1003')).IsSuccess).toBe(true);
    const todo = (await api.get('/Order/Comments?pageIndex=1&PageSize=10&Type=1')).Data.List;
    // The line waiting for evaluation supplies the `OrderGoodsId` the comment needs. SKU 1071
    // belongs to SPU 107, whose reviews are read below.
    const line = todo.find((l: any) => l.SkuId === 1071);
    const comment = { OrderGoodsId: line.OrderGoodsId, Score: 4, Content: '洗完香香的', Images: [], IsAnonymous: 0 };
    expect((await api.post('/Order/Comment', comment)).IsSuccess).toBe(true);
    expect((await api.post('/Order/Comment', comment)).Message).toBe('该商品已评价');
    const reviews = (await api.get('/Goods/Comments?SpuId=107&Type=1&Status=0&PageIndex=1&PageSize=10')).Data;
    // The new review must come first in the product's list, under the nickname because it was not
    // sent as anonymous.
    expect(reviews.Page.List[0]).toMatchObject({ Content: '洗完香香的', Score: 4, NickName: '豆豆妈' });
  });

  it('takes an after-sales request once and lets it be revoked', async () => {
    const line = (await api.get('/Order/Details?id=1004')).Data.GoodsList[0];
    const req = { OrderGoodsId: line.Id, Quantity: 1, Type: 2, ApplyDesc: '尺码不对', ApplyImages: [] };
    const made = await api.post('/Order/Return', req);
    expect(made.IsSuccess).toBe(true);
    // A second request for the same line is refused while the first is still open.
    expect((await api.post('/Order/Return', req)).Message).toBe('该商品已在售后处理中');
    const detail = (await api.get(`/Order/Return/Details?id=${made.Data.Id}`)).Data;
    // For a quantity of 1 the refund equals what was really paid for the line, not a sum sent by
    // the client.
    expect(detail).toMatchObject({ Status: 0, ApplyDes: '尺码不对', RefundAmount: line.RealPayPrice, Type: 2 });
    expect((await api.put(`/Order/Return/Revoke?id=${made.Data.Id}`)).IsSuccess).toBe(true);
    expect((await api.get(`/Order/Return/Details?id=${made.Data.Id}`)).Data.Status).toBe(4);
    // After the first revoke the request has status 4, and it cannot be revoked again.
    expect((await api.put(`/Order/Return/Revoke?id=${made.Data.Id}`)).IsSuccess).toBe(false);
  });

  it('lists seeded orders in every state by the tab filter', async () => {
    const statuses = async (tab: number) =>
      (await api.get(`/Order/List?pageIndex=1&PageSize=10&Status=${tab}`)).Data.List.map((o: any) => o.Status);
    expect(new Set(await statuses(0))).toEqual(new Set([0, 1, 2, 3, 4]));
    // Tab numbers run one ahead of the status: tab 1 lists status 0 and tab 4 lists status 3.
    // Status 4 is seen here through tab 0.
    for (const tab of [1, 2, 3, 4]) expect((await statuses(tab)).every((s: number) => s === tab - 1)).toBe(true);
  });
});

describe('PLUS purchase', () => {
  it('makes the user a member after the notification', async () => {
    const open = (await api.put('/Plus/Open', { PayMethod: 2, RuleId: 3 })).Data;
    // Opening PLUS only creates an order to pay; membership waits for the notification.
    expect((await api.get('/Plus/Details')).Data.IsPlus).toBe(false);
    expect((await api.get(`/Order/CheckPay?orderNo=${open.OrderNo}`)).Data.Status).toBe(0);
    // The purchase returns its payment parameters at once, so the `prepayid` is read from
    // `PayModel.Body` without a call to `PayParams`.
    await api.post('/dev/pay/notify', { payNo: JSON.parse(open.PayModel.Body).prepayid, result: 'success' });
    expect((await api.get(`/Order/CheckPay?orderNo=${open.OrderNo}`)).Data.Status).toBe(1);
    const detail = (await api.get('/Plus/Details')).Data;
    expect(detail.IsPlus).toBe(true);
    expect(detail.PlusExpireTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The account route gives membership as the number 1, while the PLUS route above gives it as a
    // boolean.
    expect((await api.get('/Account/Details')).Data.Member.IsPlus).toBe(1);
  });
});
