/*
 * Checks ConfirmViewModel without its page: the choice of address and payment way at start-up, the
 * retry after a failed start, re-confirmation, and creating an order with its payment parameters.
 * Most tests script the backend's replies, then compare the model's fields with the requests that
 * were sent. A recurring concern is the same order being made twice, so submissions and their
 * RequestId keys are counted. The last group covers the remark filter, first as a plain function
 * and then inside its input field.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AddressModel, NO_COUPON_CODE, OrderConfrimModel, OrderParams, SubmitError } from '@/model/order';
import { fail, ok, raw, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { TextController } from '@/widgets/TextController';
import { BAD_AMOUNT, ConfirmViewModel } from './ConfirmViewModel';
import { cleanRemark } from './remark';
import { RemarkField } from './widgets/RemarkField';

const backend = startFakeBackend();
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toast.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * Name and address text carry the id, so records can be told apart; the tests themselves identify
 * an address by its id.
 */
const address = (Id: number, IsDefault: boolean) => ({ Id, IsDefault, Consigner: `收${Id}`, FullAddress: `地址${Id}` });

/**
 * Skips start-up by setting address 1 directly, so tests can go straight to re-confirming or
 * submitting. Coupon "A" is only in the confirmed detail; the request's own coupon code is still
 * undefined, which the re-confirmation test relies on.
 */
function model() {
  const m = new ConfirmViewModel(new OrderParams(1), OrderConfrimModel.fromJson({ PayAmount: 20, GoodsCouponCode: 'A' }));
  m.orderParams.address = AddressModel.fromJson(address(1, true));
  return m;
}

describe('confirmation start-up', () => {
  // The first address marked default wins. If none is marked, the first in the book is taken, and
  // an empty book leaves the id undefined, which the page treats as no address.
  it.each([
    ['two marked default: the first of them', [address(1, false), address(2, true), address(3, true)], 2],
    ['none marked: the first', [address(4, false), address(5, false)], 4],
    ['an empty book keeps none', [], undefined],
  ])('%s', async (_, book, chosen) => {
    backend.on('Address/Items', ok(book));
    backend.on('Home/Paymethods', ok([{ Name: '支付宝', Type: 1 }]));
    const m = new ConfirmViewModel(new OrderParams(1), new OrderConfrimModel());
    // Two calls at once have to share one load; the single address request below proves it.
    await Promise.all([m.initData(), m.initData()]);
    expect(m.orderParams.address.id).toBe(chosen);
    expect(backend.callsTo('Address/Items')).toHaveLength(1);
    // start-up does not re-confirm
    expect(backend.callsTo('Order/Confirm')).toHaveLength(0);
  });

  it('the first offered way is taken when Alipay is not offered', async () => {
    backend.on('Address/Items', ok([]));
    backend.on('Home/Paymethods', ok([{ Name: '微信', Type: 2 }]));
    const m = new ConfirmViewModel(new OrderParams(1), new OrderConfrimModel());
    await m.initData();
    // A new order starts with way 1, as the pay parameter requests further down show. Only type 2
    // is offered here, so the model has to switch, or it would submit a way the user can't see.
    expect(m.orderParams.payMethod).toBe(2);
  });
});

describe('retry after a failed start-up', () => {
  it.each([
    ['the address book', 'Address/Items'],
    ['the payment ways', 'Home/Paymethods'],
  ])('%s failed: the retry loads addresses and ways again, then re-confirms', async (_, failing) => {
    backend.on('Address/Items', ok([address(4, false), address(5, true)]));
    backend.on('Home/Paymethods', ok([{ Name: '微信', Type: 2 }]));
    // Replaces the good reply registered just above for one of the two routes, so a single half of
    // the start-up fails.
    backend.on(failing, fail('服务繁忙'));
    backend.on('Order/Confirm', ok({ PayAmount: 18 }));
    const m = new ConfirmViewModel(new OrderParams(1), OrderConfrimModel.fromJson({ PayAmount: 20 }));
    await m.initData();
    expect([m.error, m.errorMessage]).toEqual([true, '服务繁忙']);

    backend.on(failing, failing === 'Address/Items' ? ok([address(4, false), address(5, true)]) : ok([{ Name: '微信', Type: 2 }]));
    // Simultaneous retries have to collapse into one as well, which the single Order/Confirm
    // request below shows.
    await Promise.all([m.refresh(), m.refresh()]);
    expect(m.idle).toBe(true);
    expect([m.orderParams.address.id, m.payMethods.map((p) => p.type), m.orderParams.payMethod]).toEqual([5, [2], 2]);
    // The amount moved from 20 to the re-confirmed 18, so the order is priced for the address that
    // was just loaded.
    expect(m.orderDetail.payAmount).toBe(18);
    expect(backend.callsTo('Order/Confirm')).toHaveLength(1);
    // The re-confirmation is the last request and carries address 5, the default one, so the
    // address was chosen before it was sent.
    expect(backend.last().body).toMatchObject({ AddressId: 5 });
  });

  it('a retry that fails again shows the error view again', async () => {
    backend.on('Address/Items', fail('服务繁忙'));
    const m = new ConfirmViewModel(new OrderParams(1), new OrderConfrimModel());
    await m.initData();
    await m.refresh();
    // The two address requests are the first start and the retry. Order/Confirm stays at 0,
    // because the retry stops at the failed load.
    expect([m.error, backend.callsTo('Address/Items').length, backend.callsTo('Order/Confirm').length]).toEqual([true, 2, 0]);
  });
});

