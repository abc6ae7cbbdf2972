import type { Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
}

const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);
const top = (page: Page) => page.locator('.nav-layer').last();

/** A received order of the signed-in user's own, so no other journey touches its lines. */
async function receivedOrder(page: Page, token: string, skuIds?: number[]): Promise<{ Id: number; LineIds: number[] }> {
  const r = await page.request.post('/api/v1/dev/order/received', {
    data: skuIds ? { SkuIds: skuIds } : {},
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await r.json()).Data;
}

test('the demo after-sales list reads every state; a detail shows its facts', async ({ page, consoleErrors }) => {
  await signedIn(page, '13800138000');
  await openApp(page);
  await push(page, 'customeServiceList');
  const rows = top(page).locator('[data-return]');
  await expect(rows.first()).toBeVisible();
  for (const text of ['待退款', '商家拒绝', '买家已撤销', '退款成功']) await expect(top(page).getByText(new RegExp(text))).toHaveCount(1);
  await expect(rows.first().locator('.lmr-img')).toHaveAttribute('data-phase', 'shown');
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-list');
  await top(page).locator('[data-return]', { hasText: '商家拒绝' }).getByText('售后详情').tap();
  await expect(top(page).getByText('商家取消')).toBeVisible();
  await expect(top(page).getByText('商品情况正常，已和客户联系')).toBeVisible();
  await expect(top(page).getByText('撤销申请')).toHaveCount(0);
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-detail-refused');
  expect(consoleErrors).toEqual([]);
});

test('a waiting request is revoked from its detail', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  const order = await receivedOrder(page, token);
  await page.request.post('/api/v1/Order/Return', {
    data: { OrderGoodsId: order.LineIds[0], Quantity: 1, Type: 1, ApplyDesc: '收到时已经破了', ApplyImages: [] },
    headers: { Authorization: `Bearer ${token}` },
  });
  await openApp(page);
  await push(page, 'customeServiceList');
  const row = top(page).locator('[data-return]').first();
  await expect(row).toContainText('仅退款 待处理');
  await row.getByText('售后详情').tap();
  await expect(top(page).getByText('您已成功发起售后申请，请耐心等待处理')).toBeVisible();
  await expect(top(page).getByText('收到时已经破了')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-detail-waiting');
  await top(page).getByText('撤销申请').tap();
  await page.getByText('是否撤销申请？').waitFor();
  await snap(page, 'aftersales-revoke-ask');
  await top(page).getByText('确认').tap();
  await expect(top(page).getByText('买家已撤销')).toBeVisible();
  await expect(top(page).getByText('撤销申请')).toHaveCount(0);
  await snap(page, 'aftersales-detail-revoked');
  expect(consoleErrors).toEqual([]);
});
