/*
 * Walks through the community side of the app: commenting on a moment, searching, publishing with
 * pictures and position, and signing in halfway through a comment. Screens are addressed by route
 * name with layer, so a constant keeps meaning the same screen while sheets open above it. Small
 * helpers carry the repeated steps and wait until their sheet has closed, so the caller can go on
 * with the page below. Several tests depend on demo content on the server, such as post 1 and its
 * comments. Tests finish by expecting no console errors.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

/**
 * A route can be on the stack twice, as when '/' is pushed above itself in the position test;
 * last() then takes the upper one. The query is resolved anew at each use, so after a layer closes
 * it may match an older one of that name.
 */
const layer = (page: Page, route: string) => page.locator(`[class*="_nav-layer_"][data-route="${route}"]`).last();
const routeNames = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);

/** Types into the comment sheet that is open and sends it. */
async function sendInSheet(page: Page, title: string, text: string) {
  const sheet = layer(page, 'commentTextAreaDialog');
  // The title is the sheet's placeholder, which names the person being answered. Finding it shows
  // that the right comment was tapped before anything is sent.
  await expect(sheet.getByPlaceholder(title)).toBeVisible();
  await sheet.getByPlaceholder(title).fill(text);
  await sheet.getByRole('button', { name: '发布' }).tap();
  // Waits until the sheet is gone, so that the caller's next tap reaches the page beneath it.
  await expect(sheet).toHaveCount(0);
}

const discover = (page: Page) => page.locator('[class*="_community-page_"][data-page="0"]');

/** The moment of 柴犬阿福 in the park, opened from the discover feed. */
async function openParkMoment(page: Page): Promise<Locator> {
  await page.goto('/');
  // Depends on post 1 being in the discover feed. The tap goes to the body of the card, not to the
  // card as a whole, where other controls could receive it.
  await discover(page).locator('[class*="_moment-card_"][data-post="1"] [class*="_moment-card-body_"]').tap();
  const detail = layer(page, 'commentDetial');
  await expect(detail.getByText('今天带阿福去公园', { exact: false })).toBeVisible();
  // The moment's text and its comments may arrive separately, so both are awaited before a caller
  // starts working on a thread.
  await expect(detail.getByText('阿福好帅！求公园地址')).toBeVisible();
  return detail;
}