describe('re-confirmation', () => {
  it('a failed one puts the address or coupon back, so the request matches what is shown', async () => {
    const m = model();
    backend.on('Order/Confirm', fail('该优惠券不可用'));
    await m.reLoad('B');
    await m.updateAddress(AddressModel.fromJson(address(9, false)));
    // Both attempts were refused: coupon "B" falls back to undefined and address 9 to address 1,
    // while the amount stays at 20. Keeping the refused values would let a later submission differ
    // from what the page shows.
    expect([m.orderParams.goodsCouponCode, m.orderParams.address.id, m.orderDetail.payAmount]).toEqual([undefined, 1, 20]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '该优惠券不可用' }));

    backend.on('Order/Confirm', ok({ PayAmount: 12, GoodsCouponCode: NO_COUPON_CODE }));
    await m.reLoad(NO_COUPON_CODE);
    // The body is compared as a whole: it holds the restored address 1 and the new coupon code,
    // with nothing left over from the refused attempts.
    expect(backend.last().body).toEqual({ AddressId: 1, GoodsCouponCode: '000', Type: 1 });
    expect([m.orderParams.goodsCouponCode, m.orderDetail.payAmount]).toEqual(['000', 12]);
  });
});

describe('creating the order', () => {
  // Only a real number decides whether there is something to pay: 81.8 asks for parameters, while
  // 0 and -1 end without a payment. A missing, null or text amount must be an error, even the text
  // "0"; read as zero, it would lead to the success page for an unpaid order.
  it.each([
    ['a positive amount asks for pay parameters', 81.8, 'params'],
    ['0: nothing to pay', 0, undefined],
    ['below 0: nothing to pay', -1, undefined],
    ['missing', undefined, BAD_AMOUNT],
    ['null', null, BAD_AMOUNT],
    ['a text', '0', BAD_AMOUNT],
    ['not finite', 'NaN', BAD_AMOUNT],
  ])('"PayAmount" %s', async (_, amount, outcome) => {
    const m = model();
    backend.on(
      'Order/Submit',
      ok({ OrderId: 5, OrderNo: 'LM5', ...(amount === undefined ? {} : { PayAmount: amount === 'NaN' ? Number.NaN : amount }) }),
    );
    backend.on('Order/PayParams', ok({ OrderNo: 'LM5', Body: 'signed' }));
    // Folds the three possible outcomes into one comparable value: "params" for parameters,
    // undefined for nothing to pay, or the message of a SubmitError. Another kind of error is
    // passed through as it is and so fails the comparison.
    const got = await m.generatePayParams().then(
      (p) => (p ? 'params' : undefined),
      (e) => (e instanceof SubmitError ? e.message : e),
    );
    expect(got).toBe(outcome);
    // The order exists on the server even if its amount can't be read, so its id and number are
    // kept in each case.
    expect([m.orderId, m.orderNo]).toEqual([5, 'LM5']);
  });

  it('submitting again unchanged pays the order already made; a changed request makes a new one', async () => {
    const m = model();
    // Counts submissions and serves as the order id, so m.orderId tells which submission the model
    // is holding.
    let id = 0;
    backend.on('Order/Submit', () => ok({ OrderId: ++id, OrderNo: `LM${id}`, PayAmount: 10 }));
    backend.on('Order/PayParams', ok({ OrderNo: 'x', Body: 'signed' }));
    m.remarkController.text = '放门口';
    await m.generatePayParams();
    // The way of payment belongs to the parameter request, not to the order. Switching it
    // therefore asks again for order 1 with payMethod 2 instead of submitting anew.
    m.changePayMethod(2);
    await m.generatePayParams();
    expect(backend.callsTo('Order/Submit')).toHaveLength(1);
    expect(backend.callsTo('Order/PayParams').map((c) => c.query)).toEqual([
      { id: '1', payMethod: '1' },
      { id: '1', payMethod: '2' },
    ]);
    // The remark is part of the order, so changing it makes the held order outdated and a second
    // one is submitted.
    m.remarkController.text = '放前台';
    await m.generatePayParams();
    expect(backend.callsTo('Order/Submit')).toHaveLength(2);
    expect(m.orderId).toBe(2);
  });

  it('a lost reply is retried with the same key, so the server hands back the order it made', async () => {
    const m = model();
    // A network error leaves open whether the order was made, so the retry has to be recognizable
    // as the same submission.
    backend.on('Order/Submit', () => HttpResponse.error());
    await expect(m.generatePayParams()).rejects.toBeTruthy();
    backend.on('Order/Submit', ok({ OrderId: 3, OrderNo: 'LM3', PayAmount: 10 }));
    backend.on('Order/PayParams', ok({ OrderNo: 'LM3', Body: 'signed' }));
    await m.generatePayParams();
    // The key each submission carried, in sending order: the first two belong to the same
    // unchanged request and have to match, while the third follows a changed remark and needs its
    // own.
    const keys = backend.callsTo('Order/Submit').map((c) => (c.body as { RequestId?: string }).RequestId);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    // another request is another submission
    m.remarkController.text = '放前台';
    m.orderId = undefined;
    await m.generatePayParams();
    expect(backend.callsTo('Order/Submit')[2].body).not.toMatchObject({ RequestId: keys[0] });
  });

  // The order was already made when the parameter request fails, so it has to be kept. In all
  // three cases the next attempt asks for parameters again and the number of submissions stays at
  // 1.
  it.each([
    ['an unreadable reply: the next tap asks again for the same order', raw('<html>', 200), 1],
    ['a lost reply: the same', () => HttpResponse.error(), 1],
    ['a refusal: the same', fail('服务繁忙'), 1],
  ])('pay parameters fail, %s', async (_, reply, submits) => {
    const m = model();
    backend.on('Order/Submit', ok({ OrderId: 3, OrderNo: 'LM3', PayAmount: 10 }));
    backend.on('Order/PayParams', reply);
    await expect(m.generatePayParams()).rejects.toBeTruthy();
    backend.on('Order/PayParams', ok({ OrderNo: 'LM3', Body: 'signed' }));
    await m.generatePayParams();
    expect(backend.callsTo('Order/Submit')).toHaveLength(submits);
    // A set drops duplicates, so its size is the number of different keys: one submission, one
    // key.
    const keys = new Set(backend.callsTo('Order/Submit').map((c) => (c.body as { RequestId?: string }).RequestId));
    expect(keys.size).toBe(submits);
  });
});

