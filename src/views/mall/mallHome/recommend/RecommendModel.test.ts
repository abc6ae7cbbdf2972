/*
 * Exercises the recommend tab's model without rendering it: how the blocks, banners and picks are
 * loaded, and how scroll offsets become the band's opacity and calls to the mall home. loaded()
 * registers the three replies the model requests together, then hands back the model and the spy
 * that receives pulls past the top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ok, type Recorded, startFakeBackend } from '@/test/backend';
import { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewState } from '@/viewModel/ViewState';
import { RecommendModel } from './RecommendModel';

const backend = startFakeBackend();
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * All three block lists are present, even if empty, because the model throws when one is absent.
 * The topic has no goods, which must leave its goodsList undefined.
 */
const home = { Discounts: [], Topics: [{ Id: 1, Name: '没有商品的专题' }], Bargains: [] };
const picks = (n: number) => ({ List: Array.from({ length: n }, (_, i) => ({ SkuId: i + 1, SellPrice: 9 })) });

async function loaded(pages: Record<string, unknown>) {
  backend.on('Home/Details', ok(home));
  backend.on('Home/Advertisements', ok({}));
  // A page that isn't listed answers {}, a reply without a List, which ends paging.
  backend.on('Goods/Picks', (req: Recorded) => ok(pages[req.query.PageIndex!] ?? {}));
  const over = vi.fn();
  const m = new RecommendModel(new ThemeModel());
  await m.initData(over);
  return { m, over };
}

describe('recommend tab', () => {
  it('pages the picks of the mall shown: a full page leaves load-more on, a short one ends it', async () => {
    const { m } = await loaded({ 1: picks(10), 2: picks(9) });
    expect(backend.callsTo('Goods/Picks')[0]!.query).toEqual({ Type: '1', From: '1', PageIndex: '1', PageSize: '10' });
    expect(m.refreshController.loadStatus).toBe('idle');
    expect(m.topBanners).toEqual([]);
    expect(m.topics![0]!.goodsList).toBeUndefined();
    await m.loadMore();
    expect(m.list).toHaveLength(19);
    expect(m.refreshController.loadStatus).toBe('noMore');
  });

  it('a picks reply without a list ends paging at once; a reply without a block list fails the load', async () => {
    const { m } = await loaded({});
    expect(m.list).toEqual([]);
    expect(m.refreshController.loadStatus).toBe('noMore');
    // Bargains is left out, so requiredList throws and the refresh ends in the error state.
    backend.on('Home/Details', ok({ Discounts: [], Topics: [] }));
    await m.refresh();
    expect(m.viewState).toBe(ViewState.error);
  });

  it('the band shows past 10 px down; a pull past the top hides it and reaches the mall home', async () => {
    const { m, over } = await loaded({ 1: picks(3) });
    const seen: number[] = [];
    for (const offset of [10, 10.5, 300, 0, -4]) {
      m.onScroll(offset);
      seen.push(m.headerOpacity);
    }
    // The limit is exclusive: 10 keeps the band hidden and 10.5 shows it. 300 changes nothing, 0
    // hides it again and -4 leaves it hidden.
    expect(seen).toEqual([0, 1, 1, 0, 0]);
    // Only offsets below 0 are passed on, so of the five just -4 arrives.
    expect(over.mock.calls).toEqual([[-4]]);
    // A distance of 0 skips onScroll and reports 0 directly, from which the mall home computes a
    // full header opacity of (10 - 0) / 10 = 1.
    m.onPull(0);
    expect(over).toHaveBeenLastCalledWith(0);
  });
});
