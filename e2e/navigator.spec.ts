/*
 * Drives the app's navigator in a real browser through the `__nav` object on `window`, then checks
 * which layers remain. Pages are pushed by route name and popped by browser back or by a synthetic
 * edge drag. Pushes do not wait for the new page, so each test waits for its result before going
 * on.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support';

/**
 * `evaluate` takes a single argument, hence the tuple; `void` drops the result of `pushNamed`, so
 * nothing here waits for it.
 */
async function push(page: Page, name: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (window as any).__nav.pushNamed(n, a);
    },
    [name, arg] as const,
  );
}

/** A drag from the left edge, as touch events. */
async function edgeSwipe(page: Page, toX: number) {
  const cdp = await page.context().newCDPSession(page);
  const y = 400;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 5, y }] });
  // Moves go in steps of 15 from 20: `toX` 35 sends 20 and 35, while 300 ends at 290.
  for (let x = 20; x <= toX; x += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a covered page keeps its state and scroll position; back and edge swipe pop', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await push(page, 'navProbe', 1);
  const first = page.getByTestId('probe-1');
  await expect(first).toBeVisible();
  await first.getByRole('button', { name: 'count 0' }).tap();
  await first.evaluate((el) => {
    el.scrollTop = 900;
  });
  await push(page, 'navProbe', 2);
  await expect(page.getByTestId('probe-2')).toBeVisible();
  await page.waitForTimeout(400);

  // the back button pops the top page
  await page.goBack();
  await expect(page.getByTestId('probe-2')).toHaveCount(0);
  await expect(first.getByRole('button', { name: 'count 1' })).toBeAttached();
  expect(await first.evaluate((el) => el.scrollTop)).toBe(900);

  // a swipe from the left edge pops too; a short one does not
  await push(page, 'navProbe', 2);
  await expect(page.getByTestId('probe-2')).toBeVisible();
  await page.waitForTimeout(400);
  await edgeSwipe(page, 35);
  // An immediate check would pass even if a pop were under way.
  await page.waitForTimeout(400);
  await expect(page.getByTestId('probe-2')).toBeVisible();
  await edgeSwipe(page, 300);
  await expect(page.getByTestId('probe-2')).toHaveCount(0);
  await expect(first).toBeVisible();
  // Home and probe-1 remain, so the swipe must also have taken the history entry back.
  expect(await page.evaluate(() => history.state)).toEqual({ navDepth: 2 });
  expect(consoleErrors).toEqual([]);
});

test('an unknown route pushes nothing and a wrong argument shows a not-found page', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await push(page, 'noSuchRoute');
  // The count is already 1, so a wrongly pushed layer needs time to appear.
  await page.waitForTimeout(200);
  await expect(page.locator('[class*="_nav-layer_"]')).toHaveCount(1);
  await push(page, 'mallTheme', '12a');
  await expect(page.getByText('页面不存在')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});
