/*
 * Drives the membership view model with a real PayRunner over a fake backend and fake payment
 * channels, without rendering the page. Cases go through loaded() for the record and options,
 * attached() when payment results should be handled too, or paying() when a payment should already
 * be under way. They then deliver a channel result or submit again, and check the requests,
 * toasts, record and stored order. The stored order is shared between models of the same user, so
 * it outlives a disposed one.
 */
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { ChargeOption, PlusDetail, priceText } from '@/model/plus';
import { User } from '@/model/user';
import { ALIPAY_PAID, type AlipayApi, AlipayStream } from '@/platform/alipay';
import { PAY_PENDING_NOTICE, PayRunner } from '@/platform/payRunner';
import { WechatSimulator } from '@/platform/wechat';
import { fail, ok, raw, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { ViewState } from '@/viewModel/ViewState';
import { HOLD_MS, type OpenPlusOrder, readOpenOrder, writeOpenOrder } from './openPlusOrder';
import { PAY_FAILED, payHandlers } from './PlusMemeber';
import { NO_OPTION, PlusViewModel } from './PlusViewModel';

/**
 * Records order strings instead of paying, and reports nothing by itself. A payment therefore
 * stays under way until the case delivers a result or a failure through stream.
 */
class FakeAlipay implements AlipayApi {
  readonly stream = new AlipayStream();
  readonly paid: string[] = [];
  async pay(s: string) {
    this.paid.push(s);
  }
  listen(r: Parameters<AlipayApi['listen']>[0], e: Parameters<AlipayApi['listen']>[1]) {
    return this.stream.listen(r, e);
  }
}

const backend = startFakeBackend();
const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
let ali: FakeAlipay;
let wx: WechatSimulator;
/**
 * Collects what model() makes so that afterEach can dispose it. splice(0) hands the models over
 * and empties the list in one step. A case that disposes its own model leaves it listed, so
 * dispose has to bear a second call.
 */
const models: PlusViewModel[] = [];

beforeEach(() => {
  resetApp();
  ali = new FakeAlipay();
  wx = new WechatSimulator();
  wx.payMode = 'manual';
  toasts.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  for (const m of models.splice(0)) m.dispose();
});

/**
 * A non-member's record; over is spread last, so its fields replace the defaults.
 */
const record = (over: Record<string, unknown> = {}) => ({
  Id: 1,
  Name: 'n',
  PlusExpireTime: null,
  Avatar: '/a.svg',
  MinPrice: 10,
  SaveMoney: 0,
  IsPlus: false,
  ...over,
});
const rules = [
  { Id: 1, Name: '月卡', Month: 1, OriginalPrice: 30, DiscountPrice: 19.9 },
  { Id: 3, Name: '年卡', Month: 12, OriginalPrice: 360, DiscountPrice: 120 },
];
const WX_BODY = JSON.stringify({
  appid: 'a',
  partnerid: 'p',
  prepayid: 'PAY1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
});

/**
 * The runner needs the model for its status check and the model needs the runner at construction.
 * The closure breaks the circle: m is filled in before a check can run. The short delay lets
 * repeated checks finish within the waits of the cases.
 */
function model() {
  let m: PlusViewModel | undefined;
  const runner = new PayRunner({ check: (no) => m!.checkPayStatus(no), alipay: ali, wechat: wx, delayMs: 5 });
  m = new PlusViewModel(providers().user, runner);
  models.push(m);
  return m;
}

/**
 * Stubs both replies before loading, replacing earlier ones. A case that wants other answers later
 * must set them after this call.
 */
async function loaded(detail = record(), list: unknown = rules) {
  backend.on('Plus/Details', ok(detail));
  backend.on('Plus/Recharge/Rules', ok(list));
  const m = model();
  await m.fetchOptions();
  return m;
}

describe('membership records', () => {
  it.each([
    ['2027-01-05 10:00:00', '2027-01-05'],
    ['2027-01-05', '2027-01-05'],
  ])('the end %s shows as %s', (t, shown) => {
    expect(PlusDetail.fromJson(record({ PlusExpireTime: t, IsPlus: true })).expTime).toBe(shown);
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [12.5, 12.5],
  ])('a saving of %s reads %s', (v, n) => {
    const r = record();
    // Deleting the key tests a field that is absent from the reply, which is a different input
    // from one that is present and null.
    if (v === undefined) delete (r as Record<string, unknown>).SaveMoney;
    else r.SaveMoney = v as number;
    expect(PlusDetail.fromJson(r).saveMoney).toBe(n);
  });

  // At least one decimal is shown, so 10 becomes 10.0, while a second decimal is kept where there
  // is one, as in 10.67.
  it.each([
    [10, '10.0'],
    [10.67, '10.67'],
    [9.9, '9.9'],
  ])('a lowest price of %s reads %s', (n, text) => {
    expect(priceText(n)).toBe(text);
  });

  it('a value of another kind fails the read', () => {
    expect(() => ChargeOption.fromJson({ Id: '3' })).toThrow();
    // The membership record takes a boolean only. The user's member record does carry IsPlus as 1,
    // so the two readers follow different rules.
    expect(() => PlusDetail.fromJson(record({ IsPlus: 1 }))).toThrow();
  });
});

describe('record and options', () => {
  // Columns: case, record, options, preselected rule, first-purchase rule. The last option, Id 3,
  // is preselected for members too, but only a non-member gets a first-purchase recommendation;
  // with no options both stay undefined.
  it.each([
    ['not a member', record(), rules, 3, 3],
    ['a member', record({ IsPlus: true, PlusExpireTime: '2027-01-05 10:00:00' }), rules, 3, undefined],
    ['no options', record(), [], undefined, undefined],
  ])('%s: preselected and first-purchase rule', async (_case, detail, list, ruleId, firstBuy) => {
    const m = await loaded(detail, list);
    expect(m.viewState).toBe(ViewState.idle);
    expect([m.ruleId, m.firstBuyRuleId]).toEqual([ruleId, firstBuy]);
  });

  it('a failed record request is the error state with its message', async () => {
    backend.on('Plus/Details', fail('会员信息获取失败'));
    const m = model();
    // The failure does not reject: fetchOptions resolves and leaves it in the view state, which is
    // what the page's ready step looks at before it asks for goods.
    await m.fetchOptions();
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '会员信息获取失败']);
  });

  it('member goods are asked for by page with the PLUS filter', async () => {
    backend.on('Goods/Items', ok({ List: [{ SkuId: 5, SpuName: '猫粮' }] }));
    const m = model();
    const goods = await m.loadData({ pageNum: 2 });
    expect(backend.last().query).toEqual({ Sort: '1', IsPlus: '1', PageIndex: '2', PageSize: '10' });
    expect(goods.map((g) => g.skuId)).toEqual([5]);
  });
});

