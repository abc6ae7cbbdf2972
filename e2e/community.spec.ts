import type { Page, Request, Route } from '@playwright/test';
import { api, expect, signedIn, signedInWithUser, snap, test } from './support';

/** A fresh user, signed in before the app loads, following the given users. */
async function signedInFollowing(page: Page, follows: number[]): Promise<void> {
  const token = await signedIn(page);
  for (const uid of follows) {
    await page.request.get(`/api/v1/Friend/Follow?friendUid=${uid}`, { headers: { Authorization: `Bearer ${token}` } });
  }
}

/**
 * Other journeys publish and delete moments meanwhile, at the top of the discover feed, and a
 * page of short ones fills less than the screen, which then asks for the next. Here the feed's
 * pages are made of the seeded moments (hours old), the newest first, so that its tiles and their
 * heights are known.
 */
async function seededPages(page: Page): Promise<void> {
  const seeded = (m: { AddTime: string }) => new Date(m.AddTime.replace(' ', 'T')).getTime() < Date.now() - 30 * 60_000;
  await page.route('**/api/v1/Post/MomentsList', async (route) => {
    const asked = route.request().postDataJSON();
    if (asked.Type !== 1) return route.fallback();
    const want = asked.PageIndex * asked.PageSize;
    let first: { res: Awaited<ReturnType<typeof route.fetch>>; json: { Data: { List: unknown[] } } } | undefined;
    const list: { AddTime: string }[] = [];
    for (let p = 1; list.length < want && p <= asked.PageIndex + 5; p++) {
      const res = await route.fetch({ postData: JSON.stringify({ ...asked, PageIndex: p }) });
      const json = await res.json();
      first ??= { res, json };
      if (!Array.isArray(json.Data?.List) || json.Data.List.length === 0) break;
      list.push(...json.Data.List.filter(seeded));
    }
    first!.json.Data.List = list.slice(want - asked.PageSize, want);
    await route.fulfill({ response: first!.res, json: first!.json });
  });
}

/** Page numbers of the moment lists of one type, as requested. */
function momentPages(page: Page, type: number): number[] {
  const pages: number[] = [];
  page.on('request', (r: Request) => {
    if (!r.url().endsWith('/api/v1/Post/MomentsList')) return;
    const body = r.postDataJSON();
    if (body.Type === type) pages.push(body.PageIndex);
  });
  return pages;
}

/** A downward drag as touch events, from the top of the feed. */
async function pullDown(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 200 }] });
  for (let y = 210; y <= 560; y += 14) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** A leftward drag across the feed, as touch events. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 450;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 320, y }] });
  for (let x = 305; x >= 40; x -= 15) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const tab = (page: Page, i: number) => page.locator(`[class*="_community-page_"][data-page="${i}"]`);

