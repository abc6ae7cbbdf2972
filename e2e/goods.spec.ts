import type { Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

async function push(page: Page, name: string, arg?: unknown) {
  await page.evaluate(
    ([n, a]) => {
      void (window as any).__nav.pushNamed(n, a);
    },
    [name, arg] as const,
  );
}

async function openGoods(page: Page, skuId: number) {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  await push(page, 'goodsDetail', { skuId });
  await expect(page.locator('.detail-footer')).toBeVisible();
}

test('look', async ({ page, consoleErrors }) => {
  await signedIn(page, '13800138000');
  await openGoods(page, 1011);
  await snap(page, 'goods-look-1');
  await page
    .locator('.gd-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, 500));
  await page.waitForTimeout(300);
  await snap(page, 'goods-look-2');
  await page
    .locator('.gd-scroll')
    .first()
    .evaluate((el) => el.scrollTo(0, 1400));
  await page.waitForTimeout(300);
  await snap(page, 'goods-look-3');
  await page.getByRole('button', { name: '立即购买' }).tap();
  await page.waitForTimeout(500);
  await snap(page, 'goods-look-4');
  expect(consoleErrors).toEqual([]);
});
