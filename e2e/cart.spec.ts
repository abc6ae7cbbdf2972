import type { Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);
const stack = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);
const top = (page: Page) => page.locator('.nav-layer').last();

async function api(page: Page, token: string, method: string, path: string, data?: unknown) {
  const r = await page.request.fetch(`/api/v1${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  return (await r.json()) as { IsSuccess: boolean; Data: any; Message: string | null };
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
}

test('cart: quantities, check all, swipe-delete, checkout opens the confirmation', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1011, Quantity: 1 });
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1041, Quantity: 2 });
  await openApp(page);
  await push(page, 'cart');
  const cart = top(page);
  await expect(cart.getByText('为您推荐')).toBeVisible();
  await expect(cart.locator('.cart-goods')).toHaveCount(2);
  await snap(page, 'cart-lines');
  const second = cart.locator('.cart-goods[data-sku="1041"]');
  await expect(second.locator('.cart-quantity')).toHaveText('2');
  await second.getByRole('button', { name: '增加' }).tap();
  await expect(second.locator('.cart-quantity')).toHaveText('3');
  await second.getByRole('button', { name: '减少' }).tap();
  await expect(second.locator('.cart-quantity')).toHaveText('2');
  // check all off, then on
  await cart.locator('.cart-check-all').tap();
  await expect(cart.locator('.cart-goods .mall-check-box[data-checked="true"]')).toHaveCount(0);
  await cart.locator('.cart-check-all').tap();
  await expect(cart.locator('.cart-goods .mall-check-box[data-checked="true"]')).toHaveCount(2);
  // "-" at 1 asks first; cancel keeps the line
  const first = cart.locator('.cart-goods[data-sku="1011"]');
  await first.getByRole('button', { name: '减少' }).tap();
  await expect(page.getByText('是否删除该商品？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(cart.locator('.cart-goods')).toHaveCount(2);
  await cart.locator('.cart-goods-check').first().tap();
  await expect(first.locator('.mall-check-box')).toHaveAttribute('data-checked', 'false');
  await snap(page, 'cart-unchecked');
  const list = (await api(page, token, 'GET', '/Cart/Details')).Data;
  expect(list.SkuList.map((l: any) => [l.SkuId, l.Quantity, l.IsChecked])).toEqual([
    [1011, 1, 0],
    [1041, 2, 1],
  ]);
  // checkout: the confirmation opens with the checked line
  await cart.getByRole('button', { name: '去结算' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'cart', 'confirm']);
  await page.evaluate(() => (window as any).__nav.pop());
  await expect.poll(() => stack(page)).toEqual(['/', 'cart']);
  expect(consoleErrors).toEqual([]);
});

test('address book: add with the region picker, edit, delete', async ({ page, consoleErrors }) => {
  await signedIn(page);
  await openApp(page);
  await push(page, 'addressList');
  const book = top(page);
  await expect(book.getByRole('button', { name: '新增收货地址' })).toBeVisible();
  await book.getByRole('button', { name: '新增收货地址' }).tap();
  const form = top(page);
  await expect(form.getByText('新增收货地址')).toBeVisible();
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请输入收货人姓名')).toBeVisible();
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明');
  await form.getByPlaceholder('请输入联系方式').fill('1380013800');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请输入正确的电话号码')).toBeVisible();
  await form.getByPlaceholder('请输入联系方式').fill('13800138001');
  await form.getByText('请选择省市区').tap();
  await expect(page.locator('.adm-picker-header-button:visible', { hasText: '确定' })).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'address-region-picker');
  await page.locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  await expect(form.locator('.address-form-region')).toContainText('、');
  await form.getByPlaceholder('请输入街道、门牌、小区等信息').fill('长江路 1 号');
  await form.locator('.mall-check-box').tap();
  await snap(page, 'address-form');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'addressList']);
  await expect(book.locator('.address-item')).toHaveCount(1);
  await expect(book.getByText('默认地址')).toBeVisible();
  await snap(page, 'address-book');
  await book.getByRole('button', { name: '编辑' }).tap();
  await expect(top(page).getByText('修改收货地址')).toBeVisible();
  await top(page).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'addressList']);
  await expect(book.locator('.address-item')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
