import { expect, snap, test } from './support';

test('the app starts on the splash view, then shows the tab frame', async ({ page, consoleErrors }) => {
  // record what appears first: the splash view must come before any route
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as any).__seen = seen;
    new MutationObserver(() => {
      if (!seen.includes('splash') && document.querySelector('[data-testid="splash-image"]')) seen.push('splash');
      if (!seen.includes('route') && document.querySelector('.nav-layer')) seen.push('route');
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  expect(await page.evaluate(() => (window as any).__seen)).toEqual(['splash', 'route']);
  await expect(page.getByRole('heading', { name: '宠友圈' })).toBeVisible();
  await snap(page, 'startup-tab-frame');
  expect(consoleErrors).toEqual([]);
});

test('a login-gated route without a token shows the login page under its name', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  await page.evaluate(() => {
    void (window as any).__nav.pushNamed('cart');
  });
  const layer = page.locator('.nav-layer[data-route="cart"]');
  await expect(layer).toBeVisible();
  await expect(layer.getByText('登录').first()).toBeVisible();
  await snap(page, 'startup-login-gate');
  await page.goBack();
  await expect(layer).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
