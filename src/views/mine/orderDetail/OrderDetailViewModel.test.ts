/*
 * Drives OrderDetailViewModel against a fake backend and simulated payment apps: loading,
 * cancelling and confirming receipt with their retries, and paying again. Before each test the
 * shared backend gets default replies for order 7 and the payment fakes are made anew, so a test
 * overrides just the routes it is about. model() builds the view model on those fakes and records
 * the payment results it reports as strings in `events`. Several tests swap the 'Order/Details'
 * reply inside another route's handler, so that the order changes state at the moment the server
 * gets the action.
 */
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { ALIPAY_PAID, type AlipayApi, AlipayStream } from '@/platform/alipay';
import { WechatSimulator } from '@/platform/wechat';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { ViewState } from '@/viewModel/ViewState';
import { OrderDetailViewModel } from './OrderDetailViewModel';

/**
 * pay() just records the string and resolves; the result comes when a test calls stream.deliver,
 * so a payment stays open for as long as the test needs.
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
 * Serialised because submit() accepts `Body` only as a string; an object here would end in
 * PAY_PARAMS_FAILED.
 */
const WX_BODY = JSON.stringify({
  appid: 'a',
  partnerid: 'p',
  prepayid: 'P',
  package: 'Sign=WXPay',
  noncestr: 'n',
  timestamp: '1',
  sign: 's',
});
const backend = startFakeBackend();
let ali: FakeAlipay;
let wx: WechatSimulator;
const models: OrderDetailViewModel[] = [];

/**
 * Reads `ali` and `wx` when called, so it works only after beforeEach has set them. Each model
 * goes into `models` for afterEach to dispose.
 */
function model() {
  const m = new OrderDetailViewModel(7, providers().count, { alipay: ali, wechat: wx, delayMs: 5 });
  models.push(m);
  const events: string[] = [];
  m.sdkInit({
    onPaid: () => events.push('paid'),
    onFailed: (_, message) => events.push(`failed${message ? `:${message}` : ''}`),
    onUnconfirmed: () => events.push('unconfirmed'),
  });
  return { m, events };
}

/**
 * The expect inside throws while the condition is false, which is what makes waitFor try again,
 * every 5 ms for up to 2 seconds.
 */
const until = (f: () => boolean) => vi.waitFor(() => expect(f()).toBe(true), { timeout: 2000, interval: 5 });

beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  ali = new FakeAlipay();
  wx = new WechatSimulator();
  wx.payMode = 'manual';
  backend.on('Order/Details', ok({ Id: 7, Status: 0, OrderNo: 'LM7' }));
  backend.on(
    'Home/Paymethods',
    ok([
      { Name: '支付宝', Type: 1 },
      { Name: '微信', Type: 2 },
    ]),
  );
  backend.on('Home/UserActivityData', ok({ WaitingPayCount: 3 }));
  // Query values arrive as text, hence the comparison with '1': way 1 gets the plain string, any
  // other way the WeChat JSON.
  backend.on('Order/PayParams', (r) => ok({ OrderNo: 'LM7', Body: r.query.payMethod === '1' ? 'signed' : WX_BODY }));
});
afterEach(() => {
  // splice(0) empties the array while handing over its elements, so no model is disposed again
  // after a later test.
  for (const m of models.splice(0)) m.dispose();
});

describe('loading the order', () => {
  it('loads the order and the ways, and refreshes the counters', async () => {
    const { m } = model();
    await m.initData();
    expect([m.viewState, m.orderDetail?.status, m.payMethods.map((p) => p.type)]).toEqual([ViewState.idle, 0, [1, 2]]);
    expect(backend.callsTo('Order/Details')[0].query).toEqual({ id: '7' });
    // loadData starts the counter update without awaiting it, so the count may still be old when
    // initData resolves and has to be polled.
    await until(() => providers().count.waitingPayCount === 3);
  });

  // In the second case `Id` is text instead of a number. Reading the reply fails before loadData
  // assigns it, so orderDetail stays undefined.
  it.each([
    ['a server message', fail('订单不存在'), '订单不存在'],
    ['an order of the wrong kind', ok({ Id: '7' }), '请求失败，请检查网络'],
  ])('%s is the error view', async (_, reply, message) => {
    backend.on('Order/Details', reply);
    const { m } = model();
    await m.initData();
    expect([m.viewState, m.errorMessage, m.orderDetail]).toEqual([ViewState.error, message, undefined]);
  });
});