/** A page's model whose runner takes the results, as the page does once it shows. */
async function attached(detail = record(), list: unknown = rules) {
  const m = await loaded(detail, list);
  m.sdkInit(payHandlers(m, providers().user));
  return m;
}

describe('submit', () => {
  it('no option chosen: refused, nothing sent', async () => {
    const m = await attached(record(), []);
    // Emptying the recorded calls drops the requests of loading, so the comparison below sees only
    // what submit sends.
    backend.calls.length = 0;
    await expect(m.submit()).rejects.toThrow(NO_OPTION);
    expect(backend.calls).toEqual([]);
  });

  it('Alipay: the order string goes to Alipay; the chosen rule and way are sent', async () => {
    const m = await attached();
    // Id 3 was preselected, so the RuleId of 1 in the request proves that this choice replaced it.
    m.setRule(ChargeOption.fromJson(rules[0]));
    backend.on('Plus/Open', ok({ OrderNo: 'PL1', PayModel: { Body: 'app_id=1&sign=x' } }));
    await m.submit();
    expect(backend.last()).toMatchObject({ method: 'PUT', body: { PayMethod: 1, RuleId: 1 } });
    expect([m.orderNo, ali.paid]).toEqual(['PL1', ['app_id=1&sign=x']]);
  });

  it('while its payment runs, a second submit opens no order', async () => {
    const m = await attached();
    backend.on('Plus/Open', ok({ OrderNo: 'PL1', PayModel: { Body: 'order' } }));
    await m.submit();
    // submit resolves once the payment has been started, not once it has ended, so the runner is
    // still busy here and the second call is refused before it reaches Plus/Open.
    expect(m.runner.paying).toBe(true);
    await expect(m.submit()).rejects.toThrow('正在支付，请稍候');
    expect(backend.callsTo('Plus/Open')).toHaveLength(1);
  });

  // Without WeChat the submit rejects with a message for the user, and no payment may reach the
  // simulator. With it, the prepayid inside the JSON body arrives as prepayId.
  it.each([
    [true, undefined],
    [false, '请安装微信后再试'],
  ])('WeChat installed %s', async (installed, message) => {
    wx.installed = installed;
    const m = await attached();
    m.setPayMethod(2);
    backend.on('Plus/Open', ok({ OrderNo: 'PL2', PayModel: { Body: WX_BODY } }));
    if (message) await expect(m.submit()).rejects.toThrow(message);
    else await m.submit();
    expect(wx.payments.map((p) => p.prepayId)).toEqual(installed ? ['PAY1'] : []);
  });
});

