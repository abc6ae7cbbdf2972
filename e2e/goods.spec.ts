/*
 * Drives the goods detail page through a real browser: choosing a SKU, adding to the cart, buying,
 * bargaining, sharing, reviews, and a sale that runs out. The app stacks its pages and sheets as
 * layers, so nearly every step first picks a layer, either the uppermost live one or the last
 * goods page, and then looks inside it. Most tests load the root and push the goods route on
 * `window.__nav`, with a fixed SKU id or one looked up by name through the API. Each test ends by
 * requiring that the console stayed free of errors.
 */
import type { Page } from '@playwright/test';
import { expect, networkQuiet, signedInWithUser, snap, test } from './support';

/**
 * Eleven digits: the prefix 13 and nine random ones, zero-padded on the left so the length holds
 * for small draws, e.g. 4217 gives 13000004217. A fresh number makes a clash with an account from
 * an earlier run unlikely.
 */
const newPhone = () => `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
/**
 * The last layer in document order that is not inert. Sheets and the login page are layers too, so
 * what this resolves to changes as they open and close; the locator is evaluated again at each
 * use.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]:not([inert])').last();
/**
 * Ignores `inert`, so it still finds the goods page while a sheet lies above it. With several
 * goods pages stacked it means the one pushed last.
 */
const goodsLayer = (page: Page) => page.locator('[class*="_nav-layer_"][data-route="goodsDetail"]').last();

/**
 * The `void` drops what `pushNamed` returns. Were that a promise, `evaluate` would wait for it to
 * settle, so callers must wait for the new layer themselves.
 */
async function push(page: Page, name: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (window as any).__nav.pushNamed(n, a);
    },
    [name, arg] as const,
  );
}

/**
 * The navigator is called only after the root layer is visible, since the app has to be running
 * before a route can be pushed. Waiting for the footer and a shown picture keeps later taps and
 * snapshots from meeting a half-built page.
 */
async function openGoods(page: Page, skuId: number) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await push(page, 'goodsDetail', { skuId });
  await expect(goodsLayer(page).locator('[class*="_detail-footer_"]')).toBeVisible();
  await expect(goodsLayer(page).locator('[class*="_detail-swiper_"] [class*="_lmr-img_"][data-phase="shown"]').first()).toBeVisible();
}

/** The SKU id of the first goods of a seeded kind, found through the local API. */
async function skuOf(page: Page, name: string): Promise<number> {
  const reply = await (
    await page.request.get(`/api/v1/Goods/Items?Keywords=${encodeURIComponent(name)}&Sort=1&PageIndex=1&PageSize=10`)
  ).json();
  // A keyword search may return other goods as well, so the name is compared exactly. A name
  // absent from the first ten results makes `find` give undefined, and the test fails here with a
  // TypeError.
  return (reply.Data.List as { SkuId: number; SpuName: string }[]).find((g) => g.SpuName === name)!.SkuId;
}

/**
 * Sends raw touch events over the DevTools protocol, which ties these tests to Chromium. The
 * finger lands at x 300 and makes twelve moves, 290 down to 70, about one frame apart, so the page
 * sees a drag and not a jump.
 */
async function swipeLeft(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 300, y }] });
  for (let x = 290; x >= 60; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  // The protocol wants an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * The pattern is anchored at both ends so that `L` does not also match a chip such as `XL`. The
 * name goes into the expression unescaped, so a value with characters special to regular
 * expressions would need escaping first.
 */
const chip = (page: Page, name: string) => top(page).locator('[class*="_spec-chip_"]', { hasText: new RegExp(`^${name}$`) });

test('a goods from the recommend tab: pictures swipe, the sheet reaches every SKU, the quantity steps', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await page.getByText('商城', { exact: true }).tap();
  await expect(page.locator('[class*="_mall-home_"]')).toBeVisible();
  const card = page.locator('[class*="_goods-item_"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const layer = goodsLayer(page);
  await expect(layer.locator('[class*="_detail-footer_"]')).toBeVisible();
  await expect(layer.locator('[class*="_swiper-dot-on_"]')).toHaveCount(1);
  // The closing underscore matters: `_swiper-dot_` is not a substring of `_swiper-dot-on_`, so
  // this matches dots by their base class, lit or not.
  const dots = layer.locator('[class*="_swiper-dot_"]');
  await expect(dots.nth(0)).toHaveClass(/swiper-dot-on/);
  await expect(layer.locator('[class*="_detail-swiper_"] [class*="_lmr-img_"][data-phase="shown"]').first()).toBeVisible();
  await snap(page, 'goods-01-page');
  // a loaded machine may drop a quick drag: swipe again until the pictures move
  await expect(async () => {
    await swipeLeft(page, 200);
    // The short timeout lets a dropped swipe fail quickly, leaving room for several more tries
    // within the 15 seconds of the outer loop.
    await expect(dots.nth(0)).not.toHaveClass(/swiper-dot-on/, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
  await layer.locator('[class*="_gd-scroll_"]').evaluate((el) => el.scrollTo(0, 900));
  await expect(layer.getByTestId('detail-nav-bg')).toHaveCSS('opacity', '1');
  await snap(page, 'goods-02-scrolled');

  // the crossed goods: the other SKU's values are reachable
  await push(page, 'goodsDetail', { skuId: await skuOf(page, '猫抓板组合') });
  // The earlier goods page is still in the stack, so seeing this name proves that `goodsLayer` has
  // moved on to the new one.
  await expect(goodsLayer(page).getByText('猫抓板组合').first()).toBeVisible();
  await goodsLayer(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(chip(page, '方形')).toHaveAttribute('data-state', 'choosable');
  await snap(page, 'goods-03-sheet-crossed');
  await chip(page, '方形').tap();
  await expect(chip(page, '方形')).toHaveAttribute('data-state', 'active');
  // Only the shape was tapped. That the colour is active too shows the sheet holding a full
  // combination, which the summary line then spells out.
  await expect(chip(page, '灰色')).toHaveAttribute('data-state', 'active');
  await expect(top(page).locator('[class*="_sheet-selected_"]')).toHaveText('已选：方形、灰色');
  await top(page).getByRole('button', { name: '增加' }).tap();
  await top(page).getByRole('button', { name: '增加' }).tap();
  await top(page).getByRole('button', { name: '减少' }).tap();
  // Two steps up and one down from 1: 2, 3, then 2. Ending on a number other than the start shows
  // that the buttons had an effect.
  await expect(top(page).getByTestId('sheet-quantity')).toHaveText('2');
  await snap(page, 'goods-04-sheet-chosen');
  await top(page).getByRole('button', { name: '关闭' }).tap();
  // Closing the sheet without confirming keeps the choice: the page line repeats both the quantity
  // and the values.
  await expect(goodsLayer(page).locator('[class*="_sku-value-line_"]')).toHaveText('2件，方形、灰色');

  // three options, one of them named backwards by the server elsewhere
  await push(page, 'goodsDetail', { skuId: await skuOf(page, '宠物四脚雨衣') });
  await goodsLayer(page).getByRole('button', { name: '加入购物车' }).tap();
  await chip(page, '蓝色').tap();
  await expect(chip(page, '蓝色')).toHaveAttribute('data-state', 'active');
  await chip(page, 'L').tap();
  // Two of the three values were tapped; the third, 连帽, is already part of the selection.
  await expect(top(page).locator('[class*="_sheet-selected_"]')).toHaveText('已选：蓝色、L、连帽');
  await snap(page, 'goods-05-sheet-three');
  await push(page, 'goodsDetail', { skuId: await skuOf(page, '胸背牵引两件套') });
  await goodsLayer(page).getByRole('button', { name: '立即购买' }).tap();
  await expect(chip(page, '橙色')).toHaveAttribute('data-state', 'choosable');
  await chip(page, '橙色').tap();
  await expect(chip(page, '橙色')).toHaveAttribute('data-state', 'active');
  expect(consoleErrors).toEqual([]);
});

test('once the storefront has been idle, a goods card opens with its one request and no code', async ({ page, consoleErrors }) => {
  await page.goto('/');
  // the storefront fetches the goods page's code by itself once it is built and the network quiet
  const goodsCode = page.waitForResponse((r) => /\/GoodsDetailPage-[^/]*\.js$/.test(r.url()), { timeout: 30_000 });
  await page.getByText('商城', { exact: true }).tap();
  const card = page.locator('[data-testid="recommend-scroll"] [class*="_goods-item_"]').first();
  await card.scrollIntoViewIfNeeded();
  // The wait was registered before the taps, so a response that arrives while the mall tab is
  // opening is not missed. Awaiting it only here lets both go on side by side.
  await goodsCode;
  await networkQuiet(page);
  // Recording starts after the network has gone quiet; requests of the storefront itself would
  // otherwise be counted against the card.
  const fetched: string[] = [];
  // Keeping just the path drops the query, which lets the `endsWith` check below match whatever
  // the SKU id is.
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await card.tap();
  await expect(goodsLayer(page).locator('[class*="_desc-block_"]')).toBeVisible();
  expect(fetched.filter((p) => /\.(js|css)$/.test(p))).toEqual([]);
  expect(fetched.filter((p) => p.endsWith('/Goods/Details'))).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

// A first attempt to add to the cart is broken off by the sign-in, then repeated by hand. The
// badge is checked in between to tell the two attempts apart.
test('signed out, add to cart leads through the sign-in back to the goods; then the cart badge rises', async ({ page, consoleErrors }) => {
  await openGoods(page, 1011);
  await goodsLayer(page).getByRole('button', { name: '加入购物车' }).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(top(page).getByTestId('login-page')).toBeVisible();
  await top(page).getByRole('button', { name: '手机号码登录' }).tap();
  const phone = newPhone();
  await top(page).getByLabel('手机号码').fill(phone);
  await top(page).getByRole('button', { name: '获取验证码' }).tap();
  await expect(top(page).getByLabel('验证码第1位')).toBeVisible();
  // The code is read from the development endpoint once the code boxes are visible, as before that
  // none may have been issued for this number.
  const code = (await (await page.request.get(`/api/v1/dev/sms?mobile=${phone}`)).json()).Data.Code as string;
  // One box per digit, labelled from 1 while the string counts from 0: the box 第1位 takes
  // `code[0]`.
  for (let i = 0; i < 6; i++)
    await top(page)
      .getByLabel(`验证码第${i + 1}位`)
      .pressSequentially(code[i]!);
  await expect(top(page)).toHaveAttribute('data-route', 'goodsDetail');
  await expect(top(page).getByText('限时秒杀成犬全价天然粮').first()).toBeVisible();
  // Signing in does not finish the interrupted add by itself. With the cart still empty, the 2
  // seen later can come only from the second attempt, where the quantity went from 1 to 2.
  await expect(top(page).getByTestId('cart-badge')).toHaveCount(0);
  await top(page).getByRole('button', { name: '加入购物车' }).tap();
  await top(page).getByRole('button', { name: '增加' }).tap();
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('加入购物车成功')).toBeVisible();
  await expect(goodsLayer(page).getByTestId('cart-badge')).toHaveText('2');
  await snap(page, 'goods-06-cart-badge');
  expect(consoleErrors).toEqual([]);
});

test('buy now opens the confirmation above the sheet; back shows the sheet still open; collect and uncollect', async ({
  page,
  consoleErrors,
}) => {
  await signedInWithUser(page);
  await openGoods(page, 1011);
  const star = goodsLayer(page).locator('[class*="_footer-icon_"]').first();
  await star.tap();
  await expect(star).toHaveAttribute('data-collected', '1');
  await snap(page, 'goods-07-collected');
  // The second tap takes the collection back, so the flag is seen changing in both directions.
  await star.tap();
  await expect(star).toHaveAttribute('data-collected', '0');
  await goodsLayer(page).getByRole('button', { name: '立即购买' }).tap();
  await chip(page, '5kg').tap();
  await expect(chip(page, '5kg')).toHaveAttribute('data-state', 'active');
  await top(page).getByRole('button', { name: '确定' }).tap();
  await expect(top(page)).toHaveAttribute('data-route', 'confirm');
  await snap(page, 'goods-08-confirm');
  await page.goBack();
  // The sheet is a route of its own, so browser back from the confirmation uncovers it and does
  // not skip to the goods page. The chosen chip must have survived underneath.
  await expect(top(page)).toHaveAttribute('data-route', 'activeSheet');
  await expect(chip(page, '5kg')).toHaveAttribute('data-state', 'active');
  await snap(page, 'goods-09-back-to-sheet');
  expect(consoleErrors).toEqual([]);
});

test('start a bargain, see its helpers; share by the browser sheet, then by copying', async ({ page, consoleErrors }) => {
  await signedInWithUser(page);
  await openGoods(page, 1101);
  await goodsLayer(page).getByRole('button', { name: '发起砍价' }).tap();
  await expect(goodsLayer(page).getByRole('button', { name: '邀请砍价' })).toBeVisible();
  await expect(goodsLayer(page).getByText('砍价助力榜（1）')).toBeVisible();
  await expect(goodsLayer(page).locator('[class*="_bargain-fill_"]')).toBeVisible();
  await snap(page, 'goods-10-bargain-launched');
  await goodsLayer(page).locator('.bargain-list').tap();
  await expect(top(page).getByText('砍价记录')).toBeVisible();
  // One row, in agreement with the 1 in the heading tapped before.
  await expect(top(page).locator('[class*="_bargain-row_"]')).toHaveCount(1);
  await snap(page, 'goods-11-helpers');
  await page.goBack();

  // Puts a recorder in place of the browser's share sheet, which a test could not operate, and
  // marks WeChat as not installed. This happens on the loaded page, so the app has to look at both
  // when the button is tapped.
  await page.evaluate(() => {
    (window as any).__wechat.installed = false;
    (window as any).__shared = [];
    (navigator as any).share = async (data: unknown) => {
      (window as any).__shared.push(data);
    };
  });
  await goodsLayer(page).getByRole('button', { name: '邀请砍价' }).tap();
  await expect
    .poll(() => page.evaluate(() => (window as any).__shared))
    .toEqual([{ title: '优惠', text: '我正在Lumora挑选好物', url: expect.stringMatching(/\/h5\/bargain\?launchId=\d+$/) }]);
  // The launch id is made by the server, so the link is read back from the recorder and requested
  // to show that it leads to a page.
  const url = (await page.evaluate(() => (window as any).__shared[0].url)) as string;
  expect((await page.request.get(url)).status()).toBe(200);
  await page.evaluate(() => {
    delete (navigator as any).share;
    (window as any).__copied = [];
    // `navigator.clipboard` has a getter and no setter, so a plain assignment would not replace
    // it; defining an own property does.
    Object.defineProperty(navigator, 'clipboard', {
      value: { writeText: async (t: string) => (window as any).__copied.push(t) },
      configurable: true,
    });
  });
  await goodsLayer(page).locator('[class*="_desc-share_"]').tap();
  await expect(page.getByText('链接已复制，快去分享吧')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__copied)).toEqual([expect.stringMatching(/\/h5\/share\?skuId=1101$/)]);
  expect(consoleErrors).toEqual([]);
});

test('the reviews page filtered by pictures, a picture opened', async ({ page, consoleErrors }) => {
  await signedInWithUser(page);
  await openGoods(page, await skuOf(page, '宠物四脚雨衣'));
  await goodsLayer(page)
    .getByText(/^商品评价（\d+）$/)
    .tap();
  await expect(top(page).getByText('评论列表')).toBeVisible();
  await expect(top(page).getByRole('button', { name: /^全部\(35\)$/ })).toBeVisible();
  await top(page)
    .getByRole('button', { name: /^有图\(\d+\)$/ })
    .tap();
  await expect(top(page).locator('[class*="_filter-chip-on_"]')).toHaveText(/^有图/);
  // The `+` counts just the picture strip that directly follows the review's own text, leaving out
  // strips placed elsewhere in the card.
  await expect(
    top(page)
      .locator('[class*="_evaluate-card_"]')
      .first()
      .locator('[class*="_evaluate-content_"] + [class*="_review-imgs_"] [class*="_image-thumb_"]'),
  ).toHaveCount(2);
  await snap(page, 'goods-12-reviews');
  await top(page).locator('[class*="_image-thumb_"]').first().tap();
  await expect(page.locator('[class*="_image-dialog_"]')).toBeVisible();
  await snap(page, 'goods-13-review-picture');
  await page.locator('[class*="_image-dialog-img_"]').tap();
  await expect(page.locator('[class*="_image-dialog_"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('a sale ending on the open page reloads it once; a goods off the shelf says so without retry', async ({ page, consoleErrors }) => {
  // Writes a moment as local time without an offset, padding to two digits (7 becomes 07) and
  // adding 1 to the zero-based month. Milliseconds are cut off, so the end falls up to a second
  // early. Date parsing takes such a string as local, so browser and test process must share a
  // time zone.
  const local = (ms: number) => {
    const d = new Date(ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  // the first reply's sale ends in a few seconds; later replies still report it, ended
  const loads: number[] = [];
  const endsAt = Date.now() + 6000;
  // Must be in place before the page opens, or the first load would slip past uncounted. The real
  // reply passes through with one field changed.
  await page.route('**/api/v1/Goods/Details?skuId=1011*', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    // Counted before the end time is chosen, so length 1 means the first reply. Later ones get an
    // end one second earlier, which is past by the time the page reloads.
    loads.push(Date.now());
    body.Data.Discount.ActivityEndTime = local(loads.length === 1 ? endsAt : endsAt - 1000);
    await route.fulfill({ response: reply, json: body });
  });
  await openGoods(page, 1011);
  await expect(goodsLayer(page).locator('[class*="_activity-bar_"]')).toContainText('距结束还剩');
  await snap(page, 'goods-14-sale-running');
  await expect(goodsLayer(page).locator('.activity-timer')).toHaveAttribute('data-status', '3', { timeout: 20_000 });
  await expect.poll(() => loads.length).toBe(2);
  // Leaves time for an unwanted third load to show up. Since the reloaded data still carries an
  // ended sale, a page that reacted to that alone would go on reloading.
  await page.waitForTimeout(2500);
  expect(loads).toHaveLength(2);
  await expect(goodsLayer(page).getByText('加载失败！请重试')).toHaveCount(0);
  await expect(goodsLayer(page).locator('[class*="_desc-name_"]')).not.toContainText('限时秒杀');
  await snap(page, 'goods-15-sale-ended');

  const offShelf = (await (await page.request.get('/api/v1/Goods/Details?skuId=1241')).json()).Data;
  // Confirms that the API has no data for this SKU, so the message below stands for a goods off
  // the shelf and not for a failed request.
  expect(offShelf).toBeNull();
  await push(page, 'goodsDetail', { skuId: 1241 });
  await expect(top(page).getByText('商品已下架')).toBeVisible();
  await expect(top(page).getByText('点击重试')).toHaveCount(0);
  // past the slide-in
  await page.waitForTimeout(400);
  await snap(page, 'goods-16-off-shelf');
  expect(consoleErrors).toEqual([]);
});