test('community tab: loading, banner and waterfall; pull to refresh; page 2; like', async ({ page, consoleErrors }) => {
  await signedIn(page);
  const pages = momentPages(page, 1);
  await seededPages(page);
  // hold the first list a moment so the loading view can be seen
  let held = false;
  await page.route('**/api/v1/Post/MomentsList', async (route) => {
    if (!held) {
      held = true;
      await new Promise((r) => setTimeout(r, 700));
    }
    await route.fallback();
  });
  // and the first pictures, so the tiles are laid out before they grow
  await page.route('**/api/v1/files/moment-**', async (route) => {
    await new Promise((r) => setTimeout(r, 900));
    await route.continue();
  });
  await page.goto('/');
  const discover = tab(page, 0);
  await expect(discover.locator('[class*="_loading-screen_"]')).toBeVisible();
  await snap(page, 'community-loading');
  await expect(discover.locator('.discover-banner')).toBeVisible();
  await expect(discover.locator('[class*="_moment-card_"]').first()).toBeVisible();
  const lanes = () =>
    discover
      .locator('.virtual-tile')
      .evaluateAll((tiles) => Object.fromEntries(tiles.map((t) => [(t as HTMLElement).dataset.index, (t as HTMLElement).style.left])));
  await page.waitForTimeout(200);
  expect(await discover.locator('[class*="_moment-picture_"][data-phase="loading"]').count()).toBeGreaterThan(0);
  const lanesBefore = await lanes();
  await expect(discover.locator('[class*="_moment-picture_"][data-phase="shown"]').first()).toBeVisible();
  await expect(discover.locator('[class*="_moment-picture_"][data-phase="loading"]')).toHaveCount(0);
  await snap(page, 'community-discover');
  // tiles grew with their pictures but none moved to the other column
  const lanesAfter = await lanes();
  const kept = Object.keys(lanesBefore).filter((i) => i in lanesAfter);
  expect(kept.length).toBeGreaterThan(3);
  for (const i of kept) expect([i, lanesAfter[i]]).toEqual([i, lanesBefore[i]]);
  expect(pages).toEqual([1]);

  // a banner opens its page in the app
  await discover.locator('.discover-banner').tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="webSite"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[class*="_nav-layer_"][data-route="webSite"]')).toHaveCount(0);

  await pullDown(page);
  await expect.poll(() => pages.length).toBe(2);
  expect(pages).toEqual([1, 1]);

  // to the end of the list: the next page is asked for and appended
  await discover.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => pages).toContain(2);
  await expect(discover.locator('.virtual-tile[data-index="10"]')).toBeAttached();
  await discover.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await snap(page, 'community-discover-page2');
  // only the tiles near the screen are in the page
  await expect(discover.locator('.virtual-tile[data-index="0"]')).toHaveCount(0);

  await discover.evaluate((el) => el.scrollTo(0, 0));
  await expect(discover.locator('.virtual-tile[data-index="0"]')).toBeAttached();
  // a moment of page 1, which the like reloads alone; not the newest (the follow-tab journey
  // likes that one) nor moment 1 (the comments journey's)
  const pageOne = discover.locator(Array.from({ length: 9 }, (_, i) => `.virtual-tile[data-index="${i + 1}"]`).join(', '));
  const card = pageOne.locator('[class*="_moment-card_"]:has([class*="_moment-picture-img_"]):not([data-post="1"])').first();
  const post = await card.getAttribute('data-post');
  const before = Number(await card.locator('[class*="_moment-card-likes_"] span').textContent());
  // the tile and its picture survive the reload of page 1 that follows the like
  await card.locator('[class*="_moment-picture-img_"]').evaluate((img) => {
    img.dataset.kept = 'yes';
  });
  await card.getByTestId('moment-like').tap();
  const liked = discover.locator(`[class*="_moment-card_"][data-post="${post}"]`);
  await expect(liked.getByAltText('已赞')).toBeVisible();
  // others may like it at the same time
  await expect.poll(async () => Number(await liked.locator('[class*="_moment-card-likes_"] span').textContent())).toBeGreaterThan(before);
  await expect(liked.locator('[class*="_moment-picture-img_"][data-kept="yes"]')).toHaveCount(1);
  // the like reloaded page 1 only (its request may follow the count it shows at once)
  await expect.poll(() => pages.at(-1)).toBe(1);
  await snap(page, 'community-discover-liked');
  expect(consoleErrors).toEqual([]);
});

