/*
 * Tests the goods page's model without any page, against a fake backend whose replies are set per
 * route. Most tests go through opened(), which registers the replies, runs the first load and
 * hands back the model; they then call an action and compare model state with the requests the
 * backend recorded. The fixtures tie each option combination to its own SKU number, so a wrong
 * combination shows up as a wrong skuId. Toast is replaced by a spy, which lets failure messages
 * be checked as calls.
 */
import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { SpecParamItem } from '@/model/goodsDetail';
import { fail, ok, type Recorded, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { HttpUtil } from '@/utils/HttpUtil';
import { MallType } from '@/viewModel/ThemeModel';
import { ViewState } from '@/viewModel/ViewState';
import { Toast } from '@/widgets/Toast';
import { GoodsDetailModel, OFF_SHELF } from './GoodsDetailModel';

const backend = startFakeBackend();
let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  resetApp();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  toast = vi.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Puts the spied methods back, so the transport spy or a toast implementation set inside one test
// does not reach the next.
afterEach(() => vi.restoreAllMocks());

const SPECS = [
  {
    SpecId: 3,
    SpecName: '颜色',
    SpecValueList: [
      { SpecValueId: 12, SpecValueName: '红色' },
      { SpecValueId: 13, SpecValueName: '蓝色' },
    ],
  },
  {
    SpecId: 5,
    SpecName: '尺码',
    SpecValueList: [
      { SpecValueId: 40, SpecValueName: 'XL' },
      { SpecValueId: 41, SpecValueName: 'XXL' },
    ],
  },
];
/** SKU 7 + index over the four combinations. */
const COMBOS = ['3:12,5:40', '3:12,5:41', '3:13,5:40', '3:13,5:41'];
/**
 * The SKU number follows from the combination: '3:13,5:40' is at index 2, so SkuId is 9. A string
 * outside COMBOS would give index -1 and SkuId 6, which is why tests of bad SpecItems pass a valid
 * combination and override the field through `more`, spread last.
 */
const goods = (specItems: string, more: Record<string, unknown> = {}) => ({
  SkuId: 7 + COMBOS.indexOf(specItems),
  SpuId: 70,
  FullName: '小狗外套',
  SellPrice: 50,
  SpecItems: specItems,
  SpecList: SPECS,
  SpecStocks: COMBOS.map((s) => ({ SpecItem: s })),
  ...more,
});
/**
 * A first load asks by skuId and sends no specItems, so it gets the red XL, SKU 7; an option
 * change names its combination and gets that one.
 */
const bySpec = (req: Recorded) => ok(goods(req.query.specItems ?? '3:12,5:40'));

function model() {
  const p = providers();
  return new GoodsDetailModel(p.user, p.count, p.theme);
}

/**
 * A function is registered as a handler that answers per request, anything else as a fixed reply.
 * The routes must be set before initData, which asks all of them. A failed load does not reject
 * here, since initData catches it, so callers read viewState instead.
 */
async function opened(detail: unknown = goods('3:12,5:40')) {
  backend.on('Goods/Details', typeof detail === 'function' ? (detail as () => ReturnType<typeof ok>) : ok(detail));
  backend.on('Goods/Comments', ok({ Count: { TotalCount: 9 }, Page: { List: [{ Id: 1, Content: '好' }] } }));
  backend.on('Goods/Picks', ok([{ SkuId: 2, SellPrice: 9 }]));
  const m = model();
  await m.initData(7);
  return m;
}

describe('first load', () => {
  it('loads the goods, its reviews and picks, and names the chosen values', async () => {
    const m = await opened();
    expect(m.viewState).toBe(ViewState.idle);
    expect(backend.callsTo('Goods/Details')[0]!.query).toEqual({ skuId: '7' });
    // SpuId 70 comes from the goods reply and not from the argument 7, so this request cannot be
    // made until the goods is in.
    expect(backend.callsTo('Goods/Comments')[0]!.query).toEqual({ SpuId: '70', Type: '1', Status: '0', PageIndex: '1', PageSize: '2' });
    expect(backend.callsTo('Goods/Picks')[0]!.query).toEqual({ Type: '1', From: '2', SpuId: '70' });
    expect([m.commentTotal, m.comments.length, m.recommends.length]).toEqual([9, 1, 1]);
    expect(m.activedSpec).toEqual([new SpecParamItem(3, 12, '颜色', '红色'), new SpecParamItem(5, 40, '尺码', 'XL')]);
    expect(m.activedSpecStr).toBe('红色、XL');
  });

  it('the goods is drawn before its reviews and picks are asked for, and an early reply stands in for its request', async () => {
    backend.on('Goods/Details', ok(goods('3:12,5:40')));
    const m = model();
    const sent = vi.spyOn(HttpUtil.instance(), 'transport');
    const routes = () => sent.mock.calls.map(([r]) => new URL(r.url).pathname.replace('/api/v1/', ''));
    // what has left a turn after the goods was applied, before its frame
    const atGoods = new Promise<string[]>((resolve) => {
      // Listeners also run for the busy state, before there is a goods, so this waits for `info`
      // and then removes itself to resolve once. The zero timeout lets pending promise callbacks
      // run first, so a companion request sent without waiting for the frame would already be in
      // the list.
      const seen = () => {
        if (!m.info) return;
        m.removeListener(seen);
        setTimeout(() => resolve(routes()), 0);
      };
      m.addListener(seen);
    });
    await m.initData(7, Promise.resolve(goods('3:12,5:40')));
    expect(await atGoods).toEqual([]);
    // Goods/Details is absent because loadData awaited the promise passed in rather than calling
    // the service.
    expect(routes()).toEqual(['Goods/Comments', 'Goods/Picks']);
    expect(m.info?.skuId).toBe(7);
  });

  it('a goods the server no longer has is off the shelf, and nothing else is asked', async () => {
    const m = await opened(null);
    // loadData sets offShelf and the error state before it throws, and initData then skips
    // handleCatch, so the message stays OFF_SHELF. The throw comes before the companion requests.
    expect([m.viewState, m.errorMessage, m.offShelf]).toEqual([ViewState.error, OFF_SHELF, true]);
    expect(backend.calls.map((c) => c.route)).toEqual(['Goods/Details']);
  });

  it.each([
    ['a pair naming a value missing from the list', '3:12,5:99'],
    ['a pair that is not two integers', '3:12,5:x'],
  ])('%s fails the load', async (_, specItems) => {
    const m = await opened(goods('3:12,5:40', { SpecItems: specItems }));
    expect(m.viewState).toBe(ViewState.error);
    // decode runs on the parsed reply before it is assigned to the model, so a goods whose options
    // cannot be named is never put on show.
    expect(m.info).toBeUndefined();
  });

  it('goods without options keep an empty choice; the cat mall asks for cat picks', async () => {
    // The mall type has to be set before the load, because loadRecommends reads it while building
    // its request.
    providers().theme.mallType = MallType.cat;
    const m = await opened({ SkuId: 7, SpuId: 70, SpecItems: '' });
    expect([m.isSpecification, m.activedSpecStr]).toEqual([false, '']);
    expect(backend.callsTo('Goods/Picks')[0]!.query.Type).toBe('2');
  });

  it('helpers are asked for only for a launched bargain; a bargain not launched keeps the total', async () => {
    backend.on('Goods/Bargain/Partakes', ok({ Total: 12, List: [{ Mobile: '138****0000', Amount: 1.5, AddTime: '2026-01-01T00:00:00' }] }));
    const launched = { BargainId: 4, IsLaunch: true };
    const m = await opened(goods('3:12,5:40', { Bargain: launched }));
    expect([m.bargainTotal, m.bargainHistory.length]).toEqual([12, 1]);
    expect(backend.callsTo('Goods/Bargain/Partakes')[0]!.query).toEqual({ bargainId: '4' });
    backend.on('Goods/Details', ok(goods('3:12,5:40', { Bargain: { ...launched, IsLaunch: false } })));
    await m.refresh();
    // For a bargain not launched, loadBargainHistory returns undefined without a request: the list
    // falls back to empty, while the total is written only when there is a result and so stays 12.
    expect([m.bargainTotal, m.bargainHistory.length, backend.callsTo('Goods/Bargain/Partakes').length]).toEqual([12, 0, 1]);
  });
});

describe('change of option', () => {
  it('asks for the new combination alone, also on later reloads', async () => {
    const m = await opened(bySpec);
    await m.updateSpecParams(new SpecParamItem(5, 41, '尺码', 'XXL'));
    // The params are replaced, not merged, so skuId is gone. Red 3:12 stays, 5:40 becomes 5:41,
    // and the joined '3:12,5:41' is index 1, SKU 8.
    expect(backend.callsTo('Goods/Details').at(-1)!.query).toEqual({ specItems: '3:12,5:41' });
    expect([m.info!.skuId, m.activedSpecStr]).toEqual([8, '红色、XXL']);
    await m.refresh();
    expect(backend.callsTo('Goods/Details').at(-1)!.query).toEqual({ specItems: '3:12,5:41' });
  });

  it('a value reached through another SKU asks for that whole SKU', async () => {
    const m = await opened(bySpec);
    // Changing the colour alone would keep XL and ask for '3:13,5:40', SKU 9. The second argument
    // overrides that, and the size label follows because the choice is decoded again from the
    // reply.
    await m.updateSpecParams(new SpecParamItem(3, 13, '颜色', '蓝色'), '3:13,5:41');
    expect([m.info!.skuId, m.activedSpecStr]).toEqual([10, '蓝色、XXL']);
  });

  it('only the latest of two quick taps is applied, whichever reply comes last', async () => {
    const m = await opened(bySpec);
    backend.use(
      http.get('*/api/v1/Goods/Details', async ({ request }) => {
        const specItems = new URL(request.url).searchParams.get('specItems')!;
        // The delay makes the first tap's reply arrive last. By then loadSeq has moved on, so that
        // load throws Superseded and updateSpecParams returns without a toast.
        if (specItems === '3:12,5:41') await delay(80);
        return HttpResponse.json(ok(goods(specItems)).body as any);
      }),
    );
    const first = m.updateSpecParams(new SpecParamItem(5, 41, '尺码', 'XXL'));
    // updateSpecParams writes the new choice before its first await, so this call already sees
    // 5:41 and joins '3:13,5:41', index 3, SKU 10.
    const second = m.updateSpecParams(new SpecParamItem(3, 13, '颜色', '蓝色'));
    await Promise.all([first, second]);
    // the second tap builds on the first: blue in the XXL just chosen
    expect([m.info!.skuId, m.activedSpecStr, m.viewState]).toEqual([10, '蓝色、XXL', ViewState.idle]);
  });

  it('a failed change puts the choice back to the SKU on show and says why; the page stays', async () => {
    const m = await opened(bySpec);
    backend.on('Goods/Details', fail('网络开小差了'));
    await m.updateSpecParams(new SpecParamItem(5, 41, '尺码', 'XXL'));
    expect([m.viewState, m.info!.skuId, m.activedSpecStr]).toEqual([ViewState.idle, 7, '红色、XL']);
    expect(toast).toHaveBeenCalledWith('网络开小差了');
    backend.on('Goods/Details', bySpec);
    await m.refresh();
    // The first load's params were put back along with the choice, so the reload asks by skuId
    // again and not for the combination that failed.
    expect(backend.callsTo('Goods/Details').at(-1)!.query).toEqual({ skuId: '7' });
  });
});

describe('actions', () => {
  it('quantity never drops below 1; add to cart raises the cart counter by it before the toast', async () => {
    const m = await opened();
    m.reduceNum();
    expect(m.quantity).toBe(1);
    m.addNum();
    const counter = providers().count;
    const seen: number[] = [];
    // Records the counter at the moment the toast is shown; if the toast came before addCartNum,
    // the recorded value would not be 2.
    toast.mockImplementation(() => seen.push(counter.cartCount ?? -1));
    await m.addCart();
    expect(backend.last().body).toEqual({ SkuId: 7, Quantity: 2 });
    expect(seen).toEqual([2]);
    backend.on('Cart/Add', fail('库存不足'));
    await expect(m.addCart()).rejects.toThrow('库存不足');
    // The rejected request leaves addCart before addCartNum, so the counter keeps the 2 from the
    // first call.
    expect(counter.cartCount).toBe(2);
  });

  // Only 0 turns into 1. An undefined IsCollect is treated like 1 and becomes 0.
  it.each([
    [0, 1],
    [1, 0],
    [undefined, 0],
  ])('collect on IsCollect %s gives %s', async (before, after) => {
    const m = await opened(goods('3:12,5:40', { IsCollect: before }));
    await m.addCollection();
    expect(backend.last()).toMatchObject({ method: 'PUT', route: 'Goods/Collect', query: { skuId: '7' } });
    expect(m.info!.isCollect).toBe(after);
  });

  it('buy now and the bargain purchase send their confirm bodies and refresh the counters', async () => {
    const m = await opened(goods('3:12,5:40', { Bargain: { BargainId: 4, IsLaunch: false } }));
    backend.on('Order/Confirm', ok({ PayAmount: 150 }));
    // confirm awaits updateCount before it returns, so the counters need a reply as well as the
    // order.
    backend.on('Home/UserActivityData', ok({ CartCount: 3 }));
    m.addNum();
    m.addNum();
    const buy = await m.subToComfrim();
    expect(backend.callsTo('Order/Confirm')[0]!.body).toEqual({ SkuId: 7, Quantity: 3, Type: 2 });
    expect(buy.orderDetail.payAmount).toBe(150);
    await m.subToBargain();
    // The quantity is still 3 from the two addNum calls, but a bargain purchase sends a fixed 1.
    expect(backend.callsTo('Order/Confirm')[1]!.body).toEqual({ BargainId: 4, SkuId: 7, Quantity: 1, Type: 3 });
    backend.on('Order/Confirm', fail('地址无效'));
    await expect(m.subToComfrim()).rejects.toThrow('地址无效');
  });
});
