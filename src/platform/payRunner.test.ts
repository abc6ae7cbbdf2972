/*
 * Drives the payment runner through whole payments against fake SDKs, a scripted status check and
 * fake time, and looks at what the screen's handlers hear. A test sets up an attached runner,
 * starts a payment, plays the SDK's answer into the stream by hand, then advances the clock so the
 * status checks can run. The pending payment and the hub of stream listeners live at module level
 * in the runner's code, so tests share them and must detach their runners before the next one
 * begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALIPAY_PAID, type AlipayApi, AlipayStream, NoAlipay } from './alipay';
import { type PayHandlers, PayRunner, PayStartError } from './payRunner';
import { WechatSimulator } from './wechat';

/**
 * `pay` only records the signed text and resolves, so a started payment stays pending until the
 * test delivers a result or an error on `stream`.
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

/**
 * Carries the seven fields `wechatParams` reads, as the JSON text `start` takes for WeChat.
 * `timestamp` is text here and becomes a number on the way to the SDK.
 */
const WX_BODY = JSON.stringify({
  appid: 'a',
  partnerid: 'p',
  prepayid: 'PAY1',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
});
const ORDER = { orderId: 7, orderNo: 'LM7' };

/**
 * Replaced before each test and read by `setup` when it is called, so `setup` belongs inside a
 * test body.
 */
let ali: FakeAlipay;
let wx: WechatSimulator;
const runners: PayRunner[] = [];

/**
 * Builds an attached runner whose status checks answer from `checks` in order: an `Error` entry
 * makes that check reject, and once the list is used up the reply is undefined, which counts as
 * not confirmed. The array is consumed by `shift`.
 */