test('follow tab signed out shows the login pill; tabs keep their pages without reloading', async ({ page, consoleErrors }) => {
  const discoverPages = momentPages(page, 1);
  const follows: string[] = [];
  page.on('request', (r) => r.url().endsWith('/Post/FollowMomentsList') && follows.push(r.url()));
  // a first page of short moments would let the scroll below reach its end, which asks for page 2
  await seededPages(page);
  await page.goto('/');
  await expect(tab(page, 0).locator('[class*="_moment-card_"]').first()).toBeVisible();
  // the follow page asks for nothing before it is first shown
  expect(follows).toHaveLength(0);
  // the feed's own tiles at their heights: a scroll over tiles still waiting for their pictures
  // may reach the end of page 1 as well
  const firstTiles = tab(page, 0).locator([0, 1, 2, 3].map((i) => `.virtual-tile[data-index="${i}"]`).join(', '));
  await expect(firstTiles).toHaveCount(4);
  await expect(firstTiles.locator('[data-phase="loading"]')).toHaveCount(0);
  await tab(page, 0).evaluate((el) => el.scrollTo(0, 300));
  // a swipe moves to the next tab
  await swipeLeft(page);
  await expect(page.getByRole('tab', { name: '关注' })).toHaveAttribute('aria-selected', 'true');
  const follow = tab(page, 1);
  await expect(follow.getByRole('button', { name: '登录后查看' })).toBeVisible();
  await snap(page, 'community-follow-signed-out');
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(page.getByRole('tab', { name: '发现' })).toHaveAttribute('aria-selected', 'true');
  expect(await tab(page, 0).evaluate((el) => el.scrollTop)).toBe(300);
  // another bottom tab and back: still the same pages
  await page.locator('[role="tab"][data-tab="1"]').tap();
  await page.locator('[role="tab"][data-tab="0"]').tap();
  expect(await tab(page, 0).evaluate((el) => el.scrollTop)).toBe(300);
  // the search strip is no text field: it opens the search page
  await page.getByRole('search').tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="communitySearch"]')).toBeVisible();
  await page.goBack();
  await expect(page.locator('[class*="_nav-layer_"][data-route="communitySearch"]')).toHaveCount(0);
  expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT');
  await page.getByRole('tab', { name: '关注' }).tap();
  await follow.getByRole('button', { name: '登录后查看' }).tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="login"]')).toBeVisible();
  expect(discoverPages).toEqual([1]);
  expect(follows).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('follow tab signed in: like, collect, follow and block, with their toasts', async ({ page, consoleErrors }) => {
  await signedInFollowing(page, [2, 3, 4]);
  await page.goto('/');
  await page.getByRole('tab', { name: '关注' }).tap();
  const follow = tab(page, 1);
  const first = follow.locator('[class*="_moment-block_"]').first();
  await expect(first).toBeVisible();
  await expect(follow.locator('[class*="_recommend-user-card_"]').first()).toBeVisible();
  await snap(page, 'community-follow');

  const post = await first.getAttribute('data-post');
  const card = follow.locator(`[class*="_moment-block_"][data-post="${post}"]`);
  await card.getByRole('button', { name: '点赞' }).tap();
  await expect(card.locator('[data-icon="big_like"]')).toBeVisible();
  await card.getByRole('button', { name: '收藏' }).tap();
  await expect(card.locator('[data-icon="has_collect"]')).toBeVisible();

  // a failed favourite says so
  await page.route('**/api/v1/Post/UnFavorites**', (route) =>
    route.fulfill({ json: { IsSuccess: false, ErrorCode: 'BadRequest', Message: '服务繁忙', Data: null } }),
  );
  await card.getByRole('button', { name: '收藏' }).tap();
  await expect(page.getByText('操作失败，请检查网络')).toBeVisible();
  await page.unroute('**/api/v1/Post/UnFavorites**');

  await card.getByRole('button', { name: '更多' }).tap();
  await expect(page.getByRole('menuitem', { name: '拉黑' })).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'community-follow-sheet');
  await page.getByRole('menuitem', { name: '拉黑' }).tap();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  await expect(follow.locator(`[class*="_moment-block_"][data-post="${post}"]`)).toHaveCount(0);

  // unfollowing an author takes all of that author's moments out with the reload
  const author = await follow.locator('[class*="_moment-block_"] [class*="_name_"]').first().textContent();
  const byAuthor = follow.locator('[class*="_moment-block_"]').filter({ has: page.locator('[class*="_name_"]', { hasText: author! }) });
  expect(await byAuthor.count()).toBeGreaterThan(0);
  await byAuthor.first().getByRole('button', { name: '已关注' }).tap();
  await expect(byAuthor).toHaveCount(0);

  // following from the recommended users changes that card only
  const recommended = follow
    .locator('[class*="_recommend-user-card_"]')
    .filter({ has: page.locator('[class*="_recommend-follow_"][class*="_off_"]') })
    .first();
  const uid = await recommended.getAttribute('data-uid');
  await recommended.locator('[class*="_recommend-follow_"]').tap();
  await expect(follow.locator(`[class*="_recommend-user-card_"][data-uid="${uid}"]`).getByRole('button', { name: '已关注' })).toBeVisible();
  await snap(page, 'community-follow-after');
  expect(consoleErrors).toEqual([]);
});

