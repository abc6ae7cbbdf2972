/*
 * Checks the paged goods of one category: the model by itself, the rendered page, and the model
 * while the account changes underneath it. One fake backend answers them all, choosing its reply
 * by page index or by authorization header. The goods' names carry a page number, so comparing
 * names shows which reply ended up in the list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadConfig } from '@/config/LoadConfig';
import { providers } from '@/config/providerManager';
import { Token } from '@/model/token';
import { AccountService } from '@/service/AccountService';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { renderScreen, resetApp } from '@/test/render';
import { ThemeModel } from '@/viewModel/ThemeModel';
import { ViewState } from '@/viewModel/ViewState';
import { ProductsModel } from './ProductsModel';
import { ProductsPage } from './ProductsPage';

const backend = startFakeBackend();
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A page of `n` goods named after their page: "p1-1", "p1-2" … */
const goods = (page: number, n: number) => ({
  List: Array.from({ length: n }, (_, i) => ({
    SkuId: page * 100 + i,
    SkuName: `p${page}-${i + 1}`,
    FullName: `p${page}-${i + 1}`,
    SellPrice: 9.9,
  })),
});
/**
 * A page that isn't listed answers with an empty List, so loading past the given pages succeeds
 * without goods instead of failing.
 */
const serve = (pages: Record<number, unknown>) =>
  backend.on('Goods/Items', (req: Recorded) => ok(pages[Number(req.query.PageIndex)] ?? { List: [] }));
const names = (m: ProductsModel) => m.list.map((g) => g.skuName);

async function loaded(pages: Record<number, unknown>) {
  serve(pages);
  // The id 7 comes back as CategoryId '7' in the recorded query.
  const m = new ProductsModel(new ThemeModel(), 7);
  await m.initData();
  return m;
}

describe('ProductsModel', () => {
  it('asks for its category ten at a time; a full page leaves load-more on, a short one ends it; pull-down is page 1 alone', async () => {
    // Ten goods fill page 1, so more may follow; nine on page 2 fall short of the page size and
    // end paging with 10 + 9 = 19.
    const m = await loaded({ 1: goods(1, 10), 2: goods(2, 9) });
    expect(backend.callsTo('Goods/Items')[0]!.query).toEqual({ Sort: '1', CategoryId: '7', PageIndex: '1', PageSize: '10' });
    expect(m.refreshController.loadStatus).toBe('idle');
    await m.loadMore();
    expect(backend.callsTo('Goods/Items').at(-1)!.query.PageIndex).toBe('2');
    expect(m.list).toHaveLength(19);
    expect(m.refreshController.loadStatus).toBe('noMore');
    // A refresh replaces the list instead of adding to it: 19 goods shrink to the 10 of page 1.
    await m.refresh();
    expect(backend.callsTo('Goods/Items').at(-1)!.query.PageIndex).toBe('1');
    expect(names(m)).toEqual(goods(1, 10).List.map((g) => g.SkuName));
  });

  it('a pull-up during a pull-down is dropped: page 2 never lands before page 1', async () => {
    const m = await loaded({ 1: goods(1, 10), 2: goods(2, 10) });
    const release = backend.hold('Goods/Items');
    const pulled = m.refresh();
    // Awaited before release(), so the dropped pull-up has to settle while the refresh is still
    // pending.
    await m.loadMore();
    release();
    await pulled;
    // The two calls are the first load and the refresh; a request for page 2 would show up here.
    expect(backend.callsTo('Goods/Items').map((r) => r.query.PageIndex)).toEqual(['1', '1']);
    expect(names(m)).toEqual(goods(1, 10).List.map((g) => g.SkuName));
    expect(m.pageIndex).toBe(1);
  });

  it('a failed load-more turns the tab into its error view, keeping the goods until the retry reloads page 1', async () => {
    const m = await loaded({ 1: goods(1, 10) });
    backend.on('Goods/Items', fail('服务繁忙'));
    await m.loadMore();
    expect(m.viewState).toBe(ViewState.error);
    expect(m.errorMessage).toBe('服务繁忙');
    expect(m.list).toHaveLength(10);
    // Three goods instead of ten make the replacement visible: had the retry appended, there would
    // be 13.
    serve({ 1: goods(1, 3) });
    await m.refresh();
    expect(m.viewState).toBe(ViewState.idle);
    expect(names(m)).toEqual(['p1-1', 'p1-2', 'p1-3']);
  });
});

describe('ProductsPage', () => {
  it.each([
    ['an empty page', { List: [] }],
    ['a reply without "List"', {}],
  ])('%s shows "暂无商品"', async (_, reply) => {
    // Both replies are successes, and a missing List counts as no goods, so neither may end in the
    // error view.
    backend.on('Goods/Items', ok(reply));
    renderScreen(<ProductsPage id={7} />);
    expect(await screen.findByText('暂无商品')).toBeInTheDocument();
  });

  it('a failed first load shows the error view; its retry shows the goods', async () => {
    backend.on('Goods/Items', fail('网络异常'));
    renderScreen(<ProductsPage id={7} />);
    expect(await screen.findByText('网络异常')).toBeInTheDocument();
    // Swapped before the click, so the retry's own request already meets the working reply.
    serve({ 1: goods(1, 2) });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '点击重试' })));
    expect(await screen.findByText('p1-2')).toBeInTheDocument();
  });
});

describe('a tab of the storefront across sign-ins', () => {
  beforeAll(async () => {
    // requests carry the stored token, as in the app
    await LoadConfig.initHttp();
  });
  // The token is stored again for each case because the one before ended signed out. Both answers
  // hold ten goods, so only the names, p1 or p2, tell them apart.
  beforeEach(() => {
    // each one's goods are named after whose request they answered
    backend.on('Goods/Items', (r: Recorded) => ok(goods(r.headers.get('authorization') === 'Bearer tA' ? 1 : 2, 10)));
    AccountService.saveToken(new Token('tA'));
  });

  it.each([
    ['its first page is held', true],
    ['it shows her goods', false],
  ])('user A signs out while %s: the tab ends with the signed-out goods alone', async (_case, held) => {
    const m = new ProductsModel(new ThemeModel(), 7);
    // Only one request is held, so the signed-out one isn't stuck behind hers. The other case gets
    // a no-op, which lets both share the release() call below.
    const release = held ? backend.hold('Goods/Items', { once: true }) : () => {};
    const first = m.initData();
    // Waits until the request is recorded, so it has gone out with her token before the sign-out
    // removes it.
    if (held) await vi.waitFor(() => expect(backend.callsTo('Goods/Items')).toHaveLength(1));
    else await first;
    await providers().user.loginOut();
    // Her reply arrives only after the sign-out, and must not overwrite or join the signed-out
    // goods.
    release();
    await first;
    // Polled, because no promise in the test stands for the reload that follows the sign-out. A
    // length of 10 rules out both answers having been joined into 20.
    await vi.waitFor(() => expect([m.viewState, names(m)[0], m.list.length]).toEqual([ViewState.idle, 'p2-1', 10]));
    expect(backend.callsTo('Goods/Items').map((c) => c.headers.get('authorization'))).toEqual(['Bearer tA', null]);
    // No ProviderWidget owns this model, so the test has to end it itself.
    m.dispose();
  });
});
