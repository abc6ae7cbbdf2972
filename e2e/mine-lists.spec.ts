/*
 * Checks the lists behind the mine page: messages, fans, favourites, coupons and bargains. Each
 * test first calls `withLists`, which signs in a user and seeds the rows, and then `open`, which
 * loads the app and pushes the screen by its route name. Where a tap or a view should change
 * stored data, `api` asks the server with the same token, so the result is confirmed beyond the
 * screen. Expected counts rest on the seed, and within a test they fall as rows are removed, so
 * the steps cannot be reordered freely.
 */
import type { Page } from '@playwright/test';
import { expect, signedInWithUser, snap, test } from './support';

/** A new user with messages, fans, favourites, coupons and bargains of their own, signed in before the app loads. */
async function withLists(page: Page): Promise<{ token: string; uid: number }> {
  const who = await signedInWithUser(page);
  // The seed needs the token from the sign-in and has to finish before the app loads, or the first
  // read could find the lists empty.
  const r = await page.request.post('/api/v1/dev/mine/seed', { headers: { Authorization: `Bearer ${who.token}` } });
  // Stops a failed seed here, where the cause is plain, instead of letting it surface as a wrong
  // count in some list.
  expect((await r.json()).IsSuccess).toBe(true);
  return who;
}

/**
 * Sends a GET when `data` is undefined and a POST for any other value, even null or an empty
 * object. It returns just the `Data` part without checking `IsSuccess`, so a refused call shows up
 * in the caller's own assertion.
 */
const api = async (page: Page, token: string, path: string, data?: unknown) => {
  const headers = { Authorization: `Bearer ${token}` };
  const r =
    data === undefined
      ? await page.request.get(`/api/v1${path}`, { headers })
      : await page.request.post(`/api/v1${path}`, { headers, data });
  return (await r.json()).Data;
};

/**
 * Waits for the root layer because the route is pushed on the running app. The locator returned is
 * tied to the route name and not to the top of the stack, so it keeps meaning this screen when
 * another page covers it.
 */
async function open(page: Page, route: string) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  // `void` drops what `pushNamed` returns; otherwise `evaluate` would pass it back, and would wait
  // for it if it were a promise.
  await page.evaluate((n) => void (window as any).__nav.pushNamed(n), route);
  return page.locator(`[class*="_nav-layer_"][data-route="${route}"]`);
}

/** The same screen at 360 wide, for a second look. */
async function snapNarrow(page: Page, name: string) {
  await page.setViewportSize({ width: 360, height: 780 });
  await page.waitForTimeout(300);
  await snap(page, name);
  // Restores the wider viewport, so the taps that follow a narrow snapshot meet the same layout as
  // before it.
  await page.setViewportSize({ width: 375, height: 812 });
}

test('message centre: every kind of row, read once shown, a moment opened from its message', async ({ page, consoleErrors }) => {
  const { token } = await withLists(page);
  // Establishes that there is something unread before the screen opens; without it the later check
  // for 0 would prove nothing.
  expect((await api(page, token, '/Account/Details')).MessageCount).toBeGreaterThan(0);
  const screen = await open(page, 'messageCenter');
  await expect(screen.getByText('消息中心')).toBeVisible();
  await expect(screen.getByText('系统公告')).toBeVisible();
  await expect(screen.getByText('关注了您')).toBeVisible();
  await expect(screen.getByText('评论了您')).toBeVisible();
  await expect(screen.getByText('生日快乐！')).toBeVisible();
  // a kind the app does not know, and details it cannot read: no false claim, no body
  await expect(screen.locator('[data-code="post_share"]')).toContainText('发来一条通知');
  // The other likes mention 豆豆 in their body. Exactly one does not, the row whose details cannot
  // be read.
  await expect(screen.locator('[data-code="post_like"]').filter({ hasNotText: '豆豆' })).toHaveCount(1);
  await page.waitForTimeout(300);
  await snap(page, 'mine-messages');
  await snapNarrow(page, 'mine-messages-360');
  // Nothing has been tapped so far, so showing the list is what brings the count down. It is
  // polled because the server may hear of it after the rows are drawn.
  await expect.poll(async () => (await api(page, token, '/Account/Details')).MessageCount).toBe(0);

  await screen.locator('[data-code="post_like"] [data-part="message-body"]').first().tap();
  const detail = page.locator('[class*="_nav-layer_"][data-route="commentDetial"]');
  await expect(detail).toBeVisible();
  await expect(detail.getByText(/豆豆今天满一岁啦/).first()).toBeVisible();
  // One tap must push one detail layer; if both the body and its row answered the tap, there would
  // be two.
  await expect(page.locator('[class*="_nav-layer_"][data-route="commentDetial"]')).toHaveCount(1);
  expect(consoleErrors).toEqual([]);
});

