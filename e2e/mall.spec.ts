/*
 * Drives the mall tab in a browser, from the storefront and category tabs to topics, the
 * limited-time list, bargains, coupons and goods search. Tests enter through `openMall`, or repeat
 * its steps where a request has to be held first, and then read pushed pages through `top`, which
 * follows whichever layer is last. A page opened on the way must therefore be left with 返回 before
 * the one beneath is addressed. Request listeners and route handlers are set before the tap or
 * load that fires the request, or the first request would be missed. Each test closes by comparing
 * the collected console errors with an empty list.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

/**
 * Waits for the root layer before tapping, so the tap meets a running app. It returns once the
 * mall home is visible, which does not mean the storefront has loaded: the band test calls it and
 * then finds the error form.
 */
async function openMall(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await page.getByText('商城', { exact: true }).tap();
  await expect(page.locator('[class*="_mall-home_"]')).toBeVisible();
}

/**
 * Opens a route by name through the page's `__nav` global, for screens reached without a tap.
 * `evaluate` takes a single argument, so name and argument travel as one tuple. Nothing is
 * returned from the page, so callers must wait for the new layer themselves.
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
 * A locator is resolved anew at each use, so the same expression means another page after a push
 * or a pop.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();

/** The demo user who has launched one bargain and had another cut all the way. */
const MAIN_PHONE = '13800138000';

/** A screenshot once the page has finished sliding or fading in and its pictures have come. */
async function shot(page: Page, name: string) {
  // The transition gets its time first; pictures are looked at only afterwards, when the page that
  // slid in has its elements in place.
  await page.waitForTimeout(400);
  // Waiting for pictures is best effort: with none in phase `loading` it ends at once, and after 3
  // seconds the rejection is swallowed, so a slow picture costs time but does not fail the test.
  await page
    .waitForFunction(() => document.querySelectorAll('[class*="_lmr-img_"][data-phase="loading"]').length === 0, null, { timeout: 3000 })
    .catch(() => {});
  await snap(page, name);
}