describe('actions', () => {
  it('a second cancel while one runs sends nothing; a refused one fails with the message', async () => {
    backend.on('Order/Cancel', ok(null));
    const { m } = model();
    await m.initData();
    backend.on('Order/Details', ok({ Id: 7, Status: 4 }));
    // Both calls happen in the same tick. guarded() sets `acting` before its first await, so the
    // second call already finds inFlight true and resolves to false without sending.
    const [first, second] = await Promise.all([m.cancelOrder(), m.cancelOrder()]);
    expect([first, second, backend.callsTo('Order/Cancel').length, m.orderDetail?.status]).toEqual([true, false, 1, 4]);
    backend.on('Order/Sign', fail('只有待收货的订单可以确认收货'));
    // The reload after the refusal still gives status 4, not the 3 that received() aims for, so
    // act() passes the failure on.
    await expect(m.received()).rejects.toThrow('只有待收货的订单可以确认收货');
    expect(m.inFlight).toBe(false);
  });

  // what the first try met, the order's status on the reload (the action's own, the one before, another), the outcome
  const tries = [
    ['the server acted, its reply was lost', 'lost', 'reached', true],
    ['the server says it is done already', 'done', 'reached', true],
    ['the server did nothing, its reply was lost', 'lost', 'before', '请求失败，请检查网络'],
    ['the server refused: the order moved on', 'refused', 'other', '该订单状态已变化'],
  ] as const;
  // Method, route, the status before the action and the status it leads to.
  const kinds = [
    ['cancelOrder', 'Order/Cancel', 0, 4],
    ['received', 'Order/Sign', 2, 3],
  ] as const;
  // Two actions times four tries make eight cases. The title takes the first two values; the whole
  // `kind` tuple rides along at the end for the route and the statuses.
  it.each(kinds.flatMap((k) => tries.map((t) => [k[0], ...t, k] as const)))('%s: %s', async (action, _, reply, after, outcome, kind) => {
    const [, route, before, reached] = kind;
    backend.on('Order/Details', ok({ Id: 7, Status: before }));
    const { m } = model();
    await m.initData();
    // 'other' becomes 1, which is neither the start nor the goal of either action (0 to 4, 2 to
    // 3).
    const status = after === 'reached' ? reached : after === 'before' ? before : 1;
    // The details reply changes only once the action arrives, so initData still sees `before` and
    // the reload in act() sees the new status.
    backend.on(route, () => {
      backend.on('Order/Details', ok({ Id: 7, Status: status }));
      if (reply === 'lost') return HttpResponse.error();
      return reply === 'done' ? fail('已完成', 'AlreadyDone') : fail('该订单状态已变化');
    });
    const run = m[action]();
    if (outcome === true) await expect(run).resolves.toBe(true);
    else await expect(run).rejects.toThrow(outcome);
    // the page shows where the order stands now, whatever the outcome
    expect([m.orderDetail?.status, m.inFlight]).toEqual([status, false]);
  });

  it('a done action shows its status at once, while the reload is slow; a failed reload after it is no failure', async () => {
    backend.on('Order/Cancel', ok(null));
    const { m } = model();
    await m.initData();
    // While the reload is held, status 4 can only come from showStatus(), not from the server.
    const release = backend.hold('Order/Details');
    const run = m.cancelOrder();
    await until(() => m.orderDetail?.status === 4);
    // Set before release() so that the reload fails; reloadQuietly() logs that error and the
    // action still resolves to true.
    backend.on('Order/Details', () => HttpResponse.error());
    release();
    await expect(run).resolves.toBe(true);
    expect([m.orderDetail?.status, m.viewState]).toEqual([4, ViewState.idle]);
  });

  it('a retry carries the key of the try whose reply was lost; the next action is another request', async () => {
    const { m } = model();
    await m.initData();
    backend.on('Order/Cancel', () => HttpResponse.error());
    // The reload shows status 0, so act() throws before it reaches key.done() and the key is kept
    // for the retry.
    await expect(m.cancelOrder()).rejects.toThrow('请求失败，请检查网络');
    backend.on('Order/Cancel', ok(null));
    await m.cancelOrder();
    // The successful retry called key.done(), so this third call gets a new key.
    await m.cancelOrder();
    const keys = backend.callsTo('Order/Cancel').map((c) => c.query.RequestId);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(backend.callsTo('Order/Cancel')[0].query.id).toBe('7');
  });

  it('pay again on an order paid meanwhile: the refusal shows and the page reloads to the paid order', async () => {
    const { m } = model();
    await m.initData();
    backend.on('Order/PayParams', () => {
      backend.on('Order/Details', ok({ Id: 7, Status: 1 }));
      return fail('订单已支付', 'AlreadyDone');
    });
    await expect(m.submit(2)).rejects.toThrow('订单已支付');
    expect([m.orderDetail?.status, m.paying, m.inFlight]).toEqual([1, false, false]);
  });

  // One case for each stage at which submit() can stop: the request for parameters, the check of
  // their fields, and the start of the payment app.
  it.each([
    ['no pay parameters', () => backend.on('Order/PayParams', fail('订单已支付')), 2, '订单已支付'],
    ['parameters without a body', () => backend.on('Order/PayParams', ok({ OrderNo: 'LM7' })), 2, '获取支付信息失败，请稍后再试'],
    [
      'WeChat missing',
      () => {
        // Wrapped in a function because the table is built before beforeEach runs, when `wx` is
        // not yet set.
        wx.installed = false;
      },
      2,
      '请安装微信后再试',
    ],
  ])('%s: the payment does not start and nothing is held', async (_, arrange, way, message) => {
    arrange();
    const { m } = model();
    await m.initData();
    await expect(m.submit(way)).rejects.toThrow(message);
    expect([m.paying, m.inFlight]).toEqual([false, false]);
  });
});

