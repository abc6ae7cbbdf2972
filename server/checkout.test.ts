/*
 * Checks the money side of ordering through the HTTP routes: payment notices, repeated
 * submissions, the cart count, delivery fees and orders that cost nothing. Payments are simulated
 * by opening an order, taking the bill number out of its pay parameters and posting a notice for
 * that number. A status check then reports the order and also lets a delayed notice take effect.
 * Some tests look into the client's store and move its clock to see that nothing is settled twice.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { testClient } from './test/client.ts';

vi.spyOn(console, 'log').mockImplementation(() => {});

let api: ReturnType<typeof testClient>;
beforeEach(async () => {
  api = testClient();
  await api.signIn();
});

/**
 * Submits an order and returns the number of its bill, which a notice has to name. Method 1
 * carries it as out_trade_no in the JSON of the form field biz_content; method 2 has it as
 * prepayid in a JSON body.
 */
async function unpaidOrder(method: number) {
  const r = await api.post('/Order/Submit', { AddressId: 1, Type: 2, SkuId: 1021, Quantity: 1, Remark: '', PayMethod: method });
  const params = (await api.get(`/Order/PayParams?id=${r.Data.OrderId}&payMethod=${method}`)).Data;
  const payNo =
    method === 1 ? JSON.parse(new URLSearchParams(params.Body).get('biz_content')!).out_trade_no : JSON.parse(params.Body).prepayid;
  return { orderNo: r.Data.OrderNo as string, payNo: payNo as string, amount: r.Data.PayAmount as number };
}

describe('simulated payments', () => {
  it('a late notice settles on the N-th status check, not before', async () => {
    const { orderNo, payNo, amount } = await unpaidOrder(2);
    expect((await api.get(`/dev/pay/info?payNo=${payNo}`)).Data).toMatchObject({ OrderNo: orderNo, Amount: amount, Status: 'pending' });
    // With onCheck 2 the notice is accepted now but applied by the second status check.
    expect((await api.post('/dev/pay/notify', { payNo, result: 'success', onCheck: 2 })).IsSuccess).toBe(true);
    const status = async () => (await api.get(`/Order/CheckPay?orderNo=${orderNo}`)).Data.Status;
    // The awaits in the array run from left to right, so these are three checks in turn: the first
    // still sees 0, the second settles, the third finds it settled.
    expect([await status(), await status(), await status()]).toEqual([0, 1, 1]);
  });

  it.each([
    ['the same notice three times', ['A', 'A', 'A']],
    ['a late notice and then the direct one', ['A later', 'A']],
    ['the first bill paid, then a second bill of the same order paid', ['A', 'B']],
    ['a second bill opened, then both paid', ['open B', 'A', 'B']],
  ])('an order is settled once whatever notices arrive: %s', async (_, notices) => {
    const first = await unpaidOrder(2);
    // Bill numbers by the letter used in the notices; B is missing until a second bill is opened.
    const bills: Record<string, string> = { A: first.payNo };
    const order = [...api.store.orders.values()].find((o) => o.orderNo === first.orderNo)!;
    const openB = async () => {
      const params = await api.get(`/Order/PayParams?id=${order.id}&payMethod=2`);
      // Opening a bill may be refused once the order is paid. B then stays unset and its notice is
      // skipped below, which still has to leave one payment.
      if (params.IsSuccess) bills.B = JSON.parse(params.Data.Body).prepayid;
    };
    let paidAt: number | undefined;
    for (const n of notices) {
      if (n === 'open B') await openB();
      else if (n === 'A later') await api.post('/dev/pay/notify', { payNo: bills.A, result: 'success', onCheck: 1 });
      else {
        if (n === 'B' && !bills.B) await openB();
        if (bills[n]) await api.post('/dev/pay/notify', { payNo: bills[n], result: 'success' });
      }
      // This check is what applies the 'A later' notice, whose onCheck is 1; after a direct notice
      // it only reads the status.
      await api.get(`/Order/CheckPay?orderNo=${first.orderNo}`);
      if (order.payTime !== undefined) {
        // Keeps the first payment time and moves the clock on by a second, so a second settlement
        // would write a different payTime and fail the comparison at the end.
        paidAt ??= order.payTime;
        api.clock.now += 1000;
      }
    }
    const paid = [...api.store.payments.values()].filter((p) => p.orderNo === first.orderNo && p.status === 'paid');
    // Status 1 is paid. The number of paid bills is compared too, since a second paid bill would
    // not show on the order itself.
    expect([order.status, order.payTime, paid.length]).toEqual([1, paidAt, 1]);
  });

  it('a membership is settled once whatever notices arrive', async () => {
    const open = (await api.put('/Plus/Open', { PayMethod: 2, RuleId: 3 })).Data;
    const payNo = JSON.parse(open.PayModel.Body).prepayid;
    const expiry = async () => (await api.get('/Plus/Details')).Data.PlusExpireTime;
    await api.post('/dev/pay/notify', { payNo, result: 'success' });
    // The expiry after the first notice is the reference; a notice applied again would extend the
    // membership past it.
    const once = await expiry();
    await api.post('/dev/pay/notify', { payNo, result: 'success' });
    await api.post('/dev/pay/notify', { payNo, result: 'success', onCheck: 1 });
    // Needed to trigger the notice sent with onCheck 1, which would otherwise never be applied
    // before the expiry is read again.
    await api.get(`/Order/CheckPay?orderNo=${open.OrderNo}`);
    expect(await expiry()).toBe(once);
  });

  it('a submission repeated with its key gets the order it made; another key makes another', async () => {
    const order = { AddressId: 1, Type: 2, SkuId: 1021, Quantity: 1, Remark: '', PayMethod: 1 };
    const first = (await api.post('/Order/Submit', { ...order, RequestId: 'k1' })).Data;
    const again = (await api.post('/Order/Submit', { ...order, RequestId: 'k1' })).Data;
    const other = (await api.post('/Order/Submit', { ...order, RequestId: 'k2' })).Data;
    // The whole reply is compared, so the repeat must return the same order and amount, not merely
    // succeed.
    expect(again).toEqual(first);
    expect(other.OrderId).not.toBe(first.OrderId);
  });

  it('the cart badge counts pieces, as the app does', async () => {
    const before = (await api.get('/Home/UserActivityData')).Data.CartCount;
    await api.post('/Cart/Add', { SkuId: 1131, Quantity: 2 });
    // Two pieces of one SKU raise the count by 2; counting cart lines would raise it by at most 1.
    expect((await api.get('/Home/UserActivityData')).Data.CartCount).toBe(before + 2);
  });
});