test('moment detail: comment, reply to a comment and to a reply, like, all replies, block', async ({ page, consoleErrors }) => {
  await signedIn(page);
  const detail = await openParkMoment(page);
  // The thread is found by its text and not by its position, because the comment sent below is
  // placed first and would shift an index.
  const thread = detail.locator('[class*="_comment-block_"]').filter({ hasText: '阿福好帅！求公园地址' });
  // a reply to the comment's writer shows the replier alone; one to another replier says whom it answers
  await expect(thread.locator('[class*="_reply-item_"] [class*="_comment-head-name_"]')).toHaveText([
    '柴犬阿福',
    '金毛暖暖  回复  柴犬阿福',
  ]);
  await snap(page, 'comments-detail');

  await detail.getByRole('button', { name: '添加评论...' }).tap();
  await sendInSheet(page, '添加评论...', '阿福真精神');
  await expect(detail.locator('[class*="_comment-block_"]').first()).toContainText('阿福真精神');

  await thread.getByText('阿福好帅！求公园地址').tap();
  await sendInSheet(page, '回复豆豆妈:', '公园在城西');
  // The answer to the comment itself is expected at the front of the replies, the answer to
  // another replier at the end. Two replies were there before, so the thread then holds four, the
  // number on the button tapped further down.
  await expect(thread.locator('[class*="_reply-item_"]').first()).toContainText('公园在城西');

  await thread.getByText('下次一起遛呀').tap();
  await sendInSheet(page, '回复金毛暖暖:', '算我一个');
  const last = thread.locator('[class*="_reply-item_"]').last();
  await expect(last).toContainText('算我一个');
  await expect(last.locator('[class*="_comment-head-name_"]')).toContainText('回复  金毛暖暖');
  await snap(page, 'comments-replied');

  const like = thread.locator('[class*="_comment-head_"]').first().getByRole('button', { name: '点赞' });
  // The number is read before the tap because the locator is resolved anew each time and would
  // afterwards show the raised count. With 7 likes before, the button must read 8.
  const before = Number(await like.textContent());
  await like.tap();
  await expect(thread.locator('[class*="_comment-head_"]').first().getByRole('button', { name: '取消点赞' })).toHaveText(
    String(before + 1),
  );

  await thread.getByRole('button', { name: '共4条回复 >' }).tap();
  const all = layer(page, 'commentAll');
  await expect(all.getByRole('heading', { name: '4条评论' })).toBeVisible();
  await expect(all.getByText('算我一个')).toBeVisible();
  await all.getByText('城西湿地公园，周末狗狗很多').tap();
  await sendInSheet(page, '回复柴犬阿福', '谢谢推荐');
  // The heading counts the reply just sent: 4 becomes 5 without the page being reopened.
  await expect(all.getByRole('heading', { name: '5条评论' })).toBeVisible();
  await expect(all.locator('[class*="_comment-block_"]').nth(1)).toContainText('谢谢推荐');
  await snap(page, 'comments-all');
  await all.getByRole('button', { name: '返回' }).first().tap();
  // The detail page below must have taken over the reply sent on the other page, so its button now
  // says 5 as well.
  await expect(thread.getByRole('button', { name: '共5条回复 >' })).toBeVisible();

  await detail.getByRole('button', { name: '更多' }).tap();
  await page.getByRole('menuitem', { name: '拉黑' }).tap();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  // Blocking the writer also closes the moment, since its content should no longer be on view.
  await expect(layer(page, 'commentDetial')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('search: results in three tabs, follow, an article, the history', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await page.goto('/');
  await page.locator('[class*="_community-search_"]').tap();
  const search = layer(page, 'communitySearch');
  await expect(search.getByText('热门搜索')).toBeVisible();
  await expect(search.locator('[class*="_hot-word_"]').first()).toBeVisible();
  // There is no history section before the first search; its heading appears only in the second
  // visit below.
  await expect(search.getByText('搜索历史')).toHaveCount(0);
  await search.getByPlaceholder('输入搜索内容').fill('猫');
  await search.getByPlaceholder('输入搜索内容').press('Enter');

  const results = layer(page, 'searchResult');
  const moments = results.getByRole('tabpanel', { name: '动态' });
  await expect(moments.locator('[class*="_moment-block_"]').first()).toBeVisible();
  await snap(page, 'search-moments');
  // Scrolls the first tab so that the later visit can show that its position survived two tab
  // changes. The panel must have at least 600 pixels to scroll, or the browser would clamp the
  // value and the comparison would fail.
  await moments.evaluate((el) => {
    el.scrollTop = 600;
  });
  await results.getByRole('tab', { name: '用户' }).tap();
  const users = results.getByRole('tabpanel', { name: '用户' });
  const row = users.locator('[class*="_search-user_"]').filter({ hasText: '布偶猫奶茶' });
  await row.getByRole('button', { name: '+ 关注' }).tap();
  await expect(row.getByRole('button', { name: '已关注' })).toBeVisible();
  await snap(page, 'search-users');
  await results.getByRole('tab', { name: '动态' }).tap();
  expect(await moments.evaluate((el) => el.scrollTop)).toBe(600);

  await results.getByRole('tab', { name: '知识库' }).tap();
  const articles = results.getByRole('tabpanel', { name: '知识库' });
  await articles.getByText('猫咪为什么总是踩奶？').tap();
  await expect(layer(page, 'webSite')).toBeVisible();
  await snap(page, 'search-article');
  // Browser back closes one layer at a time: first the article, then the results, then the search
  // page. The last wait makes sure that the search bar of the feed is free to be tapped again.
  await page.goBack();
  await expect(layer(page, 'webSite')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(layer(page, 'communitySearch')).toHaveCount(0);

  await page.locator('[class*="_community-search_"]').tap();
  const again = layer(page, 'communitySearch');
  // Comparing against an array demands exactly one entry, so a word stored twice would fail here.
  await expect(again.locator('[class*="_history-word_"]')).toHaveText(['猫']);
  await snap(page, 'search-history');
  await again.getByRole('button', { name: '清空搜索历史' }).tap();
  await expect(again.getByText('搜索历史')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('search tabs show their own placeholder rows while they load', async ({ page, consoleErrors }) => {
  // hold the first replies of the moments and users tabs until their rows have been measured
  const held: (() => void)[] = [];
  for (const path of ['**/api/v1/Post/MomentsList', '**/api/v1/Friend/PageList']) {
    await page.route(path, async (route) => {
      await new Promise<void>((r) => held.push(r));
      await route.continue();
    });
  }
  await page.goto('/');
  await page.locator('[class*="_community-search_"]').tap();
  const search = layer(page, 'communitySearch');
  await search.getByPlaceholder('输入搜索内容').fill('猫');
  await search.getByPlaceholder('输入搜索内容').press('Enter');
  const results = layer(page, 'searchResult');
  // Measures the placeholder row of one tab. right is the distance to the window's edge, not a
  // coordinate: in a window 375 wide, a row from 20 to 355 gives left 20 and right 20. The
  // expectations therefore hold for other widths too.
  const box = (panel: string) =>
    results
      .getByRole('tabpanel', { name: panel })
      .getByTestId('search-skeleton')
      .evaluate((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: window.innerWidth - r.right, height: r.height };
      });
  // moments: one row 20 from each side, as high as its blocks (10 + 100 + 10), once the page has slid in
  await expect(results.getByRole('tabpanel', { name: '动态' }).getByTestId('search-skeleton')).toHaveCount(1);
  // While the page is still sliding in, the row's left edge is displaced, so the measurement waits
  // for the active status.
  await expect(results).toHaveAttribute('data-status', 'active');
  expect(await box('动态')).toEqual({ left: 20, right: 20, height: 120 });
  await snap(page, 'search-moments-loading');
  await results.getByRole('tab', { name: '用户' }).tap();
  // users: one row 125 high, 20 from each side
  await expect(results.getByRole('tabpanel', { name: '用户' }).getByTestId('search-skeleton')).toHaveCount(1);
  expect(await box('用户')).toEqual({ left: 20, right: 20, height: 125 });
  // The routes go first, so that later requests pass straight through, and then the held ones are
  // released. Waiting for the running handlers here would hang, because they in turn wait for the
  // release below; ignoreErrors returns without waiting and drops what they may still throw.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  for (const release of held) release();
  await expect(results.getByRole('tabpanel', { name: '用户' }).getByTestId('search-skeleton')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** Picks the fixture picture through the photo sheet and confirms the edit. */
async function addPicture(page: Page, editor: Locator) {
  await editor.getByRole('button', { name: '添加图片' }).tap();
  // The wait starts before the tap and is awaited only after it. Started later it could miss the
  // event; awaited here it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await layer(page, 'photoPick').getByRole('button', { name: '相册' }).tap();
  await (await chooser).setFiles('e2e/fixtures/pet-rotated.jpg');
  const edit = layer(page, 'editImageDailog');
  await expect(edit).toBeVisible();
  await page.waitForTimeout(300);
  await edit.getByRole('button', { name: '确定' }).tap();
  await expect(edit).toHaveCount(0);
}

test.describe('publishing', () => {
  // one publish at a time, so the newest moment of the feed is this journey's
  test.describe.configure({ mode: 'serial' });

  test('text, two pictures and two tags at the position; the moment leads the discover feed', async ({ page, context, consoleErrors }) => {
    // Permission and position are set before the page loads, so the app finds both whenever it
    // asks. The same coordinates must come back in the posted body.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ longitude: 120.2, latitude: 30.3 });
    await signedIn(page);
    await page.goto('/');
    await expect(layer(page, '/')).toBeVisible();
    await page.getByRole('button', { name: '发布' }).tap();
    const editor = layer(page, 'publishDetial');
    // The last five digits of the clock tell this run's moment from earlier ones in the feed: a
    // time ending in 12345 gives "第一次发动态 12345", 12 characters, and the counter reads 12/800.
    // Leading zeros are lost, so the length varies and is taken from the text.
    const text = `第一次发动态 ${Date.now() % 100000}`;
    await editor.getByPlaceholder('发布内容').fill(text);
    await expect(editor.getByText(`${text.length}/800`)).toBeVisible();
    await addPicture(page, editor);
    await addPicture(page, editor);
    await expect(editor.locator('[class*="_publish-img_"]')).toHaveCount(2);
    await editor.getByRole('button', { name: '# 遛狗打卡' }).tap();
    await editor.getByRole('button', { name: '# 萌宠日常' }).tap();
    await snap(page, 'publish-filled');
    // Listening starts before the tap, so a request sent immediately is not missed.
    const posted = page.waitForRequest((r) => r.url().includes('/api/v1/Post/Add'));
    await editor.getByRole('button', { name: '发布', exact: true }).tap();
    const body = (await posted).postDataJSON();
    // TagArray holds the ids in the order of tapping, 2 before 1, and not sorted. Fields that are
    // not named here are ignored, so the pictures are counted separately.
    expect(body).toMatchObject({ VideoUrl: null, TagArray: [2, 1], Content: text, Longitude: 120.2, Latitude: 30.3 });
    expect(body.ImageArray).toHaveLength(2);
    await expect(page.getByText('发布成功')).toBeVisible();
    // the tab frame alone: back never returns to the filled editor
    await expect.poll(() => routeNames(page)).toEqual(['/']);
    // first, unless another journey published at the same moment
    const cards = discover(page).locator('[class*="_moment-card_"]');
    await expect(cards.first()).toBeVisible();
    // allTextContents reads once without waiting, hence the poll. Looking at the first three cards
    // leaves room for two newer moments above this one.
    await expect.poll(async () => (await cards.allTextContents()).slice(0, 3).some((t) => t.includes(text))).toBe(true);
    await snap(page, 'publish-in-feed');
    await cards.filter({ hasText: text }).locator('[class*="_moment-card-body_"]').tap();
    await expect(layer(page, 'commentDetial').getByText(text)).toBeVisible();
    await snap(page, 'publish-opened');
    expect(consoleErrors).toEqual([]);
  });

  test('the position refused: the moment is posted at 0,0', async ({ page, consoleErrors }) => {
    // An init script runs ahead of the page's own scripts on each load, so it has to be registered
    // before the page is opened for the refusal to be in place in time.
    await page.addInitScript(() => {
      (window as any).__location = { script: { kind: 'refuse' } };
    });
    await signedIn(page);
    // through the chooser, the tab frame's third page
    await page.goto('/');
    await expect(layer(page, '/')).toBeVisible();
    await page.evaluate(() => {
      // This puts a second '/' layer above the first, opened with 2 as its argument. layer(page,
      // '/') takes the last match and so means the new one.
      void (window as any).__nav.pushNamed('/', 2);
    });
    const chooser = layer(page, '/').getByTestId('publish-chooser');
    await expect(chooser).toBeVisible();
    await snap(page, 'publish-chooser');
    await chooser.getByRole('button', { name: '图文' }).tap();
    const editor = layer(page, 'publishDetial');
    await editor.getByPlaceholder('发布内容').fill('没有位置的动态');
    await editor.getByRole('button', { name: '# 萌宠日常' }).tap();
    const posted = page.waitForRequest((r) => r.url().includes('/api/v1/Post/Add'));
    await editor.getByRole('button', { name: '发布', exact: true }).tap();
    // A refused position does not stop the post: the coordinates fall back to zero, and a moment
    // without pictures sends an empty array, not null.
    expect((await posted).postDataJSON()).toMatchObject({ Longitude: 0, Latitude: 0, ImageArray: [] });
    await expect(page.getByText('发布成功')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});

// The loop runs while the file is loaded and registers a separate test for each width, so one can
// fail without hiding the other.
for (const width of [375, 360]) {
  test(`the editor's pictures stand three to a row at ${width} wide`, async ({ page, consoleErrors }) => {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 780 });
    await signedIn(page);
    await page.goto('/');
    await expect(layer(page, '/')).toBeVisible();
    await page.getByRole('button', { name: '发布' }).tap();
    const editor = layer(page, 'publishDetial');
    await editor.getByPlaceholder('发布内容').fill('四张照片');
    for (let i = 0; i < 4; i++) await addPicture(page, editor);
    const tiles = editor.locator('[class*="_publish-img_"], [aria-label="添加图片"]');
    // Four pictures and the tile for adding another make five, listed in document order with the
    // add tile last.
    await expect(tiles).toHaveCount(5);
    // The boxes are read in a single call, so they belong to the same layout, and reduced to plain
    // numbers: top, left, right.
    const boxes = await tiles.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.left, r.right]));
    // three on the first row, the fourth and the add tile below, all inside the screen
    const rows = boxes.map(([t]) => Math.round(t - boxes[0]![0]!));
    // Tops are taken relative to the first tile and rounded. Tops of 300, 300, 300, 410 and 410
    // give 0, 0, 0, 110 and 110: three in the first row and two in the next.
    expect(rows.slice(0, 3)).toEqual([0, 0, 0]);
    expect(rows[3]).toBeGreaterThan(0);
    expect(rows[4]).toBe(rows[3]);
    expect(Math.max(...boxes.map(([, , r]) => r!))).toBeLessThanOrEqual(width);
    // The fourth picture must start at exactly the same left edge as the first, so the second row
    // is not centred or indented.
    expect(boxes[3]![1]).toBe(boxes[0]![1]);
    await page.waitForTimeout(300);
    await snap(page, `publish-four-pictures-${width}`);
    expect(consoleErrors).toEqual([]);
  });
}

/** Signs a new phone in on the login page that is open. */
async function signInByPhone(page: Page) {
  // Gives 13 followed by nine digits, eleven in total. Padding keeps the length for small numbers:
  // 42 becomes 13000000042.
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const login = page.locator('[data-testid="login-page"]').last();
  await login.getByRole('button', { name: '手机号码登录' }).tap();
  const byPhone = layer(page, 'loginByPhone');
  await byPhone.getByLabel('手机号码').fill(phone);
  await byPhone.getByRole('button', { name: '获取验证码' }).tap();
  await expect(byPhone.getByText(`输入我们发送至 ${phone} 的验证码`)).toBeVisible();
  // The code is fetched from the server's development endpoint. This works only after the code has
  // been requested, which the visible text above confirms.
  const code = (await (await page.request.get(`/api/v1/dev/sms?mobile=${phone}`)).json()).Data.Code as string;
  // Each digit has its own field and is typed as key presses. No button follows the sixth digit,
  // so completing the code is what signs the user in.
  for (let i = 0; i < 6; i++) await byPhone.getByLabel(`验证码第${i + 1}位`).pressSequentially(code[i]!);
}

test('signed out: the comment bar signs in first and comes back to the same moment', async ({ page, consoleErrors }) => {
  await openParkMoment(page);
  // Signed out, this tap leads to the login page and not to the comment sheet.
  await layer(page, 'commentDetial').getByRole('button', { name: '添加评论...' }).tap();
  await signInByPhone(page);
  // the same moment again, directly above the tab frame, ready for the comment
  await expect.poll(() => routeNames(page)).toEqual(['/', 'commentDetial']);
  const detail = layer(page, 'commentDetial');
  await expect(detail.getByText('阿福好帅！求公园地址')).toBeVisible();
  // The bar has to be tapped again, because returning from the login shows the moment but does not
  // open the sheet by itself.
  await detail.getByRole('button', { name: '添加评论...' }).tap();
  await sendInSheet(page, '添加评论...', '登录后的评论');
  await expect(detail.locator('[class*="_comment-block_"]').first()).toContainText('登录后的评论');
  expect(consoleErrors).toEqual([]);
});
