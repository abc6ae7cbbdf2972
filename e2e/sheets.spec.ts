/*
 * Opens the app's bottom sheets one after another within a single page load and checks where each
 * stands and how it closes. Cart, coupons and address are seeded through the API before that load
 * because the checkout at the very end depends on them. For the sheets expectAtBottom tests the
 * position, tapInsideStays the taps in most of them, and shot takes the picture once motion has
 * ended. The steps share one page, so each has to close what it opened before the next begins.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, expectAtBottom, signedIn, snap, test } from './support';

// One long visit in the order that once broke every sheet: the mall's styles load first, then
// every bottom sheet of the app must still stand at the bottom and take its own taps.

const layer = (page: Page, route: string) => page.locator(`[class*="_nav-layer_"][data-route="${route}"]`).last();
/**
 * Used for pages that this visit opens directly instead of through the tabs; the return value is
 * dropped so that the test does not wait for the page to be closed.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);

/**
 * Only the HTTP status is checked, and the answer's body is not read, so a refusal sent with
 * status 200 would first show up in the checkout steps.
 */
async function api(page: Page, token: string, method: string, path: string, data?: unknown) {
  const r = await page.request.fetch(`/api/v1${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  expect(r.ok()).toBe(true);
}

/** A tap on a part of the sheet that does nothing leaves it open. */
async function tapInsideStays(page: Page, box: Locator, part: Locator) {
  await part.tap();
  // A sheet that is closing stays visible during its motion. Checking at once would pass even
  // then, so the wait gives a wrong close time to finish.
  await page.waitForTimeout(400);
  await expect(box).toBeVisible();
}

/** A screenshot once the sheets' motions have ended (spinners and shimmers go on for ever). */
async function shot(page: Page, name: string) {
  // Passes when every animation is either not running or endless. Endless ones are skipped, as
  // waiting for a spinner would not finish; one without an effect counts as still moving until it
  // stops.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
  );
  // The viewport width is part of the name, so runs at different widths, say 360 and 390, do not
  // overwrite each other's pictures. The page needs a fixed viewport for this, since viewportSize
  // is null without one.
  await snap(page, `sheets-${page.viewportSize()!.width}-${name}`);
}

test('every sheet stands at the bottom and takes its taps, after the mall was opened', async ({ page, consoleErrors }) => {
  // One long walk through many pages needs more than the usual time for a test.
  test.setTimeout(120_000);
  const token = await signedIn(page);
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1041, Quantity: 2 });
  // Both coupons are claimed so that the sheet at the end has something to switch between.
  await api(page, token, 'GET', '/Coupon/Receive?couponId=1');
  await api(page, token, 'GET', '/Coupon/Receive?couponId=3');
  await api(page, token, 'POST', '/Address/Details', {
    Consigner: '赵小花',
    Mobile: '13900001111',
    Province: '浙江省',
    City: '杭州市',
    District: '西湖区',
    Address: '文一路 1 号',
    IsDefault: true,
  });
  await page.goto('/');

  // the mall, then a goods page and its three sheets
  await page.getByText('商城', { exact: true }).tap();
  await expect(page.locator('[class*="_mall-home_"]')).toBeVisible();
  const card = page.locator('[class*="_goods-item_"]').first();
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  const goods = layer(page, 'goodsDetail');
  await expect(goods.locator('[class*="_detail-footer_"]')).toBeVisible();

  await goods.getByRole('button', { name: /^已选/ }).tap();
  // With :visible in the locator, the count of 0 after closing holds whether the sheet is removed
  // or merely hidden.
  const skuSheet = page.locator('[class*="_active-sheet_"]:visible');
  await expectAtBottom(page, skuSheet);
  // The label 数量 has no action of its own, which makes it a fair place for a tap that must change
  // nothing.
  await tapInsideStays(page, skuSheet, skuSheet.getByText('数量'));
  await skuSheet.getByRole('button', { name: '增加' }).tap();
  // Shows that the tap reached the button inside the sheet, and reached it once.
  await expect(skuSheet.getByTestId('sheet-quantity')).toHaveText('2');
  await shot(page, '01-sku');
  await skuSheet.getByRole('button', { name: '关闭' }).tap();
  await expect(skuSheet).toHaveCount(0);

  // The pattern is tied to the start because the button's name goes on after this word.
  await goods.getByRole('button', { name: /^参数/ }).tap();
  const params = page.locator('[class*="_param-popup_"]:visible');
  await expectAtBottom(page, params);
  await tapInsideStays(page, params, params.locator('[class*="_param-popup-title_"]'));
  await shot(page, '02-params');
  await params.getByRole('button', { name: '确定' }).tap();
  await expect(params).toHaveCount(0);

  await goods.getByRole('button', { name: /正品保证/ }).tap();
  const legal = page.locator('[class*="_legal-right_"]:visible');
  await expectAtBottom(page, legal);
  await tapInsideStays(page, legal, legal.locator('[class*="_legal-title_"]'));
  await shot(page, '03-guarantee');
  await legal.getByRole('button', { name: '确定' }).tap();
  await expect(legal).toHaveCount(0);
  // the bar's own back button lies over the one on the picture
  await goods.getByTestId('detail-nav-bg').getByRole('button', { name: '返回' }).tap();
  await expect(goods).toHaveCount(0);

  // the community: a moment's comment, reply and more sheets
  await page.getByText('宠友圈', { exact: true }).tap();
  const discover = page.locator('[class*="_community-page_"][data-page="0"]');
  // The post is chosen by its id, so the texts expected below do not depend on the order of the
  // feed.
  await discover.locator('[class*="_moment-card_"][data-post="1"] [class*="_moment-card-body_"]').tap();
  const detail = layer(page, 'commentDetial');
  await expect(detail.getByText('阿福好帅！求公园地址')).toBeVisible();

  await detail.getByRole('button', { name: '添加评论...' }).tap();
  const comment = layer(page, 'commentTextAreaDialog').locator('[class*="_comment-bar_"]');
  await expectAtBottom(page, comment);
  await comment.getByPlaceholder('添加评论...').tap();
  await comment.getByPlaceholder('添加评论...').fill('阿福真精神');
  await shot(page, '04-comment');
  await comment.getByRole('button', { name: '发布' }).tap();
  await expect(comment).toHaveCount(0);
  // The new comment must stand first, which also proves that the page took it in without a reload.
  await expect(detail.locator('[class*="_comment-block_"]').first()).toContainText('阿福真精神');

  await detail.getByText('下次一起遛呀').tap();
  // A reply uses the same route as a comment; what differs is the placeholder, which names the
  // person being answered.
  const reply = layer(page, 'commentTextAreaDialog').locator('[class*="_comment-bar_"]');
  await expectAtBottom(page, reply);
  await tapInsideStays(page, reply, reply.getByPlaceholder('回复金毛暖暖:'));
  await shot(page, '05-reply');
  // a tap on the barrier above closes it
  await page.touchscreen.tap(10, 40);
  await expect(reply).toHaveCount(0);

  await detail.getByRole('button', { name: '更多' }).tap();
  const more = page.getByRole('menu');
  await expectAtBottom(page, more);
  await shot(page, '06-more');
  await more.getByRole('menuitem', { name: '拉黑' }).tap();
  await expect(page.getByText('拉黑成功')).toBeVisible();
  // Blocking the author also closes the post, so the next step starts from the community page.
  await expect(detail).toHaveCount(0);

  // publishing: the photo sheet's album row opens the file chooser
  await page.getByRole('button', { name: '发布' }).tap();
  const editor = layer(page, 'publishDetial');
  await expect(editor.getByPlaceholder('发布内容')).toBeVisible();
  await editor.getByRole('button', { name: '添加图片' }).tap();
  const photo = layer(page, 'photoPick').locator('[class*="_photo-pick_"]');
  await expectAtBottom(page, photo);
  await shot(page, '07-publish-photo');
  // The promise is made before the tap and awaited after it. Awaiting it here would hang, as the
  // tap that opens the chooser would not be reached.
  const chooser = page.waitForEvent('filechooser');
  await photo.getByRole('button', { name: '相册' }).tap();
  // The path is relative to the working directory, so the tests have to be started from the folder
  // that contains e2e.
  await (await chooser).setFiles('e2e/fixtures/pet-rotated.jpg');
  const edit = layer(page, 'editImageDailog');
  await expect(edit).toBeVisible();
  await page.waitForTimeout(300);
  await edit.getByRole('button', { name: '确定' }).tap();
  // One picture chosen and confirmed gives exactly one thumbnail in the editor.
  await expect(editor.locator('[class*="_publish-img_"]')).toHaveCount(1);
  await editor.getByRole('button', { name: '返回' }).first().tap();
  await expect(editor).toHaveCount(0);

  // the pet photo
  await push(page, 'addPet');
  await page.getByLabel('宠物头像').tap();
  const petPhoto = layer(page, 'photoPick').locator('[class*="_photo-pick_"]');
  await expectAtBottom(page, petPhoto);
  await shot(page, '08-pet-photo');
  const petChooser = page.waitForEvent('filechooser');
  await petPhoto.getByRole('button', { name: '相册' }).tap();
  // The chooser is awaited but given no file: opening it is enough here, and the sheet must close
  // all the same.
  await petChooser;
  await expect(petPhoto).toHaveCount(0);
  await layer(page, 'addPet').getByRole('button', { name: '返回' }).tap();
  await expect(layer(page, 'addPet')).toHaveCount(0);

  // the checkout's coupon sheet
  await push(page, 'cart');
  await layer(page, 'cart').getByRole('button', { name: '去结算' }).tap();
  const confirm = layer(page, 'confirm');
  await expect(confirm.getByText('赵小花 13900001111')).toBeVisible();
  // The checkout starts with a ¥10.00 coupon already applied, before the sheet has been opened.
  await expect(confirm.locator('[class*="_confirm-coupon_"]')).toContainText('- ¥10.00');
  await confirm.locator('[class*="_confirm-coupon_"]').tap();
  const coupons = page.locator('[class*="_coupon-picker_"]:visible').first();
  await expectAtBottom(page, coupons);
  // This tap does have an effect: it selects the row for 零食优惠券. The sheet must still stay open,
  // because the choice is taken over with 确认.
  await tapInsideStays(page, coupons, coupons.locator('[class*="_coupon-picker-row_"]', { hasText: '零食优惠券' }));
  await shot(page, '09-coupons');
  await coupons.getByRole('button', { name: '确认' }).tap();
  await expect(coupons).toHaveCount(0);
  // The change from ¥10.00 to ¥8.00 proves that the tapped coupon was used, not the one set at
  // first.
  await expect(confirm.locator('[class*="_confirm-coupon_"]')).toContainText('- ¥8.00');
  expect(consoleErrors).toEqual([]);
});
