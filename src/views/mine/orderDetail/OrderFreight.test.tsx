/*
 * Checks the logistics page by rendering it against a fake backend, and the dash positions of its
 * timeline by calling dashOffsets directly. Each page test sets the 'Order/Freight' reply before
 * rendering, because the page loads as soon as its model is ready.
 */
import { screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { dashOffsets } from './MySeparatorVertical';
import OrderFreight from './OrderFreight';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('dashed line', () => {
  // The tops are 9 apart. Height 7 is too short for a dash, 8 holds exactly one, and 40 holds
  // five, the last at 36.
  it.each([
    [7, []],
    [8, [0]],
    [40, [0, 9, 18, 27, 36]],
  ])('height %i draws dashes at %j', (h, tops) => {
    expect(dashOffsets(h)).toEqual(tops);
  });
});

describe('logistics page', () => {
  it('shows waybill and carrier, the records in reply order, a line under all but the last', async () => {
    backend.on(
      'Order/Freight',
      ok({ FreightNo: 'SF1', CompanyName: '顺丰速运', Detail: [{ Msg: '已签收', Date: 'd2', Status: '签收' }, { Msg: '运输中' }] }),
    );
    renderScreen(<OrderFreight arg={5} />);
    expect(await screen.findByText('SF1')).toBeInTheDocument();
    expect(backend.callsTo('Order/Freight')[0].query).toEqual({ orderId: '5' });
    const items = screen.getAllByTestId('freight-item');
    // textContent joins status, message and date without separators; the second record lacks
    // status and date, so '--' stands on both sides of its message.
    expect(items.map((i) => i.textContent)).toEqual(['签收已签收d2', '--运输中--']);
    expect(within(items[0]).queryByTestId('dashed-line')).not.toBeNull();
    expect(within(items[1]).queryByTestId('dashed-line')).toBeNull();
  });

  it('a reply without waybill, carrier or records shows "--" and an empty timeline', async () => {
    backend.on('Order/Freight', ok({ FreightNo: null }));
    renderScreen(<OrderFreight arg={5} />);
    // One for the waybill and one for the carrier; with no records, the timeline adds none.
    expect(await screen.findAllByText('--')).toHaveLength(2);
    expect(screen.queryAllByTestId('freight-item')).toHaveLength(0);
  });

  it('a failure shows the error view; its retry loads again', async () => {
    backend.on('Order/Freight', fail('订单不存在'));
    renderScreen(<OrderFreight arg={5} />);
    expect(await screen.findByText('订单不存在')).toBeInTheDocument();
    // Replaced before the click, so only a real second request can bring SF2 to the page.
    backend.on('Order/Freight', ok({ FreightNo: 'SF2', Detail: [] }));
    screen.getByRole('button', { name: '点击重试' }).click();
    expect(await screen.findByText('SF2')).toBeInTheDocument();
  });
});