test('fans: follow a fan back', async ({ page, consoleErrors }) => {
  const { token } = await withLists(page);
  const screen = await open(page, 'fansScreen');
  await expect(screen.getByText('粉丝列表')).toBeVisible();
  await expect(screen.locator('[data-uid]')).toHaveCount(3);
  // Of the three fans one is followed from the start, so both button forms are on screen and fan 7
  // begins with + 关注.
  await expect(screen.getByRole('button', { name: '已关注' })).toHaveCount(1);
  await page.waitForTimeout(300);
  await snap(page, 'mine-fans');
  await snapNarrow(page, 'mine-fans-360');
  const row = screen.locator('[data-uid="7"]');
  await row.getByRole('button', { name: '+ 关注' }).tap();
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
  // A page size of 10 takes in all three seeded fans, so fan 7 is sure to be in the first page.
  const fans = (await api(page, token, '/Friend/FansList', { pageIndex: 1, PageSize: 10 })).List as { Uid: number; IsFollow: number }[];
  expect(fans.find((f) => f.Uid === 7)?.IsFollow).toBe(1);
  // The follow button sits inside a row that opens the fan's profile. Its tap must not reach the
  // row, while the tap on the row's text just below must.
  await expect(page.locator('[class*="_nav-layer_"][data-route="personalShowScreen"]')).toHaveCount(0);
  await row.getByText('动态：').tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="personalShowScreen"]')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("favourites: block a moment, let another user's taken-down one go, delete one's own, the goods tab", async ({
  page,
  consoleErrors,
}) => {
  await withLists(page);
  // the placeholder while the first page is on its way
  await page.route('**/api/v1/Post/FavoritesMomentsList', async (route) => {
    // Long enough for the placeholder to be checked and photographed before the list replaces it.
    await new Promise((r) => setTimeout(r, 1500));
    // `fallback` hands the request on to any handler registered earlier, and to the network if
    // there is none.
    await route.fallback();
  });
  const screen = await open(page, 'myCollection');
  await expect(screen.locator('[aria-busy="true"]')).toBeVisible();
  await snap(page, 'mine-favourites-busy');
  await page.unroute('**/api/v1/Post/FavoritesMomentsList');
  const cards = screen.locator('[data-post]');
  // The starting point for the counts below: blocking leaves 4, letting the taken-down moment go
  // leaves 3, and deleting one's own leaves 2.
  await expect(cards).toHaveCount(5);
  await page.waitForTimeout(300);
  await snap(page, 'mine-favourites');
  await snapNarrow(page, 'mine-favourites-360');

  const card = screen.locator('[data-post="20"]');
  await card.getByRole('button', { name: '更多' }).tap();
  // The menu is looked up on the page and not in the card, since it need not be rendered inside
  // it.
  await page.getByRole('menuitem', { name: '拉黑' }).tap();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  // The card has to vanish without a reload, so the list itself must drop it after the block.
  await expect(card).toHaveCount(0);
  await expect(cards).toHaveCount(4);

  // another user's taken-down moment cannot be deleted, only let go from the favourites
  await screen.locator('[data-post="27"]').getByText('这条动态已失效', { exact: true }).tap();
  await expect(page.getByText('该动态已失效，是否取消收藏？')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'mine-favourites-invalid');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('已取消收藏')).toBeVisible();
  await expect(screen.locator('[data-post="27"]')).toHaveCount(0);
  await expect(cards).toHaveCount(3);
  // one's own is deleted
  const own = cards.filter({ hasText: '这条动态因违反社区规范已失效' });
  await own.scrollIntoViewIfNeeded();
  await own.getByText('这条动态因违反社区规范已失效').tap();
  await expect(page.getByText('该动态已失效，是否删除？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect(cards).toHaveCount(2);

  await screen.getByRole('tab', { name: '商品' }).tap();
  await expect(screen.locator('[data-sku]')).toHaveCount(3);
  await page.waitForTimeout(300);
  await snap(page, 'mine-favourites-goods');
  expect(consoleErrors).toEqual([]);
});