test('the dog mall: storefront blocks, banners and picks that load on pull-up; a category tab', async ({ page, consoleErrors }) => {
  const picks: string[] = [];
  // Registered before `goto`, so the first picks request is recorded too. A request without
  // `PageIndex` is kept as an empty string and cannot pass for page 2.
  page.on('request', (r) => {
    if (r.url().includes('/Goods/Picks')) picks.push(new URL(r.url()).searchParams.get('PageIndex') ?? '');
  });
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  // hold the storefront so its skeleton can be seen
  await page.route('**/api/v1/Home/Details*', async (route) => {
    // The delay has to outlast both the skeleton check and its snapshot. The handler stays in
    // place, so later storefront requests in this test are slowed as well.
    await new Promise((r) => setTimeout(r, 600));
    await route.continue();
  });
  await page.getByText('商城', { exact: true }).tap();
  await expect(page.locator('[class*="_skeleton-list_"]')).toBeVisible();
  // Taken with `snap` directly: `shot` would first spend 400 ms of the 600 ms hold, and the
  // skeleton could be gone by then.
  await snap(page, 'mall-01-skeleton');
  await expect(page.locator('[class*="_mall-home_"]')).toHaveAttribute('data-mall', 'dog');
  await expect(page.locator('[class*="_swiper-banners_"]')).toBeVisible();
  await expect(page.getByText('限时热卖')).toBeVisible();
  await expect(page.getByRole('tab', { name: '狗狗主粮' })).toBeVisible();
  await shot(page, 'mall-02-dog-home');
  // pulling the storefront down fades the mall header out; it comes back when let go
  const cdp = await page.context().newCDPSession(page);
  // Reads the computed style, so it does not matter whether a class or an inline style does the
  // fading; `Number` turns the string "0" into 0 for the comparison.
  const opacity = () => page.locator('[class*="_mall-tabbar_"]').evaluate((el) => Number(getComputedStyle(el).opacity));
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 180, y: 300 }] });
  // Thirteen moves of 8 px carry the finger from 304 to 400, 100 px below where it landed. No
  // `touchEnd` follows yet, so the opacity and the snapshot below are taken in the middle of the
  // pull.
  for (let y = 304; y <= 400; y += 8) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 180, y }] });
  // Read once, without polling: by the time the last move has been dispatched the header must
  // already be fully faded.
  expect(await opacity()).toBe(0);
  await shot(page, 'mall-02b-pulled');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Polled, unlike the reading during the pull, because the header may take some frames to come
  // back after the release.
  await expect.poll(opacity).toBe(1);
  const scroller = page.getByTestId('recommend-scroll');
  await scroller.evaluate((el) => el.scrollTo(0, 1400));
  await expect(page.getByText('砍价助力').first()).toBeVisible();
  await expect(page.getByText('狗狗换季护理专场').first()).toBeVisible();
  await shot(page, 'mall-03-dog-blocks');
  // The list grows as pages arrive, so `scrollHeight` is read afresh on each round and one jump to
  // the bottom may not be enough. The loop stops as soon as page 2 has been asked for, and after
  // six rounds, about 2.4 seconds of waiting, it gives up and leaves the failure to the assertion
  // below.
  for (let i = 0; i < 6 && !picks.includes('2'); i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(400);
  }
  expect(picks).toContain('2');
  await expect(page.getByText('精选推荐')).toBeVisible();
  await shot(page, 'mall-04-picks');

  // the service strip opens the guarantee sheet
  await scroller.evaluate((el) => el.scrollTo(0, 0));
  await page.locator('[class*="_service-strip_"]').tap();
  await expect(page.getByText('Lumora基础保障')).toBeVisible();
  await shot(page, 'mall-05-guarantees');
  await page.getByRole('button', { name: '确定' }).tap();
  // Waits until the sheet is gone; while it still lay over the mall it could take the tap meant
  // for the category tab.
  await expect(page.getByText('Lumora基础保障')).toHaveCount(0);

  await page.getByRole('tab', { name: '狗狗主粮' }).tap();
  await expect(page.getByRole('tab', { name: '狗狗主粮' })).toHaveAttribute('aria-selected', 'true');
  // Scoped to `.products-page`, so goods items elsewhere in the mall cannot satisfy the check.
  await expect(page.locator('.products-page [class*="_goods-item_"]').first()).toBeVisible();
  await shot(page, 'mall-06-category');
  expect(consoleErrors).toEqual([]);
});

