/*
 * Tests the received coupons at two levels: first the model alone, for what a pull-down does to
 * the cards on success and on failure, then the rendered page. The model tests call initData()
 * before refresh(), since a refresh treats a failure differently when cards are already shown.
 * Replies can be swapped between two loads to turn a success into a failure or back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import { Toast } from '@/widgets/Toast';
import MyCoupons from './MyCoupons';
import { OwnCouponViewSate } from './OwnCouponViewSate';

const backend = startFakeBackend();
/**
 * The id is also part of the description, so a card can be found on the page by its text.
 */
const coupon = (id: number, more: Record<string, unknown> = {}) => ({
  CouponReceiveId: id,
  Discount: 20,
  Desc: `满99可用${id}`,
  StartTime: '2024-03-01T00:00:00',
  EndTime: '2024-03-31T23:59:59',
  ...more,
});

beforeEach(() => resetApp());
afterEach(() => vi.restoreAllMocks());

describe('OwnCouponViewSate', () => {
  it('a pull-down keeps the cards until its reply replaces them, never doubled', async () => {
    backend.on('Coupon/Received', ok([coupon(1), coupon(2)]));
    const m = new OwnCouponViewSate();
    await m.initData();
    // With the reply held, the next check sees the list in the middle of the refresh, when it must
    // still show the old cards.
    const release = backend.hold('Coupon/Received');
    const pulled = m.refresh();
    expect(m.list.map((c) => c.couponReceiveId)).toEqual([1, 2]);
    release();
    await pulled;
    // The reply holds the same two coupons again; adding them to the list instead of replacing it
    // would give 1, 2, 1, 2.
    expect(m.list.map((c) => c.couponReceiveId)).toEqual([1, 2]);
    expect(m.refreshController.refreshStatus).toBe('completed');
  });

  it('a failed pull-down ends the pull, keeps the cards and says why', async () => {
    const toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
    backend.on('Coupon/Received', ok([coupon(1)]));
    const m = new OwnCouponViewSate();
    await m.initData();
    backend.on('Coupon/Received', fail('服务繁忙'));
    await m.refresh();
    expect(m.refreshController.refreshStatus).toBe('failed');
    expect(m.list).toHaveLength(1);
    // The failure is told by a toast only. Entering the error state would swap the cards for the
    // error view.
    expect(m.error).toBe(false);
    expect(toast).toHaveBeenCalledWith('服务繁忙');
  });
});

describe('MyCoupons', () => {
  it('cards with the amount, the validity or none, and the way to the coupon centre', async () => {
    // The second coupon's undefined dates override the defaults, leaving it with neither a start
    // nor an end.
    backend.on('Coupon/Received', ok([coupon(1), coupon(2, { Discount: 5.5, StartTime: undefined, EndTime: undefined })]));
    const { nav } = renderScreen(<MyCoupons />);
    await screen.findByText('满99可用1');
    expect(screen.getByText('20.0')).toBeInTheDocument();
    expect(screen.getByText('5.5')).toBeInTheDocument();
    // One match for two cards: a coupon without both dates has no validity line at all.
    expect(screen.getAllByText(/^有效期/).map((e) => e.textContent)).toEqual(['有效期2024.03.01-2024.03.31']);
    fireEvent.click(screen.getByRole('button', { name: '领取优惠券' }));
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'screen', 'couponPage']));
  });

  it('a failed first load: the error view without the button; its retry shows the list', async () => {
    backend.on('Coupon/Received', fail('服务繁忙'));
    renderScreen(<MyCoupons />);
    await screen.findByText('服务繁忙');
    // The button is drawn together with the list, so the error view replaces both.
    expect(screen.queryByRole('button', { name: '领取优惠券' })).toBeNull();
    backend.on('Coupon/Received', ok([]));
    await act(async () => fireEvent.click(screen.getByText('点击重试')));
    await screen.findByText('暂无优惠券');
    // An empty list is a successful load, so the button comes back along with the empty text.
    expect(screen.getByRole('button', { name: '领取优惠券' })).toBeInTheDocument();
  });
});