describe('remark', () => {
  // An emoji has to go as a whole, including its variation selector, joiners and skin tone; a
  // leftover part would stay behind as an invisible or broken character. Half a surrogate pair is
  // dropped too. The limit counts characters, not UTF-16 units: the character in the last row
  // takes two units, so the 200 that are kept have a string length of 400.
  it.each([
    ['Chinese text stays whole', '请放门口，谢谢', '请放门口，谢谢'],
    ['two characters at once', '你好', '你好'],
    ['emoji outside the basic plane', '好😀的', '好的'],
    ['a basic-plane emoji with its selector', '好☺️的', '好的'],
    ['a joined family and a flag', 'a👨‍👩‍👧🇨🇳b', 'ab'],
    ['a skin tone', '👍🏽ok', 'ok'],
    ['a lone surrogate', 'x\uD83Dy', 'xy'],
    ['200 characters counted as characters', '𠀀'.repeat(201), '𠀀'.repeat(200)],
  ])('%s', (_, input, kept) => {
    expect(cleanRemark(input)).toBe(kept);
  });

  // Changing the text during composition would disturb the input method, so the filter has to wait
  // until composition ends.
  it('is not filtered while an input method composes; emoji go once it ends', () => {
    const c = new TextController();
    render(<RemarkField controller={c} />);
    const box = screen.getByLabelText('留言');
    fireEvent.compositionStart(box);
    fireEvent.change(box, { target: { value: 'ni😀' } });
    // The controller already holds the raw text at this point, emoji included.
    expect(c.text).toBe('ni😀');
    fireEvent.change(box, { target: { value: '你😀' } });
    // Ending the composition triggers the filter without another change event.
    fireEvent.compositionEnd(box);
    expect(c.text).toBe('你');
    // Outside a composition, a change is filtered right away.
    fireEvent.change(box, { target: { value: '你😀好' } });
    expect(c.text).toBe('你好');
    // The counter shows the length after filtering: two characters, without the emoji.
    expect(screen.getByText('2/200')).toBeTruthy();
  });
});
