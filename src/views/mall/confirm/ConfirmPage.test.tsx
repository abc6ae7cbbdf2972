/*
 * Renders the confirmation page and follows a tap on the submit button through order, payment and
 * result page. The backend is fake and Alipay's pay call is spied on, so the tests can count
 * orders, parameter requests and payments and show that extra taps add none. Each test waits for
 * the address to appear before tapping, because submitting without one only shows a toast.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderConfrimModel, OrderParams } from '@/model/order';
import { type AlipaySimulator, alipay } from '@/platform/alipay';
import { ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp, stubRoutes } from '@/test/render';
import PaySuccess from '@/views/mall/paySuccess/PaySuccess';
import ConfirmPage from './ConfirmPage';

const backend = startFakeBackend();
vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/** The Alipay call, answered by nobody until a test delivers a result; counted afresh. */
function payStub() {
  const pay = vi.spyOn(alipay(), 'pay').mockResolvedValue();
  // Spying on a method that is already spied on returns the same spy with its old calls, which
  // would spoil the toHaveBeenCalledTimes(1) checks.
  pay.mockClear();
  return pay;
}

/**
 * The amount goes into both the confirmed order and the Order/Submit reply, so the page and the
 * created order agree. An amount of 0 takes the road without a payment.
 */
function open(payAmount: number) {
  backend.on('Address/Items', ok([{ Id: 1, IsDefault: true, Consigner: '李', Mobile: '13800138000', FullAddress: '杭州' }]));
  backend.on(
    'Home/Paymethods',
    ok([
      { Name: '支付宝', Type: 1 },
      { Name: '微信', Type: 2 },
    ]),
  );
  backend.on('Order/Submit', ok({ OrderId: 9, OrderNo: 'LM9', PayAmount: payAmount }));
  backend.on('Order/PayParams', ok({ OrderNo: 'LM9', Body: 'app_id=1' }));
  const arg = { orderParams: new OrderParams(1), orderDetail: OrderConfrimModel.fromJson({ PayAmount: payAmount, SkuList: [] }) };
  // The result route renders the real PaySuccess, so its texts and amount can be checked here.
  return renderScreen(<ConfirmPage arg={arg} />, {
    factory: stubRoutes({ paySuccess: (a) => <PaySuccess arg={a as never} /> }),
  });
}

describe('confirmation page', () => {
  it('nothing to pay: the result page with ¥0.00 above "/", no payment started', async () => {
    const pay = vi.spyOn(alipay(), 'pay');
    const { nav } = open(0);
    await screen.findByText('李 13800138000');
    await userEvent.click(screen.getByRole('button', { name: '提交订单' }));
    await screen.findByText('支付成功');
    expect(screen.getByText('支付方式：支付宝支付')).toBeTruthy();
    expect(document.querySelector('.pay-success')?.textContent).toContain('¥0.00');
    // The confirmation page is gone from the stack, so going back can't reach an order that was
    // already submitted.
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'paySuccess']);
    expect(backend.callsTo('Order/PayParams')).toHaveLength(0);
    expect(pay).not.toHaveBeenCalled();
  });

  it('quick taps on "提交订单" make one order and one payment; taps while it runs start nothing', async () => {
    const pay = payStub();
    open(10);
    await screen.findByText('李 13800138000');
    const submit = screen.getByRole('button', { name: '提交订单' });
    // Both clicks fall within the 100 ms debounce: the second cancels the first one's timer, and
    // one submission remains.
    act(() => {
      submit.click();
      submit.click();
    });
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    expect(pay).toHaveBeenCalledWith('app_id=1');
    // the cashier is open: the button holds until the payment's road ends
    expect(screen.getByRole('button', { name: '支付中...' })).toHaveProperty('disabled', true);
    act(() => submit.click());
    // Waits well past the 100 ms debounce, so a submission started by the last tap would have
    // shown up in the counts.
    await new Promise((r) => setTimeout(r, 300));
    expect(pay).toHaveBeenCalledTimes(1);
    expect([backend.callsTo('Order/Submit'), backend.callsTo('Order/PayParams')].map((c) => c.length)).toEqual([1, 1]);
  });

  it("taps during the status checks start nothing; the paid screen shows the order's amount when the reply has none", async () => {
    const pay = payStub();
    // Counts the status checks: the first answers unpaid, the second paid.
    let checks = 0;
    // paid on the second check, its reply without "Amount"
    backend.on('Order/CheckPay', () => ok(++checks < 2 ? { Status: 0 } : { Status: 1, OrderNo: 'LM9' }));
    open(10);
    await screen.findByText('李 13800138000');
    const submit = screen.getByRole('button', { name: '提交订单' });
    act(() => submit.click());
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    act(() => (alipay() as AlipaySimulator).deliver({ resultStatus: 9000 }));
    await screen.findByText('支付结果确认中');
    // Calling click() on the button itself bypasses the mask lying over it, so this tests the
    // button's own guard; the next line taps the mask.
    act(() => submit.click());
    fireEvent.click(screen.getByRole('status'));
    // The result page comes only after a second status check, so the wait is longer than the
    // default of one second.
    await screen.findByText('支付成功', {}, { timeout: 5000 });
    // The paid reply has no amount, so the 10 comes from the order itself.
    expect(document.body.textContent).toContain('¥10.00');
    expect(pay).toHaveBeenCalledTimes(1);
    expect([backend.callsTo('Order/PayParams').length, checks]).toEqual([1, 2]);
  });
});
