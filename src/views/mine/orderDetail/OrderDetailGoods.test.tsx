/*
 * Renders single goods lines to check which actions a pairing of line state and evaluated flag
 * offers, when the whole row is missing, and that taps run the callbacks or open the goods page.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderScreen, resetApp } from '@/test/render';
import { OrderGoodsModel } from '../order/OrderDetailModel';
import { OrderDetailGoods } from './OrderDetailGoods';

/**
 * Built through fromJson, which takes only the number 1 as evaluated, so the flag is sent as 1 or
 * 0 and not as a boolean.
 */
const line = (status: number, evaluated: boolean) =>
  OrderGoodsModel.fromJson({
    Id: 5,
    SkuId: 9,
    SpuName: '猫粮',
    SkuName: '2kg',
    SellPrice: 59,
    Quantity: 2,
    Status: status,
    IsEvaluate: evaluated ? 1 : 0,
  });

describe('OrderDetailGoods', () => {
  beforeEach(() => resetApp());

  it.each([
    [1, false, ['申请售后', '评价商品']],
    [1, true, ['申请售后']],
    [0, false, ['评价商品']],
    [0, true, []],
    [2, false, ['评价商品']],
  ])('line status %i, evaluated %s: actions %j', (status, evaluated, buttons) => {
    renderScreen(<OrderDetailGoods goods={line(status, evaluated)} showActions onEvaluate={() => {}} onAfterSales={() => {}} />);
    // getByTestId throws without a row, so the case of state 0 and evaluated expects a row that is
    // there but holds no button.
    const row = screen.getByTestId('line-actions');
    expect(
      within(row)
        .queryAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  it('shows no action row for a line under service that was evaluated, nor without showActions', () => {
    renderScreen(
      <>
        <OrderDetailGoods goods={line(2, true)} showActions onEvaluate={() => {}} onAfterSales={() => {}} />
        <OrderDetailGoods goods={line(1, false)} showActions={false} onEvaluate={() => {}} onAfterSales={() => {}} />
      </>,
    );
    expect(screen.queryByTestId('line-actions')).toBeNull();
    // Two quantities prove that both lines were drawn and only their action rows are absent.
    expect(screen.getAllByText('x 2')).toHaveLength(2);
  });

  it('runs the callbacks and opens the goods from the names', async () => {
    const onEvaluate = vi.fn();
    const onAfterSales = vi.fn();
    renderScreen(<OrderDetailGoods goods={line(1, false)} showActions onEvaluate={onEvaluate} onAfterSales={onAfterSales} />);
    fireEvent.click(screen.getByText('申请售后'));
    fireEvent.click(screen.getByText('评价商品'));
    expect([onAfterSales.mock.calls.length, onEvaluate.mock.calls.length]).toEqual([1, 1]);
    fireEvent.click(screen.getByText('猫粮'));
    expect(await screen.findByTestId('page-goodsDetail')).toBeTruthy();
  });
});