describe('delivery fee by address', () => {
  it('a far region pays its fee whatever the amount; confirmation and submission agree', async () => {
    const far = await api.post('/Address/Details', {
      Consigner: '远',
      Mobile: '13900000000',
      Province: '西藏自治区',
      City: '拉萨市',
      District: '城关区',
      Address: '一号',
      IsDefault: false,
    });
    // goods that ship free from 99, ordered below it
    const order = { Type: 2, SkuId: 1041, Quantity: 2 };
    const near = (await api.post('/Order/Confirm', { ...order, AddressId: 1 })).Data;
    const farQuote = (await api.post('/Order/Confirm', { ...order, AddressId: far.Data.Id })).Data;
    // Below 99 the near address pays 10 and the far one 20, for the same goods and quantity.
    expect([near.FreightAmount, farQuote.FreightAmount]).toEqual([10, 20]);
    const submit = await api.post('/Order/Submit', { ...order, AddressId: far.Data.Id, Remark: '', PayMethod: 1 });
    expect(submit.Data.PayAmount).toBe(farQuote.PayAmount);
  });
});

describe('nothing to pay', () => {
  it('the free sample is ordered paid at once, without delivery fee, and refuses pay parameters', async () => {
    // The sample is found by its name, so renaming it in the seed breaks this test.
    const sample = [...api.store.spus.values()].find((s) => s.name === '新人0元试吃装')!;
    const sku = [...api.store.skus.values()].find((k) => k.spuId === sample.id)!;
    const order = { Type: 2, SkuId: sku.id, Quantity: 1 };
    const confirm = (await api.post('/Order/Confirm', { ...order, AddressId: 1 })).Data;
    expect([confirm.GoodsAmount, confirm.FreightAmount, confirm.PayAmount]).toEqual([0, 0, 0]);
    const r = await api.post('/Order/Submit', { ...order, AddressId: 1, Remark: '', PayMethod: 1 });
    expect(r.Data.PayAmount).toBe(0);
    // The order is already in status 1 although no notice was sent.
    expect((await api.get(`/Order/Details?id=${r.Data.OrderId}`)).Data.Status).toBe(1);
    expect((await api.get(`/Order/PayParams?id=${r.Data.OrderId}&payMethod=1`)).Message).toBe('订单已支付');
  });
});
