/*
 * Renders goods rows and grid cards from JSON and checks which name, price and button they show as
 * a discount or bargain changes state. Activity times are offsets from a fixed T0, turned into the
 * text form the models parse, and the fake clock is then moved across them. Prices are read as the
 * whole text of the price row, so an extra or missing part fails the test too.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BargainGoods, DiscountGoods, GoodsModel } from '@/model/goods';
import { renderScreen, resetApp } from '@/test/render';
import { GoodsBargainItem, GoodsDiscountItem, GoodsInlineItem } from './GoodsInlineItem';
import { GoodsItem } from './GoodsItem';

const T0 = new Date(2024, 5, 18, 9, 0, 0).getTime();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes T0 plus an offset as local date text in whole seconds; milliseconds are cut off, so an
 * offset of 1500 reads as 09:00:01.
 */
const text = (ms: number) => {
  const d = new Date(T0 + ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};
const discount = (start: number, end: number) =>
  ({
    SkuId: 7,
    FullName: '限时粮',
    SellPrice: 9.9,
    OriginalPrice: 19.9,
    ActivityStartTime: text(start),
    ActivityEndTime: text(end),
  }) as const;

beforeEach(() => {
  resetApp();
  // The fake clock also moves along with real time, so code that waits on a timer does not hang
  // when a test never advances it by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.setSystemTime(T0);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('goods cards', () => {
  it('a limited-time row before its start shows the old price alone, then the sale price, the struck price and the button', () => {
    renderScreen(<GoodsDiscountItem goods={DiscountGoods.fromJson(discount(1500, 60_000))} />);
    const bottom = () => document.querySelector('.goods-row-bottom')!;
    expect(bottom().textContent).toBe('¥19.90');
    act(() => {
      // Moves past the start at second 1, so a countdown tick finds the activity running and the
      // card switches price.
      vi.advanceTimersByTime(2100);
    });
    // The sale price comes from AmountText with two fixed decimals, the struck one from realText
    // without padding, hence 9.90 beside 19.9.
    expect(bottom().textContent).toBe('¥9.90￥19.9马上抢');
    act(() => {
      vi.advanceTimersByTime(60_000);
    });
    expect(bottom().textContent).toBe('¥19.90');
    expect(screen.getByText('活动已经结束')).toBeInTheDocument();
  });

  it('a goods with a bargain shows the bargain card even beside a running discount; its button follows the cut', () => {
    // Both activities are live here, so the test pins the order in which GoodsInlineItem asks:
    // bargain first.
    const goods = GoodsModel.fromJson({
      SkuId: 1,
      SpuName: '狗粮',
      SellPrice: 50,
      Discount: discount(-1000, 60_000),
      Bargain: { SkuId: 1, BargainName: '砍价狗粮', SellPrice: 9.9, OriginalPrice: 50, IsLaunch: true, SurplusAmount: 0 },
    });
    renderScreen(<GoodsInlineItem goods={goods} />);
    expect(screen.getByText('砍价狗粮')).toBeInTheDocument();
    expect(screen.getByText('砍价成功')).toBeInTheDocument();
    const b = (IsLaunch: boolean, SurplusAmount: number) => BargainGoods.fromJson({ IsLaunch, SurplusAmount });
    // Not launched wins over any amount left; once launched, 3 left is running and 0 is done.
    expect([b(false, 3), b(true, 3), b(true, 0)].map(GoodsBargainItem.btnStatus)).toEqual(['launch', 'running', 'done']);
  });

  it('a grid card of a goods whose discount has not started shows its own price and name; a tap opens its goods page', () => {
    // The discount starts a minute from now, so its name and its prices of 9.9 and 19.9 must not
    // appear.
    const goods = GoodsModel.fromJson({ SkuId: 3, FullName: '自己的名字', SellPrice: 30, Discount: discount(60_000, 120_000) });
    const { nav } = renderScreen(<GoodsItem goods={goods} showBorder />);
    expect(screen.getByText('自己的名字')).toBeInTheDocument();
    expect(document.querySelector('.goods-price-row')!.textContent).toBe('¥30.00');
    act(() => {
      (document.querySelector('.goods-item') as HTMLElement).click();
    });
    expect(nav.routes.at(-1)!.settings).toMatchObject({ name: 'goodsDetail', arguments: { skuId: 3 } });
  });
});