describe('payment results', () => {
  // Starts a payment and returns while it is under way. checks lists the status of each coming
  // check and is used up from the front; once empty, each further check reads 0, unpaid. The
  // member's record is stubbed only after loading, so the model holds a non-member's until
  // something reloads it.
  async function paying(checks: number[]) {
    const m = await loaded();
    const user = providers().user;
    const detach = m.sdkInit(payHandlers(m, user));
    backend.on('Plus/Open', ok({ OrderNo: 'PL9', PayModel: { Body: 'order' } }));
    backend.on('Order/CheckPay', () => ok({ Status: checks.shift() ?? 0 }));
    backend.on('Account/Details', ok({ Member: { Uid: 1, IsPlus: 1 } }));
    backend.on('Plus/Details', ok(record({ IsPlus: true, PlusExpireTime: '2027-01-05 10:00:00' })));
    await m.submit();
    backend.calls.length = 0;
    return { m, detach };
  }

  it('paid by the second check: two checks, then the user and then the record are refreshed', async () => {
    const { m } = await paying([0, 1]);
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    // The record is the last thing refreshed, so once it shows membership all four requests below
    // have been made.
    await vi.waitFor(() => expect(m.plusDetail?.isPlus).toBe(true));
    expect(backend.calls.map((c) => c.route)).toEqual(['Order/CheckPay', 'Order/CheckPay', 'Account/Details', 'Plus/Details']);
    expect(backend.calls[0].query).toEqual({ orderNo: 'PL9' });
    expect(providers().user.user?.member?.isPlus).toBe(true);
  });

  it('never confirmed: three checks, then the notice, and no paid state', async () => {
    const { m } = await paying([]);
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ content: PAY_PENDING_NOTICE })));
    expect(backend.calls.map((c) => c.route)).toEqual(['Order/CheckPay', 'Order/CheckPay', 'Order/CheckPay']);
    // The backend would already answer with a member's record, so false here shows that the record
    // was not read again.
    expect(m.plusDetail?.isPlus).toBe(false);
  });

  // A cancelled payment brings no message of its own and falls back to PAY_FAILED; a failing
  // stream brings one that takes its place. Comparing the whole list proves that only one toast
  // appears.
  it.each([
    ['a cancelled payment', () => ali.stream.deliver({ resultStatus: 6001 }), [PAY_FAILED]],
    // the kit shows one toast at a time: the stream's failure is the one seen
    ['a failing Alipay stream', () => ali.stream.fail(new Error('x')), ['调用支付宝失败']],
  ])('%s: its toasts and no check', async (_case, deliver, shown) => {
    await paying([]);
    deliver();
    await vi.waitFor(() => expect(toasts.mock.calls.map((c) => (c[0] as { content: string }).content)).toEqual(shown));
    expect(backend.calls).toEqual([]);
  });

  it('a result with no payment of this page pending starts nothing', async () => {
    const m = await loaded();
    m.sdkInit(payHandlers(m, providers().user));
    backend.calls.length = 0;
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    // An absence can't be waited for, so this pauses well beyond the runner's delay of 5 to give
    // an unwanted check time to show up.
    await new Promise((r) => setTimeout(r, 30));
    expect(backend.calls).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the last order before a new one', () => {
  const PAID_RECORD = record({ IsPlus: true, PlusExpireTime: '2027-01-05 10:00:00' });
  // The default is an order reported as paid just now, with no expiry before it: the kind that
  // holds back a new order.
  const stored = (over: Partial<OpenPlusOrder> = {}): OpenPlusOrder => ({
    orderNo: 'PL1',
    reported: true,
    at: Date.now(),
    expireBefore: null,
    ...over,
  });
  const signIn = (uid = 1) => {
    providers().user.user = User.fromJson({ Member: { Uid: uid, IsPlus: 0 } });
  };

  // A recently reported order blocks a new one until it is known to be paid. Without a status the
  // record decides: expireBefore is null, so an end of 2027-01-05 counts as paid, while an
  // unchanged record stays pending. Past HOLD_MS, here by 1 ms, it no longer blocks. An unreported
  // order blocks only when it proves paid or its status can't be had; a refusal from the backend,
  // unlike a 500, counts as an answer.
  it.each([
    // case, stored last order, its status reply, the record after, what submit ends in, a new order opened
    ['reported, now paid', stored(), ok({ Status: 1 }), PAID_RECORD, 'paid', false],
    ['reported, still unpaid', stored(), ok({ Status: 0 }), record(), PAY_PENDING_NOTICE, false],
    ['reported, no status, the record moved on', stored(), raw(null, 500), PAID_RECORD, 'paid', false],
    ['reported, no status, the record as before', stored(), raw(null, 500), record(), PAY_PENDING_NOTICE, false],
    ['reported, refused', stored(), fail('订单不存在'), record(), PAY_PENDING_NOTICE, false],
    ['reported long ago, unpaid', stored({ at: Date.now() - HOLD_MS - 1 }), ok({ Status: 0 }), record(), 'started', true],
    ['not reported (cancelled), unpaid', stored({ reported: false }), ok({ Status: 0 }), record(), 'started', true],
    ['not reported, paid after all', stored({ reported: false }), ok({ Status: 1 }), PAID_RECORD, 'paid', false],
    ['not reported, unknown to the backend', stored({ reported: false }), fail('订单不存在'), record(), 'started', true],
    ['not reported, no status', stored({ reported: false }), raw(null, 500), record(), '请求失败，请检查网络', false],
  ])('%s', async (_case, last, status, after, outcome, opened) => {
    signIn();
    writeOpenOrder(1, last);
    const m = await attached();
    backend.calls.length = 0;
    // Replaced only after loading, so the model still holds the non-member's record and has to ask
    // again to see the one in after.
    backend.on('Order/CheckPay', status);
    backend.on('Plus/Details', ok(after));
    backend.on('Account/Details', ok({ Member: { Uid: 1, IsPlus: 1 } }));
    backend.on('Plus/Open', ok({ OrderNo: 'PL2', PayModel: { Body: 'order' } }));
    // A rejection is turned into its message, so results such as "paid" and error texts fit the
    // same column of the table.
    const ended = await m.submit().catch((e: Error) => e.message);
    expect(ended).toBe(outcome);
    expect(backend.calls[0]).toMatchObject({ route: 'Order/CheckPay', query: { orderNo: 'PL1' } });
    expect(backend.callsTo('Plus/Open')).toHaveLength(opened ? 1 : 0);
    expect(ali.paid).toHaveLength(opened ? 1 : 0);
    if (outcome === 'paid') {
      // A last order found paid has to update three places: the record, the signed-in user and the
      // storage, where the order is forgotten.
      expect([m.plusDetail?.isPlus, providers().user.user?.member?.isPlus, readOpenOrder(1)]).toEqual([true, true, undefined]);
      expect(backend.calls.map((c) => c.route).slice(-2)).toEqual(['Account/Details', 'Plus/Details']);
    }
    // what holds back the next order: the new one once opened, the old one while it is pending or unknown
    expect(readOpenOrder(1)?.orderNo).toBe(opened ? 'PL2' : outcome === 'paid' ? undefined : 'PL1');
  });

  it('no last order: no check, the order at once', async () => {
    signIn();
    const m = await attached();
    backend.calls.length = 0;
    backend.on('Plus/Open', ok({ OrderNo: 'PL2', PayModel: { Body: 'order' } }));
    expect(await m.submit()).toBe('started');
    expect(backend.calls.map((c) => c.route)).toEqual(['Plus/Open']);
  });

  it('settling on the fifth check: the notice, a new order asks again (4th), the pull shows it paid (5th); one order, one payment', async () => {
    signIn();
    let checks = 0;
    // Counts across both models: the runner makes checks 1 to 3, the refused submit makes the 4th
    // and the pull the 5th, the first to answer 1.
    backend.on('Order/CheckPay', () => ok({ Status: ++checks >= 5 ? 1 : 0 }));
    backend.on('Plus/Open', ok({ OrderNo: 'PL9', PayModel: { Body: 'order' } }));
    const m = await attached();
    await m.submit();
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ content: PAY_PENDING_NOTICE })));
    expect([checks, m.runner.paying, m.awaitingConfirmation]).toEqual([3, false, true]);
    // the page was left and opened again: the stored order still holds
    m.dispose();
    const again = await attached();
    expect(again.awaitingConfirmation).toBe(true);
    await expect(again.submit()).rejects.toThrow(PAY_PENDING_NOTICE);
    expect(checks).toBe(4);
    // Has to follow attached(), which stubs Plus/Details with a non-member's record and would
    // overwrite this one.
    backend.on('Plus/Details', ok(record({ IsPlus: true, PlusExpireTime: '2027-01-05 10:00:00' })));
    backend.on('Account/Details', ok({ Member: { Uid: 1, IsPlus: 1 } }));
    // Starts the header's refresh first, so that the status read below shows whether refreshRecord
    // brought it to an end.
    again.refreshController.requestRefresh();
    expect(await again.refreshRecord()).toBe('paid');
    expect([again.plusDetail?.isPlus, again.awaitingConfirmation, again.refreshController.refreshStatus]).toEqual([
      true,
      false,
      'completed',
    ]);
    expect(backend.callsTo('Plus/Open')).toHaveLength(1);
    expect(ali.paid).toHaveLength(1);
  });

  it('a cancelled payment holds nothing back; a confirmed one forgets its order', async () => {
    signIn();
    backend.on('Plus/Open', ok({ OrderNo: 'PL9', PayModel: { Body: 'order' } }));
    backend.on('Order/CheckPay', ok({ Status: 1 }));
    const m = await attached();
    await m.submit();
    ali.stream.deliver({ resultStatus: 6001 });
    // Reading false rather than undefined shows that the cancelled order is still stored, only not
    // as reported.
    expect([m.awaitingConfirmation, readOpenOrder(1)?.reported]).toEqual([false, false]);
    // The next submit first asks about the cancelled order. With the earlier answer of 1 it would
    // end as paid and open no second order.
    backend.on('Order/CheckPay', ok({ Status: 0 }));
    await m.submit();
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    // Read right after the delivery with nothing awaited between, so the flag has to be stored at
    // once and not after the first check's reply.
    expect(readOpenOrder(1)?.reported).toBe(true);
    backend.on('Order/CheckPay', ok({ Status: 1 }));
    await vi.waitFor(() => expect(readOpenOrder(1)).toBeUndefined());
  });

  it("another user's open order is not theirs to wait for", async () => {
    writeOpenOrder(1, stored());
    signIn(2);
    const m = await attached();
    expect([m.openOrder, m.awaitingConfirmation]).toEqual([undefined, false]);
    // Stored orders are kept per user: user 2 sees none, and user 1's must still be there for
    // their next visit.
    expect(readOpenOrder(1)?.orderNo).toBe('PL1');
  });

  it('a pull without a last order refreshes the record; a failed one ends the header and fails', async () => {
    const m = await attached();
    backend.calls.length = 0;
    backend.on('Plus/Details', ok(record({ SaveMoney: 12.5 })));
    m.refreshController.requestRefresh();
    expect(await m.refreshRecord()).toBe('none');
    expect([backend.calls.map((c) => c.route), m.plusDetail?.saveMoney]).toEqual([['Plus/Details'], 12.5]);
    backend.on('Plus/Details', fail('会员信息获取失败'));
    m.refreshController.requestRefresh();
    await expect(m.refreshRecord()).rejects.toThrow('会员信息获取失败');
    // A failed pull keeps the record already shown, so the saving of 12.5 from the earlier refresh
    // remains.
    expect([m.refreshController.refreshStatus, m.plusDetail?.saveMoney]).toEqual(['failed', 12.5]);
  });
});
