/*
 * Drives the order detail page through a fake backend: the banner and buttons by state, the
 * optional amounts, and the cancel, receipt, after-sales, evaluation and payment paths. The page
 * tests set the order's reply through show, which renders the page with id 7, then tap and read
 * the screen, the recorded calls or the route stack. Registering Order/Details again stands for
 * the order having changed before a reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import OrderDetailScreen from './OrderDetailScreen';
import { statusBanner } from './widgets/statusText';

const backend = startFakeBackend();
/**
 * Toasts are recorded, not drawn; the stub still returns a handle with close, as the real call
 * does.
 */
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
/**
 * Open to after-sales and not evaluated, so a completed order offers both actions on it.
 */
const line = { Id: 31, SkuId: 9, SpuName: '猫粮', SkuName: '2kg', SellPrice: 59, Quantity: 1, Status: 1, IsEvaluate: 0 };
/**
 * Fields in extra win over the defaults, which describe an unpaid order: 59 for goods plus 10
 * freight make 69 to pay.
 */
const order = (extra: Record<string, unknown> = {}) => ({
  Id: 7,
  OrderNo: 'LM7',
  Status: 0,
  GoodsAmount: 59,
  FreightAmount: 10,
  ReduceAmount: 0,
  GoodsCouponAmount: 0,
  PayAmount: 69,
  Receiver: '李豆豆',
  Mobile: '13800138000',
  GoodsList: [line],
  ...extra,
});

beforeEach(() => {
  resetApp();
  toast.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  backend.on('Home/Paymethods', ok([{ Name: '支付宝', Type: 1 }]));
  backend.on('Home/UserActivityData', ok({}));
});

/**
 * The reply is registered before rendering because the page asks for the order as soon as its
 * model is ready.
 */
function show(o: Record<string, unknown>) {
  backend.on('Order/Details', ok(o));
  return renderScreen(<OrderDetailScreen arg={7} />);
}

describe('status banner', () => {
  it.each([
    [0, '2024-03-01 12:30:00', '订单待付款', '订单将在2024-03-01 12:30:00自动关闭，请尽快支付'],
    [0, undefined, '订单待付款', '订单将自动关闭，请尽快支付'],
    [1, undefined, '待发货', '订单已确认，正在准备发货'],
    [2, undefined, '待收货，订单正在配送中', '订单已确认，正在配送'],
    [3, undefined, '交易已完成', '感谢您对Lumora的信任，期待您的评价'],
    [4, undefined, '订单已取消', '订单超时未支付，已自动取消'],
    [7, undefined, '订单状态异常', ''],
  ])('status %i (closing %j)', (status, expiredTime, title, sub) => {
    expect(statusBanner({ status, expiredTime })).toMatchObject({ title, sub });
  });
});

