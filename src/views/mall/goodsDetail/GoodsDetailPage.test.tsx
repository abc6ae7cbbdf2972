/*
 * Tests the goods page as drawn on screen, with a fake backend behind it and a navigator whose
 * route stack can be read. The first group renders the page directly and follows taps through the
 * sheets to the login and confirmation routes, to requests and to toasts. The second group pushes
 * the page by route name, where the goods is asked for during the push and its reply handed to the
 * page. Replies have to be registered before the tap or push that asks for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { loadScreenTable, Router } from '@/config/RouterConfig';
import { User } from '@/model/user';
import type { RouteFactory } from '@/platform/navigator';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { userReply } from '@/test/fixtures';
import { names, renderRoutes, renderScreen, resetApp, stubRoutes } from '@/test/render';
import { HttpUtil } from '@/utils/HttpUtil';
import { Toast } from '@/widgets/Toast';
import GoodsDetailPage from './GoodsDetailPage';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const SPECS = [
  {
    SpecId: 1,
    SpecName: '尺码',
    SpecValueList: [
      { SpecValueId: 10, SpecValueName: 'S' },
      { SpecValueId: 11, SpecValueName: 'M' },
    ],
  },
];
/**
 * Every combination other than '1:10' gives SKU 8, so size S is SKU 7 and size M is SKU 8.
 */
const goods = (specItems: string) => ({
  SkuId: specItems === '1:10' ? 7 : 8,
  SpuId: 70,
  FullName: '小狗外套',
  SellPrice: 50,
  SpecItems: specItems,
  SpecList: SPECS,
  SpecStocks: [{ SpecItem: '1:10' }, { SpecItem: '1:11' }],
});

/**
 * The user is put in place before rendering, so the page starts out signed in. The page's first
 * request carries no specItems and therefore gets size S.
 */
function open(signedIn: boolean) {
  if (signedIn) providers().user.user = User.fromJson(userReply('13800138000'));
  backend.on('Goods/Details', (req: Recorded) => ok(goods(req.query.specItems ?? '1:10')));
  return renderScreen(<GoodsDetailPage arg={{ skuId: 7 }} />);
}

const chip = (name: string) => screen.getByRole('button', { name }).getAttribute('data-state');

