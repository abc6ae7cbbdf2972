/*
 * Checks how WeChat responses find their listener and how a simulated payment comes back. The
 * simulator posts the result to the fake backend first and delivers the pay response only after
 * the reply, so the last test of the simulator can check both ends. NoWechat is held to refusing
 * each request it is asked here.
 */
import { describe, expect, it, vi } from 'vitest';
import { startFakeBackend } from '@/test/backend';
import { NoWechat, PAY_NOTIFY_PATH, WechatSimulator, type WxPayParams } from './wechat';

const backend = startFakeBackend();
const notified = () => backend.calls.filter((c) => c.path === PAY_NOTIFY_PATH).map((c) => c.body);

const params: WxPayParams = {
  appId: 'wx1',
  partnerId: 'p',
  prepayId: 'PAY-1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

describe('response stream', () => {
  it('hands each response to the latest listener of its kind only, until it unsubscribes', () => {
    const sim = new WechatSimulator();
    const below = vi.fn();
    const top = vi.fn();
    const pay = vi.fn();
    sim.listen('auth', below);
    const stopTop = sim.listen('auth', top);
    sim.listen('pay', pay);
    sim.deliverAuth({ errCode: 0, code: 'c' });
    // The auth response skips the older auth listener, and the pay listener is passed over because
    // its kind differs.
    expect([below.mock.calls.length, top.mock.calls.length, pay.mock.calls.length]).toEqual([0, 1, 0]);
    stopTop();
    sim.deliverAuth({ errCode: -2 });
    expect(below).toHaveBeenCalledWith({ type: 'auth', errCode: -2 });
  });

  it('the simulated payment settles through the backend and then answers on the stream', async () => {
    const sim = new WechatSimulator();
    sim.apiBase = 'http://localhost';
    // Listening starts before pay, since a response that finds no listener is dropped and not kept
    // for later.
    const got = new Promise((resolve) => sim.listen('pay', resolve));
    // True means only that the request was accepted; the outcome follows on the stream after a 300
    // ms timer and the notify call.
    expect(await sim.pay(params)).toBe(true);
    expect(await got).toEqual({ type: 'pay', errCode: 0, prepayId: 'PAY-1' });
    expect(notified()).toEqual([{ payNo: 'PAY-1', result: 'success' }]);
  });

  it('without WeChat nothing is installed and nothing goes out', async () => {
    const none = new NoWechat();
    expect(await Promise.all([none.isInstalled(), none.pay(params), none.shareWebPage({ webPage: 'https://x' })])).toEqual([
      false,
      false,
      false,
    ]);
  });
});
