/*
 * Checks the first moments of the app: what is rendered first, what happens to a back press while
 * code is still loading, and what a page that needs a login shows without one. Observers and
 * network handlers are installed before page.goto, since the events they watch or hold back belong
 * to the load itself.
 */
import { expect, snap, test } from './support';

test('the app starts straight on the tab frame: start-up has ended before the first render', async ({ page, consoleErrors }) => {
  // the splash while start-up still runs: App.test.tsx
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__seen = seen;
    new MutationObserver(() => {
      // Each name is noted once, at its first appearance. A splash before the frame would give
      // ['splash', 'route'], so a list with route alone shows that none was rendered.
      if (!seen.includes('splash') && document.querySelector('[data-testid="splash-image"]')) seen.push('splash');
      if (!seen.includes('route') && document.querySelector('[class*="_nav-layer_"]')) seen.push('route');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__seen)).toEqual(['route']);
  await expect(page.getByRole('tab', { name: '发现' })).toBeVisible();
  await snap(page, 'startup-tab-frame');
  expect(consoleErrors).toEqual([]);
});

test('a back press during start-up shows "双击退出app" though the toast code comes later; the version check runs on the first open', async ({
  page,
  consoleErrors,
}) => {
  // the toast code held back as on a slow network; the server offers a newer build
  let release = () => {};
  const held = new Promise<void>((r) => {
    // The promise runs this function at once, so release is the real resolver before any request
    // can arrive.
    release = r;
  });
  await page.route('**/assets/Toast-*.js', async (route) => {
    await held;
    await route.continue();
  });
  // Version is set very high so that the running build counts as older and the update notice
  // appears.
  await page.route('**/api/v1/Home/Version*', (route) =>
    route.fulfill({
      json: {
        IsSuccess: true,
        ErrorCode: null,
        Message: null,
        Data: { Version: 999999, Path: 'https://x/a.apk', Note: '修复问题', IsForce: 0 },
      },
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('bottom-nav')).toBeVisible();
  await page.waitForTimeout(300);
  await page.goBack();
  // Confirms that the message really is still waiting for its code; without this, the check after
  // release would prove nothing about the delay.
  await expect(page.getByText('双击退出app')).toHaveCount(0);
  release();
  await expect(page.getByText('双击退出app')).toBeVisible();
  // The single back press must leave the root layer standing.
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText('修复问题')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a login-gated route without a token shows the login page under its name', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await page.evaluate(() => {
    void (window as any).__nav.pushNamed('cart');
  });
  const layer = page.locator('[class*="_nav-layer_"][data-route="cart"]');
  await expect(layer).toBeVisible();
  // The layer keeps the asked-for name cart while its content is the login page, so both are
  // checked on the same layer.
  await expect(layer.getByText('登录').first()).toBeVisible();
  await snap(page, 'startup-login-gate');
  await page.goBack();
  await expect(layer).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