test('nearby tab with the position granted: users around it, "换一批" wraps, moments near it', async ({ page, context, consoleErrors }) => {
  await signedIn(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  const pages = momentPages(page, 3);
  const batches: number[] = [];
  page.on('request', (r) => r.url().endsWith('/Friend/NearbyFriendList') && batches.push(r.postDataJSON().PageIndex));
  const firstBatch = page.waitForResponse((r) => r.url().endsWith('/Friend/NearbyFriendList'));
  await page.goto('/');
  await page.getByRole('tab', { name: '附近' }).tap();
  const nearby = tab(page, 2);
  await expect(nearby.locator('[class*="_moment-card_"]').first()).toBeVisible();
  await expect(nearby.locator('[class*="_recommend-user-card_"]').first()).toBeVisible();
  await snap(page, 'community-nearby');
  expect(pages).toEqual([1]);
  const request = page.waitForRequest((r) => r.url().endsWith('/Post/MomentsList'));
  await nearby.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  expect((await request).postDataJSON()).toMatchObject({ Type: 3, Longitude: 120.15, Latitude: 30.27, PageIndex: 2 });

  await nearby.evaluate((el) => el.scrollTo(0, 0));
  // "换一批" goes through every batch and wraps to the first
  const change = nearby.getByRole('button', { name: '换一批' });
  const start = batches.length;
  const batchCount = Math.ceil((await (await firstBatch).json()).Data.Total / 10);
  expect(batchCount).toBeGreaterThan(1);
  for (let i = 1; i <= batchCount; i++) {
    await change.tap();
    await expect.poll(() => batches.length).toBe(start + i);
  }
  expect(batches.slice(start)).toEqual([...Array.from({ length: batchCount - 1 }, (_, i) => i + 2), 1]);
  expect(consoleErrors).toEqual([]);
});

test('tab switches keep each recommended-users strip with its batch; only its own tab renews it', async ({
  page,
  context,
  consoleErrors,
}) => {
  await signedIn(page);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.27, longitude: 120.15 });
  const strips: { nearby: boolean; batch: number }[] = [];
  page.on('request', (r) => {
    if (!r.url().endsWith('/Friend/NearbyFriendList')) return;
    const body = r.postDataJSON();
    strips.push({ nearby: body.Latitude !== 0, batch: body.PageIndex });
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '关注' }).tap();
  await expect(tab(page, 1).locator('[class*="_recommend-user-card_"]').first()).toBeVisible();
  await page.getByRole('tab', { name: '附近' }).tap();
  const nearby = tab(page, 2);
  await expect(nearby.locator('[class*="_moment-card_"]').first()).toBeVisible();
  await expect(nearby.locator('[class*="_recommend-user-card_"]').first()).toBeVisible();
  // the nearby list's first page came after the strip was made: that notification renews it once
  await expect.poll(() => strips.filter((s) => s.nearby).length).toBeGreaterThanOrEqual(1);
  await page.waitForTimeout(500);
  const settled = strips.length;
  const renewed = page.waitForResponse((r) => r.url().endsWith('/Friend/NearbyFriendList'));
  await nearby.getByRole('button', { name: '换一批' }).tap();
  await expect.poll(() => strips.length).toBe(settled + 1);
  // the new batch on screen before anything else is read
  const shown = String((await (await renewed).json()).Data.List[0].Uid);
  await expect(nearby.locator('[class*="_recommend-user-card_"]').first()).toHaveAttribute('data-uid', shown);
  for (const name of ['发现', '关注', '知识库', '附近', '关注', '附近']) {
    await page.getByRole('tab', { name }).tap();
    await expect(page.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true');
  }
  await page.waitForTimeout(500);
  // no strip asked again, and "换一批" still shows its batch
  expect(strips.length).toBe(settled + 1);
  expect(strips.at(-1)).toEqual({ nearby: true, batch: 2 });
  await expect(nearby.locator('[class*="_recommend-user-card_"]').first()).toHaveAttribute('data-uid', shown);
  expect(consoleErrors).toEqual([]);
});

