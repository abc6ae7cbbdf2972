import type { Locator, Page } from '@playwright/test';
import { expect, snap, test } from './support';

// Runs at 360 x 780 (the phone-360 project): every size scales with the width, so what fits at
// 375 fits here, rows of three stay rows of three and nothing sticks out sideways.

const layer = (page: Page, route: string) => page.locator(`[class*="_nav-layer_"][data-route="${route}"]`).last();
/** A screenshot once the pages' motions have ended (spinners and shimmers go on for ever). */
async function shot(page: Page, name: string) {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
  await snap(page, `narrow-${page.viewportSize()!.width}-${name}`);
}

/**
 * What in `root` reaches past the screen's sides, unless a box that clips it or scrolls it
 * sideways (a carousel, a tab strip) holds it; a vertical scroller holds nothing sideways.
 */
async function sticksOut(root: Locator): Promise<string[]> {
  // a page still sliding in stands partly beside the screen
  await expect(root).toHaveAttribute('data-status', 'active');
  return root.evaluate((top) => {
    const vw = window.innerWidth;
    const found: string[] = [];
    for (const el of top.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || (r.left >= -0.5 && r.right <= vw + 0.5)) continue;
      let held = false;
      for (let p = el.parentElement; p && p !== top; p = p.parentElement) {
        const s = getComputedStyle(p);
        const sideways =
          s.overflowX !== 'visible' &&
          (s.overflowY === 'hidden' || s.overflowY === 'clip' || s.overflowX === 'hidden' || s.overflowX === 'clip');
        if (sideways) {
          held = true;
          break;
        }
      }
      if (!held) found.push(`${el.tagName.toLowerCase()}.${el.className} ${Math.round(r.left)}..${Math.round(r.right)}`);
    }
    return found;
  });
}

/** The tops of the boxes, rounded: boxes of one row share a top. */
async function tops(boxes: Locator): Promise<number[]> {
  return boxes.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
}

/** How many lines the text of each box takes. */
async function lines(boxes: Locator): Promise<number[]> {
  return boxes.evaluateAll((els) =>
    els.map((e) => {
      const range = document.createRange();
      range.selectNodeContents(e);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    }),
  );
}

test('community, moment detail and community search at 360 wide', async ({ page, consoleErrors }) => {
  await page.goto('/');
  const home = layer(page, '/');
  const discover = page.locator('[class*="_community-page_"][data-page="0"]');
  await expect(discover.locator('[class*="_moment-card_"]').first()).toBeVisible();
  await expect(discover.locator('[class*="_lmr-img_"][data-phase="shown"]').first()).toBeVisible();
  const tabs = home.getByRole('tablist').first().getByRole('tab');
  expect(new Set(await tops(tabs)).size).toBe(1);
  expect(await sticksOut(home)).toEqual([]);
  await shot(page, '01-discover');

  // the park moment has three pictures: one row of three
  await discover.locator('[class*="_moment-card_"][data-post="1"] [class*="_moment-card-body_"]').tap();
  const detail = layer(page, 'commentDetial');
  const cells = detail.locator('[class*="_moment-detail-cell_"]');
  await expect(cells).toHaveCount(3);
  expect(new Set(await tops(cells)).size).toBe(1);
  expect(await sticksOut(detail)).toEqual([]);
  await shot(page, '02-moment-detail');
  await detail.getByRole('button', { name: '返回' }).first().tap();
  await expect(detail).toHaveCount(0);

  await page.locator('[class*="_community-search_"]').tap();
  const search = layer(page, 'communitySearch');
  const words = search.locator('[class*="_hot-word_"]');
  await expect(words.first()).toBeVisible();
  expect(await words.count()).toBeGreaterThanOrEqual(4);
  const rows = await tops(words);
  expect(rows[1]).toBe(rows[0]);
  expect(rows[2]).toBe(rows[0]);
  expect(rows[3]).toBeGreaterThan(rows[0]!);
  expect(await sticksOut(search)).toEqual([]);
  await shot(page, '03-community-search');
  expect(consoleErrors).toEqual([]);
});

test('mall home, mall search and a goods page at 360 wide', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await page.getByText('商城', { exact: true }).tap();
  const mall = page.locator('[class*="_mall-home_"]');
  await expect(mall).toBeVisible();
  await expect(mall.locator('[class*="_goods-item_"]').first()).toBeVisible();
  expect(await sticksOut(layer(page, '/'))).toEqual([]);
  await shot(page, '04-mall');

  await page.locator('[class*="_mall-search-box_"]').tap();
  const search = layer(page, 'mallSearch');
  const words = search.locator('[class*="_hot-word_"]');
  await expect(words.first()).toBeVisible();
  const rows = await tops(words);
  expect(rows.slice(0, 3)).toEqual([rows[0], rows[0], rows[0]]);
  if (rows.length > 3) expect(rows[3]).toBeGreaterThan(rows[0]!);
  expect(await sticksOut(search)).toEqual([]);
  await shot(page, '05-mall-search');
  await search.getByRole('button', { name: '取消' }).tap();
  await expect(search).toHaveCount(0);

  const card = mall.locator('[class*="_goods-item_"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const goods = layer(page, 'goodsDetail');
  await expect(goods.locator('[class*="_detail-footer_"]')).toBeVisible();
  await expect(goods.locator('[class*="_detail-swiper_"] [class*="_lmr-img_"][data-phase="shown"]').first()).toBeVisible();
  // the footer's two red buttons stand side by side, each word on one line
  const buttons = goods.locator('[class*="_footer-btn_"]');
  await expect(buttons).toHaveCount(2);
  expect(new Set(await tops(buttons)).size).toBe(1);
  expect(await lines(buttons)).toEqual([1, 1]);
  expect(await sticksOut(goods)).toEqual([]);
  await shot(page, '06-goods');
  await goods.locator('[class*="_gd-scroll_"]').evaluate((el) => el.scrollTo(0, 700));
  await page.waitForTimeout(300);
  expect(await sticksOut(goods)).toEqual([]);
  await shot(page, '07-goods-scrolled');
  expect(consoleErrors).toEqual([]);
});
