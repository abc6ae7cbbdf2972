/*
 * Playwright journeys through the knowledge tab, the full-screen picture viewer and the personal
 * page. The tab is reached by tapping, the viewer is pushed straight onto the app's navigator
 * through `window.__nav`, and the personal page is opened both ways. Most checks are locators that
 * look the page up again at each use, so one constant serves before and after a layer closes.
 * Within a test the steps build on each other: a like, a follow or a delete changes what the later
 * steps expect. Each test ends by requiring that `consoleErrors` stayed empty.
 */
import type { Page } from '@playwright/test';
import { expect, signedIn, signedInWithUser, snap, test } from './support';

async function push(page: Page, name: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      // The promise is dropped on purpose: `pushForResult` shows that it settles with the pop
      // result, so returning it would keep `evaluate` waiting until the route is closed again.
      void (window as any).__nav.pushNamed(n, a);
    },
    [name, arg] as const,
  );
}

/** A sideways drag across the screen, as touch events. */
async function swipe(page: Page, fromX: number, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] });
  // The sign follows the direction of the drag. From 300 to 60 the step is -20, which gives twelve
  // moves, 280 down to 60.
  const step = fromX < toX ? 20 : -20;
  // The end test flips with the sign of the step. `toX` itself is reached only when the distance
  // is a multiple of 20; otherwise the last move stops short of it.
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The community page's knowledge tab. */
async function openKnowledge(page: Page) {
  await page.goto('/');
  await page.getByRole('tab', { name: '知识库' }).tap();
  // The tags appear only once the tab has content, so callers can query it right after this
  // returns.
  await expect(page.locator('[class*="_knowledge-tag_"]').first()).toBeVisible();
}

/**
 * `hasText` matches a substring, so the title passed in has to occur in one card only, or the
 * strict single-element checks on the result fail.
 */
const card = (page: Page, title: string) => page.locator('[class*="_knowledge-article_"]', { hasText: title });

test('knowledge tab: a page of articles, load more, like, choose a tag, open an article', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await openKnowledge(page);
  await expect(page.locator('[class*="_knowledge-tag_"]')).toHaveCount(10);
  const first = card(page, '新手养狗第一周要做哪些准备？');
  await expect(first).toBeVisible();
  // Waits for the picture itself, so that the snapshot does not catch the card while it is still
  // loading.
  await expect(first.locator('[class*="_lmr-img_"]')).toHaveAttribute('data-phase', 'shown');
  await snap(page, 'knowledge-tab');

  // the second page comes at the end of the list
  const scroller = page.locator('[class*="_community-page_"][data-page="3"]');
  await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect(card(page, '领养代替购买：领养前你需要知道的事')).toBeVisible();
  await expect(page.getByText('没有更多数据了')).toBeVisible();
  await snap(page, 'knowledge-more');
  await scroller.evaluate((el) => el.scrollTo(0, 0));

  // a like counts once the backend has it
  const like = first.locator('[class*="_konwledge-item-like_"]');
  // Read before the tap, because the check below compares with exactly one more: 12 has to become
  // 13. The element's text must be the bare number, or this turns into NaN.
  const before = Number(await like.innerText());
  await like.tap();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText(String(before + 1));

  // a tag filters the list
  await page.locator('[class*="_knowledge-tag_"]', { hasText: '宠物健康' }).tap();
  await expect(page.locator('[class*="_knowledge-tag_"][class*="_selected_"]')).toHaveText('# 宠物健康');
  // `first` is looked up anew here, so a count of zero means the article liked above has left the
  // filtered list.
  await expect(first).toHaveCount(0);
  await expect(page.locator('[class*="_knowledge-article_"]')).toHaveCount(4);
  await expect(card(page, '狗狗疫苗要打几针？').locator('[class*="_lmr-img_"]')).toHaveAttribute('data-phase', 'shown');
  await snap(page, 'knowledge-tag');

  // the card opens its hosted page
  await card(page, '宠物驱虫时间表，一文看懂').locator('[class*="_konwledge-item-title_"]').tap();
  const web = page.locator('[class*="_nav-layer_"][data-route="webSite"]');
  // The `$` keeps an id such as 30 from passing for 3.
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/article\?id=3$/);
  await expect(web.getByRole('heading', { name: '宠物驱虫时间表，一文看懂' })).toBeVisible();
  await expect(page.frameLocator('[class*="_nav-layer_"][data-route="webSite"] iframe').getByText('体内驱虫建议每3个月一次')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'knowledge-article');
  expect(consoleErrors).toEqual([]);
});

const pictures = ['moment-1-1.svg', 'moment-1-2.svg', 'moment-1-3.svg'].map((f) => `/api/v1/files/${f}`);

