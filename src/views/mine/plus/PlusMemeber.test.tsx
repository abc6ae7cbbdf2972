/*
 * Renders the membership page against a fake backend and follows a purchase through what the user
 * sees: the card, the sheet, the toasts and the navigator's route stack. Each case calls open() to
 * sign a user in, stub the replies and render, then waits for loaded content before tapping.
 * Replies set after that wait serve later requests, which is how a case changes the backend's
 * answer midway.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { User } from '@/model/user';
import { alipay } from '@/platform/alipay';
import { type Answer, fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import { writeOpenOrder } from './openPlusOrder';
import PlusMemeber from './PlusMemeber';
import { NO_OPTION } from './PlusViewModel';

const backend = startFakeBackend();
const toasts = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toasts.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * The page preselects the last option, so the order matters: Id 3 is the one the cases expect to
 * be pressed.
 */
const rules = [
  { Id: 1, Month: 1, OriginalPrice: 30, DiscountPrice: 19.9 },
  { Id: 3, Month: 12, OriginalPrice: 360, DiscountPrice: 120 },
];

/**
 * The record's IsPlus and the signed-in user's IsPlus are set separately, so a case can let them
 * disagree. Fields in record override the defaults, and Uid 1 is the user under whom the last case
 * stores an order.
 */
function open(record: Record<string, unknown>, list: unknown[] = rules, userIsPlus = 0, goods: Answer = ok({ List: [] })) {
  providers().user.user = User.fromJson({ Member: { Uid: 1, Name: '豆豆妈', IsPlus: userIsPlus } });
  backend.on('Plus/Details', ok({ Id: 1, Avatar: '/a.svg', MinPrice: 10, SaveMoney: null, IsPlus: false, ...record }));
  backend.on('Plus/Recharge/Rules', ok(list));
  backend.on('Goods/Items', goods);
  return renderScreen(<PlusMemeber />);
}

/**
 * The texts of the toasts since the last reset, in order, so comparing the whole array also
 * catches an extra toast.
 */
const shown = () => toasts.mock.calls.map((c) => (c[0] as { content: string }).content);
const goodsPage = (from: number, n: number) => ({
  List: Array.from({ length: n }, (_, i) => ({ SkuId: from + i, SpuName: `猫粮${from + i}` })),
});

const card = () => screen.getByTestId('plus-card');