test('a sign-in reached from another screen reloads the follow tab that showed the login pill', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '关注' }).tap();
  const follow = tab(page, 1);
  await expect(follow.getByRole('button', { name: '登录后查看' })).toBeVisible();
  // a moment of the discover feed, whose comment bar asks for the sign-in
  await page.getByRole('tab', { name: '发现' }).tap();
  await tab(page, 0).locator('[class*="_moment-card_"][data-post="1"] [class*="_moment-card-body_"]').tap();
  const detail = page.locator('[class*="_nav-layer_"][data-route="commentDetial"]').last();
  await detail.getByRole('button', { name: '添加评论...' }).tap();
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  await page.locator('[data-testid="login-page"]').last().getByRole('button', { name: '手机号码登录' }).tap();
  const byPhone = page.locator('[class*="_nav-layer_"][data-route="loginByPhone"]').last();
  await byPhone.getByLabel('手机号码').fill(phone);
  await byPhone.getByRole('button', { name: '获取验证码' }).tap();
  await expect(byPhone.getByText(`输入我们发送至 ${phone} 的验证码`)).toBeVisible();
  const code = (await (await page.request.get(`/api/v1/dev/sms?mobile=${phone}`)).json()).Data.Code as string;
  const reload = page.waitForRequest((r) => r.url().endsWith('/Post/FollowMomentsList'));
  for (let i = 0; i < 6; i++) await byPhone.getByLabel(`验证码第${i + 1}位`).pressSequentially(code[i]!);
  // the moment again above the same tab frame; the follow tab below it loads again
  await expect(detail.getByRole('button', { name: '添加评论...' })).toBeVisible();
  await reload;
  await page.goBack();
  await expect(page.locator('[class*="_nav-layer_"][data-route="commentDetial"]')).toHaveCount(0);
  await page.getByRole('tab', { name: '关注' }).tap();
  await expect(follow.locator('[class*="_recommend-user-card_"]').first()).toBeVisible();
  // never the stale "请登录后查看" with its retry, nor the pill
  await expect(follow.getByRole('button', { name: '点击重试' })).toHaveCount(0);
  await expect(follow.getByRole('button', { name: '登录后查看' })).toHaveCount(0);
  await snap(page, 'community-follow-after-sign-in');
  expect(consoleErrors).toEqual([]);
});

test('log out while her follow feed is on its way: its late reply shows nothing of her, and the discover feed drops her like', async ({
  page,
  consoleErrors,
}) => {
  const { token } = await signedInWithUser(page);
  for (const uid of [2, 3, 4]) await api(page, token, 'GET', `/Friend/Follow?friendUid=${uid}`);
  // she likes the first moment of the discover feed
  const moments = await api(page, token, 'POST', '/Post/MomentsList', { Type: 1, PageIndex: 1, PageSize: 10 });
  const post = moments.Data.List[0].PostId as number;
  await api(page, token, 'GET', `/Post/Like?postId=${post}`);
  // her follow feed's replies wait
  const held: Route[] = [];
  await page.route('**/api/v1/Post/FollowMomentsList', (route) => {
    if (route.request().headers().authorization === `Bearer ${token}`) held.push(route);
    else void route.continue();
  });
  const follows: string[] = [];
  page.on('request', (r) => r.url().endsWith('/Post/FollowMomentsList') && follows.push(r.headers().authorization ?? 'none'));
  await page.goto('/');
  const liked = tab(page, 0).locator(`[class*="_moment-card_"][data-post="${post}"]`);
  await expect(liked.getByAltText('已赞')).toBeVisible();
  await page.getByRole('tab', { name: '关注' }).tap();
  await expect.poll(() => held.length).toBe(1);
  // signed out from the settings page while the reply is held
  await page.getByRole('tab', { name: '我的' }).tap();
  await page.getByTestId('mine-head').getByRole('button', { name: '设置' }).tap();
  await page.locator('[class*="_nav-layer_"][data-route="settingScreen"]').getByText('退出登录').tap();
  await expect(page.getByTestId('mine-page').getByText('登 录')).toBeVisible();
  const answered = page.waitForResponse(
    (r) => r.url().endsWith('/Post/FollowMomentsList') && r.request().headers().authorization === `Bearer ${token}`,
  );
  for (const r of held.splice(0)) await r.continue();
  await answered;
  await page.locator('[role="tab"][data-tab="0"]').tap();
  const follow = tab(page, 1);
  // loaded again for nobody: the pill, none of her moments
  await expect(follow.getByRole('button', { name: '登录后查看' })).toBeVisible();
  await expect(follow.locator('[class*="_moment-block_"]')).toHaveCount(0);
  expect(follows).toEqual([`Bearer ${token}`, 'none']);
  await snap(page, 'community-follow-late-reply-after-logout');
  await page.setViewportSize({ width: 360, height: 780 });
  await snap(page, 'community-follow-late-reply-after-logout-360');
  await page.setViewportSize({ width: 375, height: 812 });
  // the discover feed she saw was hers too: loaded again, without her like
  await page.getByRole('tab', { name: '发现' }).tap();
  await expect(liked.getByAltText('点赞')).toBeVisible();
  await snap(page, 'community-discover-after-logout');
  // nothing opened the login page by itself
  expect(await page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name))).toEqual(['/']);
  expect(consoleErrors).toEqual([]);
});