describe('paying again', () => {
  it('asks by order id and way; counts three checks per payment; a later payment counts afresh', async () => {
    let paid = false;
    // Reads `paid` on each request, so flipping the variable later is enough to change the reply.
    backend.on('Order/CheckPay', () => ok({ Status: paid ? 1 : 0 }));
    const { m, events } = model();
    await m.initData();
    await m.submit(1);
    expect(backend.callsTo('Order/PayParams')[0].query).toEqual({ id: '7', payMethod: '1' });
    expect([ali.paid, m.paying]).toEqual([['signed'], true]);
    // the pay button starts nothing while the payment runs
    expect(await m.submit(1)).toBe(false);
    // Alipay reports success but the backend keeps answering 0, so after three failed checks the
    // payment ends as unconfirmed rather than paid.
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await until(() => events.length === 1);
    expect([events, m.checkCount, m.paying]).toEqual([['unconfirmed'], 3, false]);

    paid = true;
    await m.submit(2);
    wx.deliverPay({ errCode: 0 });
    await until(() => events.length === 2);
    expect([events[1], m.checkCount]).toEqual(['paid', 1]);
    // Three checks for the first payment and one for the second, each by the order number from the
    // pay parameters, not by the id 7.
    expect(backend.callsTo('Order/CheckPay').map((c) => c.query.orderNo)).toEqual(['LM7', 'LM7', 'LM7', 'LM7']);
  });

  it('a cancelled payment changes nothing and ends the paying state', async () => {
    const { m, events } = model();
    await m.initData();
    await m.submit(2);
    // -2 is WeChat's code for a payment the user cancelled. The failure carries no message, and
    // the backend is not asked for the status.
    wx.deliverPay({ errCode: -2 });
    await until(() => events.length === 1);
    expect([events, m.paying, backend.callsTo('Order/CheckPay').length]).toEqual([['failed'], false, 0]);
  });

  it('leaving the page stops the checks', async () => {
    backend.on('Order/CheckPay', ok({ Status: 0 }));
    const { m, events } = model();
    await m.initData();
    await m.submit(1);
    ali.stream.deliver({ resultStatus: ALIPAY_PAID });
    await until(() => backend.callsTo('Order/CheckPay').length === 1);
    m.dispose();
    // Eight times the 5 ms delay given to the runner, leaving time for a further check to show up
    // if dispose() had not stopped them.
    await new Promise((r) => setTimeout(r, 40));
    expect([backend.callsTo('Order/CheckPay').length, events]).toEqual([1, []]);
  });
});