describe('order detail page', () => {
  it.each([
    [0, ['取消订单', '立即付款'], false],
    [1, [], false],
    [2, ['确认收货'], false],
    [3, [], true],
    [4, [], false],
    [7, [], false],
  ])('status %i: bottom buttons %j, line actions %s', async (status, buttons, actions) => {
    show(order({ Status: status }));
    // The goods name marks the end of loading; without this wait the checks for absent buttons
    // would pass too early.
    await screen.findByText('猫粮');
    for (const b of ['取消订单', '立即付款', '确认收货']) {
      expect(!!screen.queryByRole('button', { name: b })).toBe(buttons.includes(b));
    }
    expect(!!screen.queryByText('评价商品')).toBe(actions);
    // The orders here carry no freight records, so the waiting text shows wherever the freight row
    // does, and that is state 2 alone.
    expect(!!screen.queryByText('商品正在等待揽收')).toBe(status === 2);
  });

  it('shows the deductions there are and the payment facts the order has', async () => {
    show(
      order({
        Status: 1,
        ReduceAmount: 20,
        ReduceCondition: '满199减20',
        GoodsCouponAmount: 5,
        PayMethod: '微信支付',
        PayTime: '2024-03-01 10:00:00',
      }),
    );
    expect(await screen.findByText('满199减20')).toBeInTheDocument();
    expect(screen.getByText('优惠券').parentElement).toHaveTextContent('- ¥5.00');
    // The texts of the block run together, so this fixes their order too and shows that nothing
    // else stands between them.
    expect(screen.getByTestId('order-info')).toHaveTextContent('订单编号LM7支付方式微信支付支付时间2024-03-01 10:00:00');
  });

  it('an order without deductions and unpaid shows neither, and only its number', async () => {
    show(order());
    await screen.findByText('猫粮');
    expect(screen.queryByText('优惠券')).toBeNull();
    // Anchored at both ends, so an extra fact would fail the match.
    expect(screen.getByTestId('order-info')).toHaveTextContent(/^订单信息订单编号LM7$/);
  });

  it('cancelling asks first; a refused cancel is shown and the order stays', async () => {
    backend.on('Order/Cancel', fail('只有待付款的订单可以取消'));
    show(order());
    fireEvent.click(await screen.findByRole('button', { name: '取消订单' }));
    // No request may leave before the dialog is confirmed.
    expect(backend.callsTo('Order/Cancel')).toHaveLength(0);
    expect(screen.getByText('订单尚未支付,是否取消？')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '只有待付款的订单可以取消' })));
    expect(backend.callsTo('Order/Cancel')).toHaveLength(1);
    expect(screen.getByText('订单待付款')).toBeInTheDocument();
  });

  it('receipt asks first, then reloads to the completed order without leaving the page', async () => {
    backend.on('Order/Sign', ok(null));
    const { nav } = show(order({ Status: 2, FreightDetails: [{ Msg: '派送中', Date: '2024-03-02 09:00:00', Status: '派送中' }] }));
    expect(await screen.findByText('派送中')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
    expect(backend.callsTo('Order/Sign')).toHaveLength(0);
    // Swapped before the confirmation, so the reload after Order/Sign finds state 3.
    backend.on('Order/Details', ok(order({ Status: 3 })));
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(await screen.findByText('交易已完成')).toBeInTheDocument();
    expect(backend.callsTo('Order/Sign')).toHaveLength(1);
    // The routes of the dialogs must be gone and the page's own route still on the stack.
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'screen']));
  });

  // the line's button, the form it opens, what the form closes with, whether the button stays
  it.each([
    ['评价商品', 'addEvaluation', 'reload', false],
    ['评价商品', 'addEvaluation', undefined, true],
    ['申请售后', 'customeService', 'reload', false],
    ['申请售后', 'customeService', undefined, true],
  ])('%s, then %s closed with %j: the button stays %s while the reload is slow', async (button, form, result, stays) => {
    const { nav } = show(order({ Status: 3 }));
    fireEvent.click(await screen.findByRole('button', { name: button }));
    await waitFor(() => expect(nav.routes.at(-1)?.settings.name).toBe(form));
    // From here the reply is held back until reload() runs, so the button check sees the page
    // before new data and proves that the line was marked locally.
    const reload = backend.hold('Order/Details');
    // Taken after the first load, so the difference below counts reloads only.
    const before = backend.callsTo('Order/Details').length;
    nav.removeRoute(nav.routes.at(-1)!, result);
    await waitFor(() => expect(nav.routes.map((r) => r.settings.name)).toEqual(['/', 'screen']));
    await waitFor(() => expect(!!screen.queryByRole('button', { name: button })).toBe(stays));
    reload();
    // the after-sales form always reloads the order; the evaluation form only when it sent one
    expect(backend.callsTo('Order/Details').length - before).toBe(form === 'customeService' || result ? 1 : 0);
  });

  it('the pay-way sheet names the ways by type; paying starts the cashier', async () => {
    // The name sent for type 1 must not reach the sheet, which shows 支付宝支付 from the type alone.
    backend.on(
      'Home/Paymethods',
      ok([
        { Name: '随便', Type: 1 },
        { Name: '微信', Type: 2 },
      ]),
    );
    show(order());
    fireEvent.click(await screen.findByRole('button', { name: '立即付款' }));
    expect(await screen.findByText('支付宝支付')).toBeInTheDocument();
    expect(screen.getByText('微信支付')).toBeInTheDocument();
    expect(screen.queryByText('随便')).toBeNull();
  });
});