describe('goods page', () => {
  it('signed out, collect opens the login page with the way back to this goods', async () => {
    const { nav } = open(false);
    fireEvent.click(await screen.findByText('收藏'));
    expect(names(nav)).toEqual(['/', 'screen', 'login']);
    // The login route carries the page's name and its own argument, which is enough to open the
    // same goods again.
    expect(nav.topRoute!.settings.arguments).toEqual({ redirect: 'goodsDetail', arguments: { skuId: 7 } });
  });

  it('a goods no longer on the shelf shows so, without a retry', async () => {
    backend.on('Goods/Details', ok(null));
    renderScreen(<GoodsDetailPage arg={{ skuId: 7 }} />);
    expect(await screen.findByText('商品已下架')).toBeInTheDocument();
    // queryByText gives null where getByText would throw, so absence can be asserted; the notice
    // awaited just before shows that the load has ended.
    expect(screen.queryByText('点击重试')).toBeNull();
  });

  it('buy now from the sheet opens the confirmation above the sheet, which stays open', async () => {
    const { nav } = open(true);
    backend.on('Order/Confirm', ok({ PayAmount: 50 }));
    backend.on('Home/UserActivityData', ok({ CartCount: 0 }));
    fireEvent.click(await screen.findByText('立即购买'));
    fireEvent.click(await screen.findByText('确定'));
    // The confirmation is pushed after the order reply and the counter update have both come in,
    // hence the wait. 'activeSheet' still below 'confirm' shows that the sheet was not popped.
    await waitFor(() => expect(names(nav)).toEqual(['/', 'screen', 'activeSheet', 'confirm']));
    expect(backend.callsTo('Order/Confirm')[0]!.body).toEqual({ SkuId: 7, Quantity: 1, Type: 2 });
  });

  it('a failed change of size keeps the chips on the size shown, and the sheet buys that one', async () => {
    open(true);
    fireEvent.click(await screen.findByText('立即购买'));
    await screen.findByRole('button', { name: 'M' });
    expect([chip('S'), chip('M')]).toEqual(['active', 'choosable']);
    // Set after the page has loaded size S, so it is the change to M that fails and not the first
    // load.
    backend.on('Goods/Details', fail('网络开小差了'));
    fireEvent.click(screen.getByRole('button', { name: 'M' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('网络开小差了'));
    // The model puts the choice back before it shows the toast, so once the toast has been seen
    // the chips can be checked.
    expect([chip('S'), chip('M')]).toEqual(['active', 'choosable']);
    await act(async () => {
      fireEvent.click(screen.getByText('确定'));
    });
    await waitFor(() => expect(backend.callsTo('Order/Confirm')[0]?.body).toMatchObject({ SkuId: 7 }));
  });

  it('a failed add to cart from the box sheet is told', async () => {
    open(true);
    backend.on('Cart/Add', fail('库存不足'));
    fireEvent.click(await screen.findByText('已选'));
    const sheetButtons = await screen.findAllByText('加入购物车');
    // The same label can be on the page and in the sheet, so the last match in document order is
    // taken.
    fireEvent.click(sheetButtons.at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('库存不足'));
    expect(providers().count.cartCount).toBe(0);
  });
});

describe('goods page pushed by name', () => {
  /** The app's goods route over stub pages. */
  const table: RouteFactory = (s) => (s.name === 'goodsDetail' ? Router.generateRoute(s) : stubRoutes()(s));
  // The spread comes first so that FullName is overridden, giving each reply a title it can be
  // recognised by on screen.
  const named = (name: string) => ({ ...goods('1:10'), FullName: name });

  it('asks for the goods as the route is pushed, before its page is built, and the page shows that one reply', async () => {
    backend.on('Goods/Details', ok(named('小狗外套')));
    // as in the app: the screens' loaders are in once the first screen has shown, and the phone's
    // own connection check needs no wait
    await loadScreenTable();
    // With a plain true in place of the connection check, the request leaves during the push
    // itself, so the next assertion can read it without waiting.
    HttpUtil.instance().connectivity = () => true;
    const sent = vi.spyOn(HttpUtil.instance(), 'transport');
    const { nav } = renderRoutes(['/'], { factory: table });
    // `void` makes the callback return undefined, so act stays synchronous and does not wait on
    // the promise pushNamed returns.
    act(() => void nav.pushNamed('goodsDetail', { skuId: 7 }));
    expect(sent.mock.calls.map(([r]) => r.url)).toEqual([expect.stringMatching(/\/api\/v1\/Goods\/Details\?skuId=7$/)]);
    expect(await screen.findByText('小狗外套')).toBeInTheDocument();
    // Still one request after the page has drawn: its first load took the reply already under way
    // instead of asking again.
    expect(backend.callsTo('Goods/Details')).toHaveLength(1);
  });

  it('a goods page left before its reply came hands that reply to no other page', async () => {
    backend.on('Goods/Details', (req: Recorded) => ok(named(req.query.skuId === '7' ? '先点的外套' : '后点的外套')));
    // Keeps the replies back until release(), so the first page is popped while its request is
    // still open and both requests are pending together.
    const release = backend.hold('Goods/Details');
    const { nav } = renderRoutes(['/'], { factory: table });
    act(() => {
      void nav.pushNamed('goodsDetail', { skuId: 7 });
      nav.pop();
      void nav.pushNamed('goodsDetail', { skuId: 8 });
    });
    release();
    // the page left may show its own goods while it slides out; the page on top shows only its own
    const shown = document.querySelector('[data-route="goodsDetail"]:not([data-status="exiting"])') as HTMLElement;
    expect(await within(shown).findByText('后点的外套')).toBeInTheDocument();
    expect(within(shown).queryByText('先点的外套')).toBeNull();
    // One request per push, in push order: the second page asked for its own goods and did not
    // take over the reply meant for SKU 7.
    expect(backend.callsTo('Goods/Details').map((c) => c.query.skuId)).toEqual(['7', '8']);
  });
});