test('picture viewer: starts at the chosen picture, swipes without wrapping, a tap closes it', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  // `actived` counts from zero: 1 selects the second of the three pictures, hence `dots.nth(1)`
  // below.
  await push(page, 'viewLargeImage', { item: pictures, actived: 1 });
  const viewer = page.getByTestId('view-large-image');
  await expect(viewer).toBeVisible();
  const dots = viewer.locator('[class*="_view-large-image-dots_"] span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(1)).toHaveClass(/_current_/);
  await expect(viewer.locator('[class*="_lmr-img_"]').nth(1)).toHaveAttribute('data-phase', 'shown');
  await page.waitForTimeout(400);
  await snap(page, 'viewer-second-picture');

  await swipe(page, 300, 60);
  await expect(dots.nth(2)).toHaveClass(/_current_/);
  // the last picture is the end
  await swipe(page, 300, 60);
  // The third dot is already current before this swipe, so the next check would pass at once. The
  // pause gives a wrap to the first picture time to show.
  await page.waitForTimeout(400);
  await expect(dots.nth(2)).toHaveClass(/_current_/);
  await expect(viewer).toBeVisible();

  await viewer.tap();
  await expect(viewer).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('picture viewer: without "actived" the first picture shows; one picture, one dot', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await push(page, 'viewLargeImage', { item: [pictures[0]] });
  const dots = page.locator('[class*="_view-large-image-dots_"] span');
  await expect(dots).toHaveCount(1);
  await expect(dots.first()).toHaveClass(/_current_/);
  await snap(page, 'viewer-single-picture');
  await page.goBack();
  await expect(page.getByTestId('view-large-image')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/** Pushes a route and keeps what it pops with in `window.__popped`. */
async function pushForResult(page: Page, name: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      const w = window as any;
      // Three outcomes stay distinguishable: 'open' while the route is up, 'none' when it popped
      // with undefined, otherwise the value it handed back.
      w.__popped = 'open';
      void w.__nav.pushNamed(n, a).then((r: unknown) => {
        w.__popped = r === undefined ? 'none' : r;
      });
    },
    [name, arg] as const,
  );
}
/**
 * Reads once without retrying, so call it after the layer is seen to be gone.
 */
const popped = (page: Page) => page.evaluate(() => (window as any).__popped);

test('personal page: from a card, follow, back with the change, browser back without; own page deletes a moment', async ({
  page,
  consoleErrors,
}) => {
  const me = await signedInWithUser(page);
  const headers = { Authorization: `Bearer ${me.token}` };
  // Following user 3 first puts that author's cards in the follow tab and makes the page open with
  // the 已关注 button that is tapped later.
  await page.request.get('/api/v1/Friend/Follow?friendUid=3', { headers });
  for (const text of ['第一条动态，没有图片', '第二条动态']) {
    const r = await (
      await page.request.post('/api/v1/Post/Add', { headers, data: { Content: text, TagArray: [], ImageArray: [] } })
    ).json();
    // `post` does not throw on an error reply, so a refused moment is caught here instead of at
    // the count of two tiles further down.
    expect(r.IsSuccess).toBe(true);
  }

  // from the head of a card in the follow tab
  await page.goto('/');
  await page.getByRole('tab', { name: '关注' }).tap();
  await page.locator('[class*="_moment-block-author_"]', { hasText: '柴犬阿福' }).first().tap();
  const other = page.locator('[class*="_nav-layer_"][data-route="personalShowScreen"]');
  await expect(other.locator('[class*="_personal-name_"]')).toHaveText('柴犬阿福');
  await expect(other.locator('[class*="_user-moment_"]').first()).toBeVisible();
  await expect(other.locator('[class*="_user-moment-more_"]')).toHaveCount(0);
  await expect(other.locator('[class*="_user-moment_"] [class*="_lmr-img_"]').first()).toHaveAttribute('data-phase', 'shown');
  await snap(page, 'personal-other');
  // Taken before the unfollow, to be compared with the same text after it.
  const fans = await other.locator('[class*="_personal-counts_"] span', { hasText: '粉丝' }).innerText();
  await other.getByRole('button', { name: '已关注' }).tap();
  // Playwright collapses whitespace when it compares a string, so the number of spaces after the
  // plus does not matter.
  await expect(other.locator('[class*="_personal-follow_"]')).toHaveText('+  关注');
  // the counters wait for the next load
  await expect(other.locator('[class*="_personal-counts_"] span', { hasText: '粉丝' })).toHaveText(fans);
  await other.getByRole('button', { name: '返回' }).tap();
  await expect(other).toHaveCount(0);
  await expect(page.locator('[class*="_moment-block-author_"]').first()).toBeVisible();

  // the bar's back hands the change to the opener
  await pushForResult(page, 'personalShowScreen', 3);
  await other.locator('[class*="_personal-follow_"]', { hasText: '关注' }).tap();
  await expect(other.getByRole('button', { name: '已关注' })).toBeVisible();
  await other.getByRole('button', { name: '返回' }).tap();
  await expect(other).toHaveCount(0);
  expect(await popped(page)).toBe(true);

  // the browser's back hands back nothing
  await pushForResult(page, 'personalShowScreen', 3);
  await expect(other.getByRole('button', { name: '已关注' })).toBeVisible();
  await page.goBack();
  await expect(other).toHaveCount(0);
  expect(await popped(page)).toBe('none');

  // the own page: no pill, a more button on every tile, and the delete sheet
  await pushForResult(page, 'personalShowScreen');
  const own = page.locator('[class*="_nav-layer_"][data-route="personalShowScreen"]');
  await expect(own.locator('[class*="_user-moment_"]')).toHaveCount(2);
  await expect(own.locator('[class*="_personal-follow_"]')).toHaveCount(0);
  await expect(own.locator('[class*="_user-moment-more_"]')).toHaveCount(2);
  await page.waitForTimeout(400);
  await snap(page, 'personal-own');
  await own.locator('[class*="_user-moment_"]', { hasText: '第二条动态' }).locator('[class*="_user-moment-more_"]').tap();
  await expect(page.getByRole('menuitem', { name: '删除' })).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'personal-delete-sheet');
  await page.getByRole('menuitem', { name: '删除' }).tap();
  await expect(page.getByText('删除动态成功')).toBeVisible();
  await expect(own.locator('[class*="_user-moment_"]')).toHaveCount(1);
  // A single expected string also requires a single matching tile, so this proves that the other
  // moment was the one deleted.
  await expect(own.locator('[class*="_user-moment_"]')).toHaveText('第一条动态，没有图片');
  expect(consoleErrors).toEqual([]);
});
