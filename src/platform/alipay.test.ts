/*
 * Runs the payment simulators against a fake backend, with the cashier's answer preset so that
 * nobody has to choose. Each test subscribes to the result stream, starts a payment, then compares
 * the delivered result with the notices the backend received. Subscribing has to come first,
 * because the stream keeps no past results for late listeners.
 */
import { describe, expect, it } from 'vitest';
import { ok, startFakeBackend } from '@/test/backend';
import { ALIPAY_PAID, type AlipayResult, AlipaySimulator } from './alipay';
import { type CashierAnswer, PAY_NOTIFY_PATH, SimCashier } from './simCashier';
import { WechatSimulator } from './wechat';

const backend = startFakeBackend();
/**
 * A function, so that the calls are read when the assertion runs and not when the file loads.
 */
const notices = () => backend.calls.filter((c) => c.path === PAY_NOTIFY_PATH).map((c) => c.body);
/**
 * Encoded because `readOrderString` takes `biz_content` out as a query parameter before parsing it
 * as JSON. The text '81.80' becomes the number 81.8.
 */
const ORDER_STRING = `app_id=1&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: 'PAYLM10001', total_amount: '81.80' }))}&sign=x`;

function next(sim: AlipaySimulator): Promise<AlipayResult | 'stream error'> {
  return new Promise((resolve) => {
    const off = sim.listen(
      (r) => {
        off();
        resolve(r);
      },
      () => {
        off();
        resolve('stream error');
      },
    );
  });
}

describe('simulated Alipay and its cashier', () => {
  // Columns: title, preset answer, expected status or 'stream error', and notices sent. 'fail' and
  // 'error' end before `notifyPayment` is reached, so their lists are empty, while a cancel is
  // still reported.
  it.each<[string, CashierAnswer, unknown, unknown[]]>([
    ['paid, settled at once', { choice: 'success', settle: 'now' }, ALIPAY_PAID, [{ payNo: 'PAYLM10001', result: 'success' }]],
    [
      'paid, settled on the 2nd check',
      { choice: 'success', settle: 2 },
      ALIPAY_PAID,
      [{ payNo: 'PAYLM10001', result: 'success', onCheck: 2 }],
    ],
    ['paid, the notice never comes', { choice: 'success', settle: 'later' }, ALIPAY_PAID, []],
    ['cancelled', { choice: 'cancel', settle: 'now' }, 6001, [{ payNo: 'PAYLM10001', result: 'cancel' }]],
    ['failed', { choice: 'fail', settle: 'now' }, 4000, []],
    ['the SDK fails', { choice: 'error', settle: 'now' }, 'stream error', []],
  ])('%s', async (_, answer, result, sent) => {
    backend.on('dev/pay/info', ok({ OrderNo: 'LM1', Amount: 81.8 }));
    const cashier = new SimCashier();
    cashier.preset = answer;
    const sim = new AlipaySimulator(cashier);
    sim.apiBase = 'http://localhost';
    const got = next(sim);
    await sim.pay(ORDER_STRING);
    // `pay` returns before the cashier is asked, so this wait is what lets the payment finish.
    const r = await got;
    expect(r === 'stream error' ? r : r.resultStatus).toBe(result);
    expect(notices()).toEqual(sent);
    expect(cashier.bills).toEqual([{ channel: '支付宝', amount: 81.8, orderNo: 'LM1' }]);
  });

  it('a refused notice is no payment', async () => {
    // The refusal is in the body, under HTTP status 200. The customer chose success, yet the
    // result must be 4000 and not 9000.
    backend.on('dev/pay/notify', { status: 200, body: { IsSuccess: false, Message: '订单已关闭' } });
    const cashier = new SimCashier();
    cashier.preset = { choice: 'success', settle: 'now' };
    const sim = new AlipaySimulator(cashier);
    sim.apiBase = 'http://localhost';
    const got = next(sim);
    await sim.pay(ORDER_STRING);
    expect(await got).toMatchObject({ resultStatus: 4000 });
  });

  it('the WeChat simulator asks the same cashier with the amount from the local server', async () => {
    backend.on('dev/pay/info', ok({ OrderNo: 'LM2', Amount: 9.9 }));
    const sim = new WechatSimulator();
    sim.apiBase = 'http://localhost';
    sim.payMode = 'cashier';
    const { simCashier } = await import('./simCashier');
    // The preset goes on the shared cashier, since this simulator is built without one of its own.
    simCashier().preset = { choice: 'success', settle: 1 };
    const got = new Promise((resolve) => sim.listen('pay', resolve));
    await sim.pay({ appId: 'a', partnerId: 'p', prepayId: 'PAYLM20001', packageValue: 'x', nonceStr: 'n', timeStamp: 1, sign: 's' });
    expect(await got).toMatchObject({ errCode: 0 });
    // The request carries no amount, so the payment is looked up by its `prepayId`.
    expect(backend.callsTo('dev/pay/info')[0].query).toEqual({ payNo: 'PAYLM20001' });
    expect(notices()).toEqual([{ payNo: 'PAYLM20001', result: 'success', onCheck: 1 }]);
  });
});