test('the mall header keeps its band wherever no carousel lies under it; the category grid starts right under the band', async ({
  page,
  consoleErrors,
}) => {
  // Gives the opacity of the last header band in the document as a number; 1 means the band is
  // fully painted. It is called once on the error form and once on the storefront without banners.
  const band = () =>
    page
      .locator('[class*="_mall-header-band_"]')
      .last()
      .evaluate((el) => Number(getComputedStyle(el).opacity));
  // the storefront fails first, then comes without banners
  let failed = false;
  // Fails the first storefront request and lets later ones through, so 点击重试 reaches the real
  // server. The failure is an ordinary reply with `IsSuccess: false`, which takes the app through
  // its own error handling rather than a network error.
  await page.route('**/api/v1/Home/Details*', async (route) => {
    if (failed) return route.continue();
    failed = true;
    await route.fulfill({ json: { IsSuccess: false, ErrorCode: 'E', Message: '服务繁忙', Data: null } });
  });
  // A successful but empty reply leaves the carousel nothing to show, which is the second case in
  // which the band has to stay.
  await page.route('**/api/v1/Home/Advertisements*', (route) =>
    route.fulfill({ json: { IsSuccess: true, ErrorCode: null, Message: null, Data: {} } }),
  );
  await openMall(page);
  await expect(page.getByText('服务繁忙')).toBeVisible();
  expect(await band()).toBe(1);
  await snap(page, 'mall-19-error-band');
  await page.getByRole('button', { name: '点击重试' }).tap();
  await expect(page.getByText('限时热卖')).toBeVisible();
  await expect(page.locator('[class*="_swiper-banners_"]')).toHaveCount(0);
  expect(await band()).toBe(1);
  // the blocks start below the band, not under it
  const headerBottom = await page
    .locator('[class*="_mall-header-band_"]')
    .last()
    .evaluate((el) => el.getBoundingClientRect().bottom);
  const navTop = await page
    .getByText('砍价助力')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);
  // Equality passes: a block may touch the band but not begin above its lower edge. Both values
  // are viewport coordinates, so they can be compared only while nothing scrolls between the two
  // readings.
  expect(navTop).toBeGreaterThanOrEqual(headerBottom);
  await snap(page, 'mall-20-no-banner-band');

  await page.getByRole('tab', { name: '狗狗主粮' }).tap();
  const products = page.locator('.products-page');
  await expect(products.locator('[class*="_goods-item_"]').first()).toBeVisible();
  const bandBottom = await products.locator('[class*="_mall-band_"]').evaluate((el) => el.getBoundingClientRect().bottom);
  const gridTop = await products
    .locator('[class*="_goods-item_"]')
    .first()
    .evaluate((el) => el.getBoundingClientRect().top);
  // Exact on purpose: with the band ending at 150, a first item at 149 would lie under it and one
  // at 158 would leave a gap.
  expect(gridTop).toBe(bandBottom);
  // the failed storefront is logged as every caught failure is
  expect(consoleErrors.filter((e) => !/^(error|statck)--->\nRequestError: 服务繁忙/.test(e))).toEqual([]);
});

