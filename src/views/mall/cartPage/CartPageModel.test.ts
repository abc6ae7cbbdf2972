/*
 * Drives CartPageModel against a fake backend and checks which requests go out, in what order, and
 * what the model holds afterwards. An operation sends its request and then reloads the cart, so
 * the tests register a reply for Cart/Details first and often swap replies between two steps.
 * Lines and cart replies come from two small builders, and the model is built from the shared
 * theme and counter. Toasts and console.error are stubbed because failures are part of what is
 * tested.
 */
import { Toast } from 'antd-mobile';
import { HttpResponse, http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { providers } from '@/config/providerManager';
import { fail, ok, startFakeBackend } from '@/test/backend';
import { resetApp } from '@/test/render';
import { MallType } from '@/viewModel/ThemeModel';
import { CartPageModel } from './CartPageModel';

const backend = startFakeBackend();
const toast = vi.spyOn(Toast, 'show').mockImplementation(() => ({ close() {} }));
beforeEach(() => {
  resetApp();
  toast.mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

/**
 * CartId is ten times SkuId, so the two ids can't be mixed up unnoticed: line(1, 5) has CartId 10,
 * and a removal must send SkuId 1. Lines are checked and have a stock of 10 unless told otherwise.
 */
const line = (SkuId: number, Quantity: number, IsChecked = 1, Stock = 10) => ({ SkuId, CartId: SkuId * 10, Quantity, IsChecked, Stock });
const cart = (...SkuList: unknown[]) => ({ SkuList, Total: 0 });

function model() {
  const { theme, count } = providers();
  return new CartPageModel(theme, count);
}

describe('cart model', () => {
  it('loads the cart and six picks of the current mall; a reply without lines is an empty cart', async () => {
    backend.on('Cart/Details', ok({ Total: 0 }));
    backend.on('Goods/Picks', ok({}));
    // Set before initData, since loadRecommends reads the mall type when it runs. The model gets
    // its theme from a second providers() call, so this relies on both calls giving the same
    // object.
    providers().theme.mallType = MallType.cat;
    const m = model();
    await m.initData();
    expect(m.idle).toBe(true);
    expect([m.lines, m.recommends, m.allChecked]).toEqual([[], [], false]);
    expect(backend.callsTo('Goods/Picks')[0].query).toEqual({ Type: '2', From: '1', PageIndex: '1', PageSize: '6' });
  });

  // checkAll sends the opposite of the current state: all checked sends 0, anything else sends 1.
  // An empty cart does not count as all checked, hence the 1 in the last row.
  it.each([
    ['every line checked', '0', [line(1, 1), line(2, 1)]],
    ['one unchecked', '1', [line(1, 1), line(2, 1, 0)]],
    ['no lines', '1', []],
  ])('check all with %s sends isChecked %s', async (_, sent, lines) => {
    backend.on('Cart/Details', ok(cart(...lines)));
    const m = model();
    await m.loadData();
    await m.checkAll();
    expect(backend.callsTo('Cart/CheckAll')[0].query).toEqual({ isChecked: sent });
  });

  it('operations run one at a time in tap order; a second tap on a busy line sends nothing', async () => {
    backend.on('Cart/Details', ok(cart(line(1, 1), line(2, 3))));
    const m = model();
    await m.loadData();
    const [a, b] = m.lines;
    const release = backend.hold('Cart/Add');
    // None of the three calls is awaited. The first marks SKU 1 busy at once, so the second
    // resolves without queueing, while the reduce of SKU 2 joins the queue behind the held add.
    const first = m.addCart(a);
    const again = m.addCart(a);
    const other = m.reduceCart(b);
    expect(m.isLineBusy(a)).toBe(true);
    await vi.waitFor(() => expect(backend.callsTo('Cart/Add')).toHaveLength(1));
    // the reduce waits until the add and its reload are done
    expect(backend.callsTo('Cart/Reduce')).toHaveLength(0);
    release();
    await Promise.all([first, again, other]);
    // The queue does not order the counter request, so it is filtered out before the sequence is
    // compared.
    expect(backend.calls.map((c) => c.route).filter((r) => r !== 'Home/UserActivityData')).toEqual([
      'Cart/Details',
      'Cart/Add',
      'Cart/Details',
      'Cart/Reduce',
      'Cart/Details',
    ]);
    expect(m.isLineBusy(a)).toBe(false);
    // +1 then -1
    expect(m.countModel.cartCount).toBe(0);
  });

  it('a reload that answers after a newer one is dropped', async () => {
    // Numbers the requests as they arrive and doubles as the quantity in the reply, so the final
    // quantity tells which reply was applied.
    let n = 0;
    let releaseFirst!: () => void;
    const firstHeld = new Promise<void>((r) => {
      releaseFirst = r;
    });
    backend.use(
      http.get('*/api/v1/Cart/Details', async () => {
        const q = ++n;
        if (q === 1) await firstHeld;
        return HttpResponse.json({ IsSuccess: true, Data: cart(line(1, q)) });
      }),
    );
    const m = model();
    const older = m.loadData();
    // The first request must have reached the handler before the second load starts, or the second
    // could be the one that gets held.
    await vi.waitFor(() => expect(n).toBe(1));
    await m.loadData();
    // The held reply now arrives with sequence 1 while 2 has been applied, so loadData returns
    // before touching the cart.
    releaseFirst();
    await older;
    expect(m.lines[0].quantity).toBe(2);
  });

  it('a failed request is a toast; the cart, the state and the counter stay', async () => {
    backend.on('Cart/Details', ok(cart(line(1, 2))));
    const m = model();
    await m.initData();
    // The failure is set after the first load. The counter changes after the request succeeds, so
    // a refusal skips both the counter and the reload.
    backend.on('Cart/Reduce', fail('至少购买1件'));
    await m.reduceCart(m.lines[0]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '至少购买1件' }));
    expect([m.idle, m.lines[0].quantity, m.countModel.cartCount]).toEqual([true, 2, 0]);
  });

  it('an add whose reload fails keeps the counter one higher and the old cart', async () => {
    backend.on('Cart/Details', ok(cart(line(1, 1))));
    const m = model();
    await m.loadData();
    // Now the add succeeds and its reload fails. The counter was raised before the reload, so it
    // reads 1 while the line keeps its old quantity of 1.
    backend.on('Cart/Details', fail('服务繁忙'));
    await m.addCart(m.lines[0]);
    expect([m.countModel.cartCount, m.lines[0].quantity]).toEqual([1, 1]);
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ content: '服务繁忙' }));
  });

  it('removing a line fetches the counters again instead of taking one off', async () => {
    backend.on('Cart/Details', ok(cart(line(1, 5))));
    backend.on('Home/UserActivityData', ok({ CartCount: 0 }));
    const m = model();
    // Starts the counter at the line's five pieces. Taking one off would leave 4, so the 0
    // expected below can come only from the backend.
    m.countModel.addCartNum({ number: 5 });
    await m.loadData();
    await m.deleteCartGoods(m.lines[0]);
    expect(backend.callsTo('Cart/Remove')[0].query).toEqual({ SkuId: '1' });
    // deleteCartGoods does not wait for the counter request, so its result may arrive after the
    // removal has resolved.
    await vi.waitFor(() => expect(m.countModel.cartCount).toBe(0));
  });
});