test('nearby tab refused: the prompt asks again', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    (window as any).__location = { script: { kind: 'refuse' } };
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '附近' }).tap();
  const nearby = tab(page, 2);
  const prompt = nearby.getByRole('button', { name: '开启定位，获取附近资讯' });
  await expect(prompt).toBeVisible();
  await snap(page, 'community-nearby-refused');
  // granted in the settings meanwhile: the text asks again and the feed comes
  await page.evaluate(() => {
    (window as any).__location.script = { kind: 'position', latitude: 30.27, longitude: 120.15 };
  });
  await prompt.tap();
  await expect(nearby.locator('[class*="_moment-card_"]').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('nearby tab without an answer: the skeleton gives way to the error view, whose retry asks again', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    (window as any).__location = { script: { kind: 'silent' } };
  });
  await page.goto('/');
  await page.getByRole('tab', { name: '附近' }).tap();
  const nearby = tab(page, 2);
  await expect(nearby.locator('.community-seleton')).toBeVisible();
  await snap(page, 'community-nearby-skeleton');
  await expect(nearby.getByText('定位失败，请重试')).toBeVisible({ timeout: 15_000 });
  await snap(page, 'community-nearby-no-position');
  await page.evaluate(() => {
    (window as any).__location.script = { kind: 'position', latitude: 30.27, longitude: 120.15 };
  });
  await nearby.getByRole('button', { name: '点击重试' }).tap();
  await expect(nearby.locator('[class*="_moment-card_"]').first()).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('the first two tiles show before the feed code comes, where the feed then draws them; a like tapped on one is kept', async ({
  page,
  consoleErrors,
}) => {
  await signedIn(page);
  await seededPages(page);
  // the feed's code is held until the early tiles have been looked at
  let release!: () => void;
  const released = new Promise<void>((r) => {
    release = r;
  });
  await page.route('**/assets/feed-*.js', async (route) => {
    await released;
    await route.continue();
  });
  await page.goto('/');
  const discover = tab(page, 0);
  const early = discover.locator('[data-early-tiles] [class*="_moment-card_"]');
  await expect(early).toHaveCount(2);
  // other journeys' new moments may come first, with or without a picture
  await expect(early.locator('[data-phase="loading"]')).toHaveCount(0);
  const boxes = async (cards: typeof early) =>
    cards.evaluateAll((els) =>
      els.map((e) => {
        const r = e.getBoundingClientRect();
        return [e.getAttribute('data-post'), ...[r.x, r.y, r.width, r.height].map(Math.round)];
      }),
    );
  const before = await boxes(early);
  await snap(page, 'community-early-tiles');

  const second = early.nth(1);
  const post = await second.getAttribute('data-post');
  const likes = Number(await second.locator('[class*="_moment-card-likes_"] span').textContent());
  await second.getByTestId('moment-like').tap();
  release();

  await expect(discover.locator('[data-early-tiles]')).toHaveCount(0);
  // the same two moments at the same places
  const real = discover.locator(before.map(([id]) => `.virtual-tile [class*="_moment-card_"][data-post="${id}"]`).join(', '));
  await expect.poll(() => boxes(real)).toEqual(before);
  const liked = discover.locator(`.virtual-tile [class*="_moment-card_"][data-post="${post}"]`);
  await expect(liked.getByAltText('已赞')).toBeVisible();
  await expect.poll(async () => Number(await liked.locator('[class*="_moment-card-likes_"] span').textContent())).toBeGreaterThan(likes);
  await snap(page, 'community-early-tiles-replaced');
  expect(consoleErrors).toEqual([]);
});