function setup(checks: unknown[] = []) {
  const check = vi.fn(async () => {
    const next = checks.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  const runner = new PayRunner({ check, alipay: ali, wechat: wx, delayMs: 1000 });
  runners.push(runner);
  const events: unknown[][] = [];
  const handlers: PayHandlers = {
    onPaid: (p, amount) => events.push(['paid', p.orderId, amount]),
    onFailed: (p, message) => events.push(['failed', p.orderId, message]),
    onUnconfirmed: (p) => events.push(['unconfirmed', p.orderId]),
  };
  const detach = runner.attach(handlers);
  return { runner, check, events, detach };
}

beforeEach(() => {
  // Must come before a runner arms its timer, or the wait between checks would run on real time.
  vi.useFakeTimers();
  ali = new FakeAlipay();
  wx = new WechatSimulator();
  wx.payMode = 'manual';
});
afterEach(() => {
  // Detaching the last runner makes the hub drop its stream listeners. If one stayed joined, the
  // next test's `attach` would find the hub already subscribed and never listen to the new fakes.
  // `splice(0)` empties the list while handing out its runners.
  for (const r of runners.splice(0)) r.detach();
  vi.useRealTimers();
});

const paid = { Status: 1, Amount: 81.8 };
const unpaid = { Status: 0 };

describe('payment runner', () => {
  // Replies are judged strictly: 'oops' and null are treated as an empty map, and a "Status" of
  // '1' is text, not the number 1, so that row uses up its three checks and ends unconfirmed.
  it.each([
    // way, what the SDK reports, status replies, what the screen hears, checks made
    ['Alipay 9000, paid on the 1st check', 1, { ali: ALIPAY_PAID }, [paid], [['paid', 7, 81.8]], 1],
    ['Alipay 9000, paid on the 2nd check', 1, { ali: ALIPAY_PAID }, [unpaid, paid], [['paid', 7, 81.8]], 2],
    ['Alipay 9000, a failed check then paid', 1, { ali: ALIPAY_PAID }, [new Error('500'), paid], [['paid', 7, 81.8]], 2],
    ['Alipay 9000, never confirmed', 1, { ali: ALIPAY_PAID }, [unpaid, unpaid, unpaid], [['unconfirmed', 7]], 3],
    ['Alipay 9000, a reply that is not a map', 1, { ali: ALIPAY_PAID }, ['oops', null, { Status: '1' }], [['unconfirmed', 7]], 3],
    ['Alipay cancelled', 1, { ali: 6001 }, [], [['failed', 7, undefined]], 0],
    ['Alipay stream error', 1, { aliError: true }, [], [['failed', 7, '调用支付宝失败']], 0],
    ['WeChat 0, paid on the 2nd check', 2, { wx: 0 }, [unpaid, paid], [['paid', 7, 81.8]], 2],
    ['WeChat -2', 2, { wx: -2 }, [], [['failed', 7, undefined]], 0],
    ['WeChat stream error', 2, { wxError: true }, [], [['failed', 7, '调用微信支付失败']], 0],
  ])('%s', async (_, way, sdk, replies, heard, checks) => {
    // Copied because `setup` consumes its list, and the row's own array should stay whole.
    const { runner, check, events } = setup([...replies]);
    await runner.start(ORDER, way, way === 1 ? 'signed' : WX_BODY);
    if ('ali' in sdk) ali.stream.deliver({ resultStatus: sdk.ali as number });
    if ('aliError' in sdk) ali.stream.fail(new Error('x'));
    if ('wx' in sdk) wx.deliverPay({ errCode: sdk.wx as number });
    if ('wxError' in sdk) wx.failPay(new Error('x'));
    // Three checks fall at 0, 1000 and 2000 ms, so 5000 ms outlasts the loop and would also expose
    // a fourth check.
    await vi.advanceTimersByTimeAsync(5000);
    expect(events).toEqual(heard);
    expect(check).toHaveBeenCalledTimes(checks);
    // every road ends, and a screen can pay again
    expect(runner.phase).toBe('idle');
  });

  it('holds "paying" from the start until the road ends; meanwhile a second payment is refused and nothing is sent', async () => {
    const { runner, events } = setup([unpaid, unpaid, paid]);
    const phases: string[] = [];
    runner.addListener(() => phases.push(runner.phase));
    await runner.start(ORDER, 1, 'signed');
    expect(runner.paying).toBe(true);
    await expect(runner.start(ORDER, 1, 'signed')).rejects.toEqual(new PayStartError('正在支付，请稍候'));
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    // At 1500 ms the checks at 0 and 1000 have said no and the third is due at 2000; the next 1500
    // ms carries the clock past it.
    await vi.advanceTimersByTimeAsync(1500);
    // during the checks: still held
    expect([runner.phase, events]).toEqual(['checking', []]);
    await expect(runner.start(ORDER, 2, WX_BODY)).rejects.toBeInstanceOf(PayStartError);
    await vi.advanceTimersByTimeAsync(1500);
    expect(events).toEqual([['paid', 7, 81.8]]);
    // The refused starts leave no trace here, since `start` throws before it touches the phase.
    expect(phases).toEqual(['paying', 'checking', 'idle']);
    expect([ali.paid, wx.payments]).toEqual([['signed'], []]);
  });

  it('checks one second apart, and the notice comes with the answer of the third, not a second later', async () => {
    const { runner, check, events } = setup([unpaid, unpaid, unpaid]);
    await runner.start(ORDER, 1, 'signed');
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    const seen: [number, number, number][] = [];
    for (const t of [0, 999, 1000, 1999, 2000]) {
      // The clock moves by differences, so the steps are 0, 999, 1, 999 and 1 ms. Advancing by 0
      // still lets the first check's promise settle.
      await vi.advanceTimersByTimeAsync(t === 0 ? 0 : t - (seen.at(-1)?.[0] ?? 0));
      seen.push([t, check.mock.calls.length, events.length]);
    }
    expect(seen).toEqual([
      [0, 1, 0],
      [999, 1, 0],
      [1000, 2, 0],
      [1999, 2, 0],
      [2000, 3, 1],
    ]);
    expect([events, runner.phase]).toEqual([[['unconfirmed', 7]], 'idle']);
  });

  // Only a finite number counts as the reply's amount; text such as '12.5' is not converted, so
  // the payment's own 99 is shown.
  it.each([
    ['a number', { Status: 1, Amount: 12.5 }, 12.5],
    ['missing', { Status: 1 }, 99],
    ['a text', { Status: 1, Amount: '12.5' }, 99],
    ['null', { Status: 1, Amount: null }, 99],
  ])('a confirmed payment whose "Amount" is %s shows %s', async (_, reply, shown) => {
    const { runner, events } = setup([reply]);
    await runner.start({ ...ORDER, amount: 99 }, 1, 'signed');
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual([['paid', 7, shown]]);
  });

  it('a payment without an order id (a membership) runs the same road', async () => {
    const { runner, events, check } = setup([unpaid, paid]);
    await runner.start({ orderNo: 'PL1', amount: 30 }, 2, WX_BODY);
    wx.deliverPay({ errCode: 0 });
    await vi.advanceTimersByTimeAsync(2000);
    // The status check is keyed by the order number alone, so a missing order id changes nothing
    // but what the handlers receive.
    expect(check).toHaveBeenCalledWith('PL1');
    await runner.start({ orderNo: 'PL2' }, 2, WX_BODY);
    // A failure reaches the handler within the delivery itself, so no time needs to pass before
    // the events are compared.
    wx.deliverPay({ errCode: -2 });
    expect(events).toEqual([
      ['paid', undefined, 81.8],
      ['failed', undefined, undefined],
    ]);
  });

  it('attaching registers the app with WeChat', () => {
    setup();
    expect(wx.registeredAppId).toBeDefined();
  });

  // `start` does not wait for the SDK call, so it resolves in both rows; the failure arrives
  // afterwards through the handler, and the short advance gives it room to land.
  it.each([
    ['WeChat cannot open its cashier', 'wechat', false],
    ['Alipay throws at the call', 'alipay', true],
  ])('%s: a failed payment with the stream message, never a silent wait', async (_, way, throws) => {
    const { runner, events } = setup();
    if (way === 'wechat') vi.spyOn(wx, 'pay').mockResolvedValue(false);
    if (throws) vi.spyOn(ali, 'pay').mockRejectedValue(new Error('x'));
    await runner.start(ORDER, way === 'alipay' ? 1 : 2, way === 'alipay' ? 'signed' : WX_BODY);
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual([['failed', 7, way === 'alipay' ? '调用支付宝失败' : '调用微信支付失败']]);
    expect(runner.phase).toBe('idle');
  });

  it('unreadable WeChat pay parameters: the start fails, nothing is sent, the screen may pay again', async () => {
    const { runner } = setup();
    // The body lacks the other fields, so reading it throws before the payment is handed over and
    // the phase returns to idle.
    await expect(runner.start(ORDER, 2, '{"appid":"a"}')).rejects.toEqual(new PayStartError('调用微信支付失败'));
    expect([wx.payments, runner.phase]).toEqual([[], 'idle']);
  });

  it('leaving the screen while paying ends the hold', async () => {
    const { runner, detach } = setup();
    await runner.start(ORDER, 1, 'signed');
    detach();
    expect(runner.paying).toBe(false);
  });

  it('a result goes to the screen that started the payment only, once; other kinds and strays are dropped', async () => {
    const below = setup([paid]);
    // Joins the hub second, so it shares the listeners set up for `below` and would hear a result
    // that was not matched to its starter.
    const above = setup([paid]);
    // a share or sign-in answer is no payment result
    wx.deliver({ type: 'share', errCode: 0 });
    wx.deliverAuth({ errCode: 0, code: 'c' });
    // nothing pending: dropped
    wx.deliverPay({ errCode: 0 });
    await below.runner.start(ORDER, 2, WX_BODY);
    wx.deliverPay({ errCode: 0 });
    // The first response took the payment out of the pending slot, so this -1 finds nothing to
    // fail.
    wx.deliverPay({ errCode: -1 });
    await vi.advanceTimersByTimeAsync(3000);
    expect(below.events).toEqual([['paid', 7, 81.8]]);
    expect(above.events).toEqual([]);
  });

  it('leaving the screen stops the status loop; a later payment counts its checks afresh', async () => {
    const first = setup([unpaid, unpaid, unpaid]);
    await first.runner.start(ORDER, 1, 'signed');
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.advanceTimersByTimeAsync(10);
    first.detach();
    await vi.advanceTimersByTimeAsync(5000);
    // The first check ran at once; detaching cleared the timer of the second, so the count stays
    // at 1 and no handler is called.
    expect([first.check.mock.calls.length, first.events]).toEqual([1, []]);

    // The first payment uses the three unpaid replies, the second the remaining two. Had the count
    // carried over, it would stand at 4 after the second payment's first check, and that payment
    // would end unconfirmed.
    const again = setup([unpaid, unpaid, unpaid, unpaid, paid]);
    await again.runner.start(ORDER, 1, 'signed');
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.events).toEqual([['unconfirmed', 7]]);
    await again.runner.start({ orderId: 8, orderNo: 'LM8' }, 1, 'signed');
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.advanceTimersByTimeAsync(5000);
    // three fresh checks, not straight to the order list
    expect(again.events).toEqual([
      ['unconfirmed', 7],
      ['paid', 8, 81.8],
    ]);
  });

  it('StrictMode attach, detach, attach: one subscription, results still arrive', async () => {
    const { runner, events, detach } = setup([paid]);
    detach();
    runner.attach({ onPaid: (p) => events.push(['paid', p.orderId]), onFailed: () => {}, onUnconfirmed: () => {} });
    // Detaching the only runner released the hub's listeners, so attaching again subscribes afresh
    // instead of adding a second listener that would route each result twice.
    expect(ali.stream.size).toBe(1);
    await runner.start(ORDER, 1, 'signed');
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await vi.advanceTimersByTimeAsync(100);
    expect(events).toEqual([['paid', 7]]);
  });

  it('a build without Alipay ends the payment as a stream error, never a silent wait', async () => {
    // Built by hand because `setup` always injects the fake Alipay. The check would answer paid,
    // so a payment that wrongly reached the status loop would show up as 'paid'.
    const runner = new PayRunner({ check: async () => paid, alipay: new NoAlipay(), wechat: wx });
    runners.push(runner);
    const events: unknown[] = [];
    runner.attach({ onPaid: () => events.push('paid'), onFailed: (p, m) => events.push([p.orderId, m]), onUnconfirmed: () => {} });
    await runner.start(ORDER, 1, 'signed');
    await vi.advanceTimersByTimeAsync(10);
    expect(events).toEqual([[7, '调用支付宝失败']]);
  });

  it('WeChat missing: the start fails and nothing is sent', async () => {
    const { runner } = setup();
    // WeChat is asked for before the body is read, so valid parameters do not get the payment any
    // further.
    wx.installed = false;
    await expect(runner.start(ORDER, 2, WX_BODY)).rejects.toEqual(new PayStartError('请安装微信后再试'));
    expect([wx.payments, runner.phase]).toEqual([[], 'idle']);
  });
});