describe('PLUS page', () => {
  it('the status follows the record, the button the signed-in user; the sheet follows the record', async () => {
    open({ IsPlus: true, PlusExpireTime: '2027-01-05 10:00:00' });
    await screen.findByTestId('plus-card');
    expect(card()).toHaveTextContent('到期时间2027-01-05');
    // SaveMoney is null in the default record and has to come out as a zero amount, not fail the
    // page.
    expect(card()).toHaveTextContent('0.00');
    expect(card()).toHaveTextContent('仅需10.0元/月');
    // no member goods: no section title
    expect(screen.queryByText('会员限定')).toBeNull();
    // userIsPlus was left at 0, so the button still invites the user to join, while the record,
    // already a member's, makes the sheet speak of renewal.
    act(() => within(card()).getByRole('button', { name: '立即加入' }).click());
    await screen.findByText('续费PLUS会员');
    expect(screen.getByRole('button', { name: '立即续费' })).toBeInTheDocument();
    expect(screen.queryByText('首购推荐')).toBeNull();
    expect(screen.getAllByTestId('charge-option').at(-1)).toHaveAttribute('aria-pressed', 'true');
  });

  it('not a member: "暂未开通", the last option chosen and recommended', async () => {
    open({});
    await screen.findByText('暂未开通');
    act(() => within(card()).getByRole('button', { name: '立即加入' }).click());
    await screen.findByText('开通PLUS会员');
    const last = screen.getAllByTestId('charge-option').at(-1)!;
    expect(last).toHaveTextContent('首购推荐');
    expect(last).toHaveAttribute('aria-pressed', 'true');
  });

  it('no options: the sheet offers the pay ways only, and its button opens no order', async () => {
    const { nav } = open({}, []);
    await screen.findByText('暂未开通');
    act(() => within(card()).getByRole('button', { name: '立即加入' }).click());
    await screen.findByText('开通PLUS会员');
    expect(screen.queryAllByTestId('charge-option')).toHaveLength(0);
    act(() => screen.getByRole('button', { name: '立即开通' }).click());
    await waitFor(() => expect(toasts).toHaveBeenCalledWith(expect.objectContaining({ content: NO_OPTION })));
    expect(backend.callsTo('Plus/Open')).toHaveLength(0);
    // The sheet is removed only when the submit succeeds, so after the refusal it is on top again
    // and the user can go on from there.
    expect(names(nav).at(-1)).toBe('chargePop');
  });

  it('a started payment closes the sheet itself, not what lies above it; the button then starts nothing', async () => {
    const pay = vi.spyOn(alipay(), 'pay').mockResolvedValue();
    backend.on('Plus/Open', ok({ OrderNo: 'PL1', PayModel: { Body: 'app_id=1' } }));
    const { nav } = open({});
    await screen.findByText('暂未开通');
    act(() => within(card()).getByRole('button', { name: '立即加入' }).click());
    await screen.findByText('开通PLUS会员');
    // Holds the reply to the order request until release() is called, leaving time to push another
    // route while the loading dialog is up.
    const release = backend.hold('Plus/Open');
    act(() => screen.getByRole('button', { name: '立即开通' }).click());
    // something opens above while the order is on its way
    await waitFor(() => expect(names(nav).at(-1)).toBe('loadingDailog'));
    act(() => void nav.pushNamedUntyped('other'));
    release();
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(1));
    // Before the release the stack was /, screen, chargePop, loadingDailog, other. The dialog and
    // the sheet both go from under the top route; popping the top instead would have taken away
    // "other".
    await waitFor(() => expect(names(nav)).toEqual(['/', 'screen', 'other']));
    act(() => nav.pop());
    // Alipay's pay is mocked and no result is delivered, so the runner stays in its paying state
    // and keeps the button disabled.
    expect(within(card()).getByRole('button', { name: '立即加入' })).toBeDisabled();
    act(() => within(card()).getByRole('button', { name: '立即加入' }).click());
    expect(names(nav)).toEqual(['/', 'screen']);
    expect(backend.callsTo('Plus/Open')).toHaveLength(1);
    pay.mockRestore();
  });

  it('a failed goods page leaves a footer that retries when tapped', async () => {
    // jsdom lays nothing out: the list's end counts as in view
    const laidOut = vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body);
    // Read by the handler at each request, so reassigning it later turns the same page from
    // failing to succeeding.
    let page2 = fail('网络不给力');
    open({}, rules, 0, (req) => (req.query.PageIndex === '1' ? ok(goodsPage(1, 10)) : page2));
    await screen.findByText('猫粮10');
    const footer = await screen.findByText('加载失败！请重试', {}, { timeout: 3000 });
    page2 = ok(goodsPage(11, 3));
    act(() => footer.click());
    await screen.findByText('猫粮13');
    expect(await screen.findByText('没有更多了')).toBeInTheDocument();
    // The retry asks for page 2 again instead of moving on to 3. Page 1 has 10 goods, a full page,
    // so more is loaded; page 2 has only 3, which ends the list.
    expect(backend.callsTo('Goods/Items').map((c) => c.query.PageIndex)).toEqual(['1', '2', '2']);
    laidOut.mockRestore();
  });

  it.each([
    // the last payment's status, what the user is told, the sheet opens, the card after
    [0, '支付结果确认中，请稍后刷新', false, '暂未开通'],
    [1, '支付成功', false, '到期时间2027-01-05'],
  ])('"立即加入" with a payment still being confirmed: status %s -> %s', async (status, told, sheet, cardText) => {
    // Stored before the page is rendered, as if left by an earlier visit. Being reported and
    // recent, it makes the button check this order instead of opening the sheet.
    writeOpenOrder(1, { orderNo: 'PL1', reported: true, at: Date.now(), expireBefore: null });
    const { nav } = open({});
    await screen.findByText('暂未开通');
    // Set only after the first load, so the card starts as a non-member's and a change to the
    // expiry date can come only from the check.
    backend.on('Order/CheckPay', ok({ Status: status }));
    if (status === 1) {
      backend.on('Plus/Details', ok({ Id: 1, MinPrice: 10, IsPlus: true, PlusExpireTime: '2027-01-05 10:00:00' }));
      backend.on('Account/Details', ok({ Member: { Uid: 1, Name: '豆豆妈', IsPlus: 1 } }));
    }
    act(() => within(card()).getByRole('button', { name: '立即加入' }).click());
    await waitFor(() => expect(shown()).toEqual([told]));
    // Neither status opens the sheet: 0 is still pending and 1 is already paid, so a new order has
    // no place in either case.
    expect(names(nav).includes('chargePop')).toBe(sheet);
    expect(card()).toHaveTextContent(cardText);
    if (status === 1) expect(within(card()).getByRole('button', { name: '立即续费' })).toBeInTheDocument();
    expect(backend.callsTo('Plus/Open')).toHaveLength(0);
  });
});