/** A downward drag as touch events. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  // Twenty-six moves of 14 px take the finger from 210 to 560, 360 px below its start, so the page
  // sees a steady drag and not one leap. The `touchEnd` after it is the release that ends the
  // pull.
  for (let y = 210; y <= 560; y += 14) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * A reply that arrives normally but reports failure in its body. It serves both the first load and
 * the pull-down, which must treat it differently.
 */
const refused = { json: { IsSuccess: false, ErrorCode: 'BadRequest', Message: '服务繁忙', Data: null } };

test('my coupons: a failed load, the cards, one without dates, a failed pull-down, then the coupon centre', async ({
  page,
  consoleErrors,
}) => {
  await withLists(page);
  await page.route('**/api/v1/Coupon/Received', (route) => route.fulfill(refused));
  const screen = await open(page, 'myCoupons');
  await expect(screen.getByText('服务繁忙')).toBeVisible();
  // While the load has failed, the button that leads on to the coupon centre must not be offered.
  await expect(screen.getByRole('button', { name: '领取优惠券' })).toHaveCount(0);
  await snap(page, 'mine-coupons-error');
  // Lifted before 点击重试 is tapped, so the retry gets the server's real answer.
  await page.unroute('**/api/v1/Coupon/Received');
  await screen.getByText('点击重试').tap();
  await expect(screen.getByText('我的礼券')).toBeVisible();
  await expect(screen.locator('[data-coupon]')).toHaveCount(3);
  // Two of the three cards show a validity line; the one without dates must leave it out.
  await expect(screen.getByText(/^有效期/)).toHaveCount(2);
  await expect(screen.getByText('10.0')).toBeVisible();
  await page.waitForTimeout(300);
  await snap(page, 'mine-coupons');
  await snapNarrow(page, 'mine-coupons-360');
  // a pull-down that fails ends, keeps the cards and says why
  await page.route('**/api/v1/Coupon/Received', (route) => route.fulfill(refused));
  await pullDown(page);
  // Sought on the whole page, because the cards stay in place here and the message comes as a
  // notice beside them.
  await expect(page.getByText('服务繁忙')).toBeVisible();
  await expect(screen.getByText('下拉刷新')).toBeHidden();
  await expect(screen.locator('[data-coupon]')).toHaveCount(3);
  await page.unroute('**/api/v1/Coupon/Received');
  await screen.getByRole('button', { name: '领取优惠券' }).tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="couponPage"]').getByText('领券中心')).toBeVisible();
  // the failed load made above writes its failure to the console, as every caught failure does
  expect(consoleErrors.filter((e) => !/^(error|statck)--->\nRequestError: 服务繁忙/.test(e))).toEqual([]);
});

test('my bargains: running, ended and unreadable, then a goods page', async ({ page, consoleErrors }) => {
  await withLists(page);
  const screen = await open(page, 'myBargains');
  await expect(screen.getByText('砍价活动', { exact: true })).toBeVisible();
  const cards = screen.locator('[data-sku]');
  await expect(cards).toHaveCount(3);
  await expect(screen.getByRole('button', { name: '继续砍价' })).toHaveCount(1);
  await expect(screen.getByRole('button', { name: '查看详情' })).toHaveCount(2);
  // One running bargain plus two with 查看详情 make three cards, yet just two carry a status: the
  // unreadable one must not claim any.
  await expect(cards.locator('[data-status]')).toHaveCount(2);
  await page.waitForTimeout(300);
  await snap(page, 'mine-bargains');
  await snapNarrow(page, 'mine-bargains-360');
  const running = cards.filter({ has: page.getByRole('button', { name: '继续砍价' }) });
  // Read before the tap and kept, so the argument of the opened route can be compared with the
  // card that was tapped.
  const sku = await running.getAttribute('data-sku');
  await running.getByRole('button', { name: '继续砍价' }).tap();
  const goods = page.locator('[class*="_nav-layer_"][data-route="goodsDetail"]');
  await expect(goods).toBeVisible();
  // The attribute is a string and the route argument a number: a card with `data-sku="12"` must
  // open with `{ skuId: 12 }`. `toEqual` also rejects extra arguments that have a value.
  expect(await page.evaluate(() => (window as any).__nav.routes.at(-1).settings.arguments)).toEqual({ skuId: Number(sku) });
  expect(consoleErrors).toEqual([]);
});
