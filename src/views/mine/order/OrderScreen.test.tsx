/*
 * Checks the order list from its smallest part up: the chip table, one card, the clamping of the
 * tab argument, then the whole screen against a fake backend. The backend hands out one order
 * under filter 2 and an empty list under the others, so the tests can tell a tab by its content
 * and count the list calls to see when a tab loads. The swipe test uses the same data and moves
 * between tabs by touch events.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderListItem } from '@/model/orderList';
import { ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { OrderChild } from './OrderChild';
import OrderScreen, { clampOrderTab } from './OrderScreen';
import { orderChip } from './orderChip';

const backend = startFakeBackend();
const order = (id: number, status: number) => ({
  Id: id,
  OrderNo: `LM${id}`,
  PayAmount: 9.9,
  Status: status,
  Images: ['a.png'],
  AddTime: '2024-03-01 10:00:00',
});

beforeEach(() => {
  resetApp();
  // The filter is the tab index and runs one ahead of the order's own state: the third tab sends 2
  // and gets an order whose Status is 1. Query values arrive as text, hence '2'.
  backend.on('Order/List', (r) => ok({ List: r.query.Status === '2' ? [order(3, 1)] : [] }));
});

describe('order chips', () => {
  it.each([
    [0, '待付款', '#ff801b', '#fff3e5'],
    [1, '待发货', '#4d8af1', '#e6f7ff'],
    [2, '待收货', '#4d8af1', '#e6f7ff'],
    [3, '已完成', '#4d8af1', '#e6f7ff'],
    [4, '已取消', '#757575', '#ffffff'],
    [5, '单据状态异常', '#757575', '#ffffff'],
    [undefined, '单据状态异常', '#757575', '#ffffff'],
  ])('status %j reads %s', (status, text, color, background) => {
    expect(orderChip(status)).toEqual({ text, color, background });
  });

  it('a card without pictures counts 0; only its middle opens the order', () => {
    const onTap = vi.fn();
    renderScreen(<OrderChild item={OrderListItem.fromJson({ ...order(5, 0), Images: [] })} onTap={onTap} />);
    expect(screen.getByText('共0种')).toBeInTheDocument();
    // The taps on the number and the date come first, so the single call counted at the end can
    // only stem from the body.
    fireEvent.click(screen.getByText('订单号: LM5'));
    fireEvent.click(screen.getByText('2024-03-01 10:00:00'));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('order-body'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('order tabs', () => {
  // 9 falls back to the last index 4, while 1.5 is no integer and gives 0 instead of being
  // rounded.
  it.each([
    [undefined, 0],
    [-1, 0],
    [2, 2],
    [9, 4],
    [1.5, 0],
  ])('tab %j is clamped to %i', (arg, tab) => {
    expect(clampOrderTab(arg)).toBe(tab);
  });

  it('loads a tab when first shown, "Status" 0 included, and keeps it when shown again', async () => {
    renderScreen(<OrderScreen arg={2} />);
    // Kept so that a later identity check can prove the tab's page was not rebuilt.
    const first = await screen.findByText('订单号: LM3');
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待发货');
    expect(backend.callsTo('Order/List').map((c) => c.query)).toEqual([{ pageIndex: '1', PageSize: '10', Status: '2' }]);
    fireEvent.click(screen.getByRole('tab', { name: '全部' }));
    // Searched inside the page of filter 0, since the page shown before stays in the document next
    // to it.
    await within(document.querySelector('[data-status="0"]') as HTMLElement).findByText('暂无订单数据');
    expect(backend.callsTo('Order/List').map((c) => c.query.Status)).toEqual(['2', '0']);
    fireEvent.click(screen.getByRole('tab', { name: '待发货' }));
    expect(screen.getByText('订单号: LM3')).toBe(first);
    expect(backend.callsTo('Order/List')).toHaveLength(2);
    fireEvent.click(screen.getByTestId('order-body'));
    expect(await screen.findByTestId('page-orderDetailScreen')).toBeInTheDocument();
  });

  it("a sideways swipe switches tabs, except one that starts in a card's picture row", async () => {
    renderScreen(<OrderScreen arg={2} />);
    const row = (await screen.findByText('订单号: LM3')).closest('[data-order]')!.querySelector('[data-hscroll]')!;
    // clientY moves by 5 against 200 sideways, so the gesture reads as horizontal.
    const swipe = (el: Element, from: number, to: number) => {
      const start = [{ identifier: 0, clientX: from, clientY: 300 }];
      fireEvent.touchStart(el, { touches: start, changedTouches: start, targetTouches: start });
      fireEvent.touchEnd(el, { touches: [], changedTouches: [{ identifier: 0, clientX: to, clientY: 305 }], targetTouches: [] });
    };
    swipe(row, 300, 100);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待发货');
    swipe(screen.getByText('订单号: LM3'), 300, 100);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待收货');
    swipe(screen.getByText('订单号: LM3'), 100, 300);
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('待发货');
  });
});
