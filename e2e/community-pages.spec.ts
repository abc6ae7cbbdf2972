import type { Page } from '@playwright/test';
import { expect, snap, test } from './support';

async function push(page: Page, name: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => {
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
  const step = fromX < toX ? 20 : -20;
  for (let x = fromX + step; step > 0 ? x <= toX : x >= toX; x += step) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const pictures = ['moment-1-1.svg', 'moment-1-2.svg', 'moment-1-3.svg'].map((f) => `/api/v1/files/${f}`);

test('picture viewer: starts at the chosen picture, swipes without wrapping, a tap closes it', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  await push(page, 'viewLargeImage', { item: pictures, actived: 1 });
  const viewer = page.getByTestId('view-large-image');
  await expect(viewer).toBeVisible();
  const dots = viewer.locator('.view-large-image-dots span');
  await expect(dots).toHaveCount(3);
  await expect(dots.nth(1)).toHaveClass('current');
  await expect(viewer.locator('.lmr-img').nth(1)).toHaveAttribute('data-phase', 'shown');
  await page.waitForTimeout(400);
  await snap(page, 'viewer-second-picture');

  await swipe(page, 300, 60);
  await expect(dots.nth(2)).toHaveClass('current');
  // the last picture is the end
  await swipe(page, 300, 60);
  await page.waitForTimeout(400);
  await expect(dots.nth(2)).toHaveClass('current');
  await expect(viewer).toBeVisible();

  await viewer.tap();
  await expect(viewer).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('picture viewer: without "actived" the first picture shows; one picture, one dot', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  await push(page, 'viewLargeImage', { item: [pictures[0]] });
  const dots = page.locator('.view-large-image-dots span');
  await expect(dots).toHaveCount(1);
  await expect(dots.first()).toHaveClass('current');
  await snap(page, 'viewer-single-picture');
  await page.goBack();
  await expect(page.getByTestId('view-large-image')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
