import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderConfrimModel, OrderParams } from '@/model/order';
import { alipay } from '@/platform/alipay';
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
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'paySuccess']);
    expect(backend.callsTo('Order/PayParams')).toHaveLength(0);
    expect(pay).not.toHaveBeenCalled();
  });

  it('quick taps on "提交订单" make one order and one payment; a later tap pays that order', async () => {
    const pay = vi.spyOn(alipay(), 'pay').mockResolvedValue();
    open(10);
    await screen.findByText('李 13800138000');
    const submit = screen.getByRole('button', { name: '提交订单' });
    act(() => {
      submit.click();
      submit.click();
    });
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    // a later tap pays the same order again, never a second one
    act(() => submit.click());
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
    expect(backend.callsTo('Order/Submit')).toHaveLength(1);
    expect(pay).toHaveBeenCalledWith('app_id=1');
  });
});