test('switching to the cat mall changes categories and band, and back', async ({ page, consoleErrors }) => {
  await openMall(page);
  await expect(page.getByRole('tab', { name: '狗狗主粮' })).toBeVisible();
  // A category other than 推荐 is chosen before the switch, so the later check that 推荐 is selected
  // shows that the switch resets the tab.
  await page.getByRole('tab', { name: '狗狗零食' }).tap();
  // Pages carrying `aria-hidden` are left out, so the band found belongs to the page in front and
  // not to one kept mounted beside it.
  await expect(page.locator('[class*="_mall-page_"]:not([aria-hidden]) [class*="_mall-band_"][data-mall="dog"]')).toBeVisible();
  await page.locator('[class*="_mall-switch_"]').tap();
  await expect(page.locator('[class*="_mall-switch_"]')).toHaveAttribute('data-mall', 'cat');
  await expect(page.getByRole('tab', { name: '猫咪主粮' })).toBeVisible();
  // The dog categories must be gone, not merely joined by the cat ones.
  await expect(page.getByRole('tab', { name: '狗狗主粮' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '猫砂' }).tap();
  await expect(page.locator('[class*="_mall-page_"]:not([aria-hidden]) [class*="_mall-band_"][data-mall="cat"]')).toBeVisible();
  await shot(page, 'mall-07-cat-category');
  await page.getByRole('tab', { name: '推荐' }).tap();
  await expect(page.getByText('猫咪快乐星球').first()).toBeVisible();
  await shot(page, 'mall-08-cat-home');
  await page.locator('[class*="_mall-switch_"]').tap();
  await expect(page.getByRole('tab', { name: '狗狗主粮' })).toBeVisible();
  await expect(page.locator('[class*="_mall-home_"]')).toHaveAttribute('data-mall', 'dog');
  expect(consoleErrors).toEqual([]);
});

test('a topic opens from its card', async ({ page, consoleErrors }) => {
  await openMall(page);
  const scroller = page.getByTestId('recommend-scroll');
  await expect(scroller).toBeVisible();
  const card = page.locator('[class*="_theme-banner_"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await expect(top(page).getByRole('heading', { name: '狗狗换季护理专场' })).toBeVisible();
  await expect(top(page).locator('[class*="_goods-row_"]').first()).toBeVisible();
  await shot(page, 'mall-09-topic');
  // Goes back to the storefront, because the next card is looked up there and has to be tappable.
  await top(page).getByRole('button', { name: '返回' }).tap();
  // a topic sent without its goods shows its banner alone, and still opens
  const bare = page.locator('[class*="_head-title-bar_"]', { hasText: '萌宠周边上新' });
  await bare.scrollIntoViewIfNeeded();
  await bare.getByRole('button', { name: '查看更多' }).tap();
  await expect(top(page).getByRole('heading', { name: '萌宠周边上新' })).toBeVisible();
  await expect(top(page).locator('[class*="_goods-row_"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('the limited-time page: a countdown runs out and its card turns to the ended form', async ({ page, consoleErrors }) => {
  // Seeding comes before the mall is opened, so the page reads the fresh goods. The test depends
  // on the first card having less than a minute left and running out within the 20 seconds allowed
  // below.
  const reseed = await (await page.request.post('/api/v1/dev/mall/reseed')).json();
  expect(reseed.IsSuccess).toBe(true);
  await openMall(page);
  await push(page, 'limitActivity');
  await expect(top(page).getByRole('heading', { name: '限时抢购' })).toBeVisible();
  const short = top(page).locator('[class*="_goods-row_"]').first();
  await expect(short.getByRole('button', { name: '马上抢' })).toBeVisible();
  // Hours and minutes must both be zero: 距结束00:00:12 matches, 距结束00:01:05 does not.
  await expect(short.locator('[class*="_count-time-txt_"]')).toHaveText(/^距结束00:00:\d\d$/);
  await shot(page, 'mall-10-limited-running');
  // The countdown runs in real time, hence the long timeout. Nothing is tapped or reloaded in the
  // meantime, so the page's own clock has to turn the card.
  await expect(short.locator('[class*="_count-time-txt_"]')).toHaveText('活动已经结束', { timeout: 20_000 });
  await expect(short.getByRole('button', { name: '马上抢' })).toHaveCount(0);
  await shot(page, 'mall-11-limited-ended');
  expect(consoleErrors).toEqual([]);
});

test('the bargain and new-goods pages', async ({ page, consoleErrors }) => {
  // Signing in comes before `openMall`, whose `goto` then loads the app with the user in place;
  // the bargain states checked below belong to that user.
  await signedIn(page, MAIN_PHONE);
  await openMall(page);
  await page.getByRole('button', { name: '砍价助力' }).tap();
  await expect(top(page).getByRole('heading', { name: '砍价助力' })).toBeVisible();
  await expect(top(page).getByText('发起砍价').first()).toBeVisible();
  await expect(top(page).getByText('砍价中').first()).toBeVisible();
  await shot(page, 'mall-12-bargains');
  await top(page).getByRole('button', { name: '返回' }).tap();
  // the cat mall's bargains: one cut all the way down
  await page.locator('[class*="_mall-switch_"]').tap();
  // Both malls have a 砍价助力 button, so the cat categories are awaited first; an early tap could
  // still open the dog mall's bargains.
  await expect(page.getByRole('tab', { name: '猫咪主粮' })).toBeVisible();
  await page.getByRole('button', { name: '砍价助力' }).tap();
  await expect(top(page).getByText('砍价成功').first()).toBeVisible();
  await shot(page, 'mall-12b-cat-bargains');
  await top(page).getByRole('button', { name: '返回' }).tap();
  await page.getByRole('button', { name: '新品上市' }).tap();
  await expect(top(page).getByRole('heading', { name: '新品上市' })).toBeVisible();
  await expect(top(page).locator('[class*="_goods-row_"]').first()).toBeVisible();
  await shot(page, 'mall-13-new-goods');
  expect(consoleErrors).toEqual([]);
});

test('receiving a coupon in the coupon centre', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await openMall(page);
  await page.getByRole('button', { name: '领券中心' }).tap();
  await expect(top(page).getByRole('heading', { name: '领券中心' })).toBeVisible();
  // Held by its title, which stays the same while 立即领取 gives way to the received mark, so one
  // locator serves before and after the tap.
  const coupon = top(page).locator('[class*="_coupon-item_"]', { hasText: '满199减30' });
  await expect(coupon.getByText('立即领取')).toBeVisible();
  await expect(top(page).locator('[class*="_coupon-item_"]', { hasText: '无门槛立减5元' }).getByText('已领完')).toBeVisible();
  await expect(top(page).getByText('自领取之日起15内有效').first()).toBeVisible();
  await shot(page, 'mall-14-coupons');
  await coupon.getByText('立即领取').tap();
  await expect(coupon.locator('[class*="_coupon-received_"]')).toBeVisible();
  await shot(page, 'mall-15-coupon-received');
  expect(consoleErrors).toEqual([]);
});

test('goods search: sorts, a second keyword, the history newest first, delete, clear, a hot word', async ({ page, consoleErrors }) => {
  await openMall(page);
  const sorts: string[] = [];
  page.on('request', (r) => {
    // Only goods requests that carry `Keywords` are logged, which keeps category listings out. The
    // `!` is for the type checker alone: a missing `Sort` would be logged as null and fail the
    // comparison below.
    if (r.url().includes('/Goods/Items') && r.url().includes('Keywords')) sorts.push(new URL(r.url()).searchParams.get('Sort')!);
  });
  await page.locator('[class*="_mall-search-box_"]').tap();
  const field = top(page).locator('[class*="_keyword-field_"]');
  await expect(field).toBeFocused();
  await expect(top(page).getByText('热门搜索')).toBeVisible();
  await shot(page, 'mall-16-search');
  await field.fill('猫粮');
  await field.press('Enter');
  await expect(top(page).locator('[class*="_goods-row_"]').first()).toBeVisible();
  await top(page).getByRole('button', { name: '销量' }).tap();
  await top(page).getByRole('button', { name: /价格/ }).tap();
  await expect(top(page).locator('[data-arrow="up"]')).toBeVisible();
  await top(page).getByRole('button', { name: /价格/ }).tap();
  await expect(top(page).locator('[data-arrow="down"]')).toBeVisible();
  // Enter sends sort 1, 销量 sends 2, the first tap on 价格 sends 3 with the arrow up and the second
  // sends 4 with it down. The whole list is compared, so a repeated or additional keyword request
  // fails here too.
  await expect.poll(() => sorts).toEqual(['1', '2', '3', '4']);
  await shot(page, 'mall-17-results-price-down');
  await top(page).getByRole('button', { name: '返回' }).tap();
  // `field` hangs from `top`, so after 返回 it resolves to the keyword field of the layer now in
  // front.
  await field.fill('狗粮');
  await field.press('Enter');
  await expect(top(page).locator('[class*="_goods-row_"]').first()).toBeVisible();
  await top(page).getByRole('button', { name: '返回' }).tap();
  await top(page).getByRole('button', { name: '取消' }).tap();

  // The search page was left with 取消 and is opened again, so the history has to outlive the page
  // that recorded it.
  await page.locator('[class*="_mall-search-box_"]').tap();
  const history = top(page).locator('[class*="_history-word_"]');
  // An array compares number and order: 狗粮 was searched second and must stand first.
  await expect(history).toHaveText(['狗粮', '猫粮']);
  await shot(page, 'mall-18-history');
  await top(page).getByRole('button', { name: '删除狗粮' }).tap();
  await expect(history).toHaveText(['猫粮']);
  await top(page).getByRole('button', { name: '清空搜索历史' }).tap();
  await expect(top(page).getByText('搜索历史')).toHaveCount(0);
  await top(page).locator('[class*="_hot-word_"]', { hasText: '磨牙棒' }).tap();
  // No Enter is pressed after the tap: the hot word has to fill the field and run the search by
  // itself.
  await expect(top(page).locator('[class*="_keyword-field_"]')).toHaveValue('磨牙棒');
  await expect(top(page).locator('[class*="_goods-row_"]').first()).toBeVisible();
  await shot(page, 'mall-19-hot-word');
  expect(consoleErrors).toEqual([]);
});
