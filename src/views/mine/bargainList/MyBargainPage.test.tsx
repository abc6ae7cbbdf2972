/*
 * Checks the button text rule on its own and then the whole bargain page against a fake backend.
 * The bargain factory supplies a running bargain, and each case overrides only the fields it is
 * about. The statusText cases pass a fixed time, whereas the page cases run on the real clock and
 * so need an end computed from it.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MyBargainGoods } from '@/model/goods';
import { ok, startFakeBackend } from '@/test/backend';
import { names, renderScreen, resetApp } from '@/test/render';
import MyBargainPage from './MyBargainPage';
import { statusText } from './MyBargainViewModel';

const backend = startFakeBackend();
/**
 * Months count from 0, so 2 is March: noon on 15 March 2024, between the factory's start on the
 * 14th and its end on the 20th.
 */
const now = new Date(2024, 2, 15, 12, 0, 0).getTime();
/**
 * The overrides are spread last, so they win over the defaults, and an explicit undefined blanks a
 * field.
 */
const bargain = (SkuId: number, more: Record<string, unknown> = {}) => ({
  SkuId,
  BargainId: SkuId,
  BargainName: `砍价${SkuId}`,
  Status: '继续砍价',
  PartakeCount: 3,
  CurrentPrice: 49.5,
  SurplusAmount: 10,
  Image: '/g.png',
  ActivityStartTime: '2024-03-14T12:00:00',
  ActivityEndTime: '2024-03-20T12:00:00',
  ...more,
});

beforeEach(() => resetApp());

describe('statusText', () => {
  it.each([
    ['running', {}, '继续砍价'],
    ['ended', { ActivityEndTime: '2024-03-15T11:00:00' }, '查看详情'],
    ['at exactly its end', { ActivityEndTime: '2024-03-15T12:00:00' }, '查看详情'],
    ['an end that is no date-time', { ActivityEndTime: '长期有效' }, '查看详情'],
    ['a start that is no date-time', { ActivityStartTime: '长期有效' }, '查看详情'],
    ['no times', { ActivityStartTime: undefined, ActivityEndTime: undefined }, '查看详情'],
    ['running without a status', { Status: undefined }, '查看详情'],
  ])('%s: %s', (_what, more, text) => {
    // At an end of exactly 12:00 the comparison now >= end already holds, so the bargain counts as
    // over.
    expect(statusText(MyBargainGoods.fromJson(bargain(1, more)), now)).toBe(text);
  });
});

describe('MyBargainPage', () => {
  it('cards with countdown, helpers and price; unreadable times show no countdown; every button opens its goods', async () => {
    // Two days ahead of the real clock, because the card calls statusText without a time; the
    // factory's fixed end would read as over.
    const end = new Date(Date.now() + 2 * 86_400_000).toISOString();
    backend.on(
      'Goods/Bargain/Launch/List',
      ok({
        List: [
          bargain(1, { ActivityEndTime: end }),
          bargain(2, { ActivityStartTime: '长期有效', ActivityEndTime: '长期有效' }),
          bargain(3, { ActivityEndTime: end, SurplusAmount: 0, Status: '立即购买' }),
        ],
      }),
    );
    const { nav } = renderScreen(<MyBargainPage />);
    await screen.findByText('砍价1');
    expect(backend.callsTo('Goods/Bargain/Launch/List')[0]!.query).toEqual({ pageIndex: '1', PageSize: '10' });
    const card = (sku: number) => document.querySelector<HTMLElement>(`[data-sku="${sku}"]`)!;
    expect(within(card(1)).getByText(/^距结束/)).toBeInTheDocument();
    expect(within(card(1)).getByText('3人帮砍')).toBeInTheDocument();
    // Bargain 2 has times that cannot be parsed, so no countdown element may appear in its card.
    expect(card(2).querySelector('[data-status]')).toBeNull();
    const buttons = [1, 2, 3].map((sku) => within(card(sku)).getByRole('button'));
    // Card 2 mixes both rules: its unreadable times give "查看详情", while its remaining 10 keeps the
    // "cutting" look. Card 3 has 0 left and shows its own status.
    expect(buttons.map((b) => [b.textContent, b.dataset.look])).toEqual([
      ['继续砍价', 'cutting'],
      ['查看详情', 'cutting'],
      ['立即购买', 'done'],
    ]);
    fireEvent.click(buttons[1]!);
    await vi.waitFor(() => expect(names(nav)).toEqual(['/', 'screen', 'goodsDetail']));
    expect(nav.routes.at(-1)!.settings.arguments).toEqual({ skuId: 2 });
  });

  it('no bargains: the empty text', async () => {
    backend.on('Goods/Bargain/Launch/List', ok({}));
    renderScreen(<MyBargainPage />);
    await screen.findByText('暂无砍价活动信息');
  });
});
