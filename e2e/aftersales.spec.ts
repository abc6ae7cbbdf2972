/*
 * Drives the after-sales and evaluation screens against the local API: listing, filing and
 * revoking return requests, evaluating received goods, and the refund sum of a discounted order. A
 * test signs in, usually creates an order of its own over the API, then opens the app and jumps to
 * a route through the app's navigator. From there most lookups go through the topmost navigation
 * layer, since the layers below it can still be in the DOM. The tests finish by checking that the
 * console holds no errors other than those they provoked themselves.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, signedIn, snap, test } from './support';

/**
 * Waits for the home layer, because the tests call `push` right afterwards and that needs the
 * running app's navigator on the window.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
}

/**
 * evaluate passes a single argument into the page, hence the pair. `void` drops what pushNamed
 * returns; evaluate would otherwise wait for it if it were a promise.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);
// one small JPEG of our own
const photo = readFileSync(new URL('./fixtures/small-photo.jpg', import.meta.url));
/**
 * A locator is resolved anew at each use, so the same call means the form, then the sheet over it,
 * then the list, as layers come and go. After a navigation, wait for something of the new layer
 * before relying on it.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();

/** A received order of the signed-in user's own, so no other journey touches its lines; `more`: its pieces and coupon. */
async function receivedOrder(
  page: Page,
  token: string,
  skuIds?: number[],
  more: { Quantities?: number[]; CouponAmount?: number } = {},
): Promise<{ Id: number; LineIds: number[] }> {
  // `more` is sent only along with `skuIds`; without them the body is empty and the server picks
  // the goods.
  const r = await page.request.post('/api/v1/dev/order/received', {
    data: skuIds ? { SkuIds: skuIds, ...more } : {},
    headers: { Authorization: `Bearer ${token}` },
  });
  // LineIds follow the order of `skuIds`: the discounted order below takes index 1 for its second
  // SKU.
  return (await r.json()).Data;
}

test('the demo after-sales list reads every state; a detail shows its facts', async ({ page, consoleErrors }) => {
  // This account comes with requests in several states; the other tests sign in without naming a
  // number and create what they need.
  await signedIn(page, '13800138000');
  await openApp(page);
  await push(page, 'customeServiceList');
  const rows = top(page).locator('[data-return]');
  await expect(rows.first()).toBeVisible();
  // Exactly one match per state, so a state that is missing and one that is listed twice both
  // fail.
  for (const text of ['待退款', '商家拒绝', '买家已撤销', '退款成功']) await expect(top(page).getByText(new RegExp(text))).toHaveCount(1);
  await expect(rows.first().locator('[data-phase]').first()).toHaveAttribute('data-phase', 'shown');
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-list');
  await top(page).locator('[data-return]', { hasText: '商家拒绝' }).getByText('售后详情').tap();
  await expect(top(page).getByText('商家取消')).toBeVisible();
  await expect(top(page).getByText('商品情况正常，已和客户联系')).toBeVisible();
  // A request the shop has refused can no longer be revoked, so its detail must not offer the
  // button.
  await expect(top(page).getByText('撤销申请')).toHaveCount(0);
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-detail-refused');
  expect(consoleErrors).toEqual([]);
});

test('a waiting request is revoked from its detail', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  const order = await receivedOrder(page, token);
  // Filed over the API, as only the detail is under test here; the form has its own journey
  // further down. Type 1 is what the list shows as 仅退款.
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
  // The detail has to update in place: the new state appears and the revoke button goes without
  // the page being reopened.
  await expect(top(page).getByText('撤销申请')).toHaveCount(0);
  await snap(page, 'aftersales-detail-revoked');
  expect(consoleErrors).toEqual([]);
});

/** Adds one photo through the add tile: the album, then the editor's confirm. */
async function addPhoto(page: Page, name: string) {
  await top(page).getByLabel('添加图片').tap();
  // The wait for the chooser is set up before the tap; started afterwards, it could miss the event
  // and hang.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('相册').tap()]);
  // Every photo has the same bytes and differs only by name, so the tests can count photos but not
  // tell their contents apart.
  await chooser.setFiles({ name, mimeType: 'image/jpeg', buffer: photo });
  await expect(top(page).locator('.reactEasyCrop_Container')).toBeVisible();
  await top(page).getByLabel('确定').tap();
  // Until the editor's layer is gone, `top` would still mean the editor, and the caller's next
  // step would look for the form's fields in it.
  await expect(page.locator('[class*="_nav-layer_"][data-route="editImageDailog"]')).toHaveCount(0);
}

test('an evaluation whose upload fails keeps its input; the retry stores each photo once; the centre shows it anonymous', async ({
  page,
  consoleErrors,
}) => {
  const token = await signedIn(page);
  const order = await receivedOrder(page, token, [1061]);
  await openApp(page);
  await push(page, 'evaluateScreen');
  const waiting = top(page).locator('[data-line]');
  await expect(waiting).toHaveCount(1);
  await expect(waiting.locator('[data-phase]').first()).toHaveAttribute('data-phase', 'shown');
  await page.waitForTimeout(350);
  await snap(page, 'evaluate-waiting');
  await waiting.getByText('评价', { exact: true }).tap();
  await expect(top(page).getByText('商品规格')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'evaluate-form-empty');

  await top(page).getByLabel('4星').tap();
  await expect(top(page).getByText('满意', { exact: true })).toBeVisible();
  await top(page).getByLabel('评价内容').fill('颜色很正，猫咪很喜欢');
  await addPhoto(page, 'IMG_0101.jpg');
  await top(page)
    .getByRole('checkbox', { name: /匿名评价/ })
    .tap();
  await snap(page, 'evaluate-form-filled');

  // the first upload breaks off; then the evaluation itself fails once
  const stored: string[] = [];
  // Three submits are traced by these counters. The first breaks off at the upload (1 upload try).
  // The second uploads (2 tries, one photo stored) but fails at the comment (1 try). The third
  // must reuse the stored photo and send only the comment (2 tries).
  let uploadTries = 0;
  await page.route('**/api/v1/File/Upload', async (route) => {
    uploadTries++;
    if (uploadTries === 1) return route.abort('connectionreset');
    // Fetched here rather than continued, so that the addresses the server returned can be
    // recorded before the same response is handed to the page.
    const response = await route.fetch();
    stored.push(...((await response.json()).Data as string[]));
    return route.fulfill({ response });
  });
  let commentTries = 0;
  // Aborts the first comment and lets later ones through; the counter is raised before the
  // comparison, so the first call sees 1.
  await page.route('**/api/v1/Order/Comment', (route) => (++commentTries === 1 ? route.abort('connectionreset') : route.continue()));
  const submit = top(page).getByText('提交评价', { exact: true });
  await submit.tap();
  await expect(page.getByText('请求失败，请检查网络')).toBeVisible();
  // A failed upload must cost the user nothing: text, photo and the anonymous choice are each
  // checked to be still there.
  await expect(top(page).getByLabel('评价内容')).toHaveValue('颜色很正，猫咪很喜欢');
  await expect(top(page).getByLabel('删除图片')).toHaveCount(1);
  await expect(top(page).getByRole('checkbox', { name: /匿名评价/ })).toHaveAttribute('aria-checked', 'true');
  await snap(page, 'evaluate-upload-failed');
  // The first message has to vanish before the next submit; otherwise the check after it could
  // pass on the old message.
  await expect(page.getByText('请求失败，请检查网络')).toHaveCount(0);
  await submit.tap();
  await expect(page.getByText('请求失败，请检查网络')).toBeVisible();
  // The photo is now stored although the evaluation failed, which is the state the third submit
  // has to start from.
  expect(stored).toHaveLength(1);
  await expect(page.getByText('请求失败，请检查网络')).toHaveCount(0);
  await submit.tap();
  // back on the centre: the waiting tab has reloaded without the line
  await expect(top(page).getByText('暂无待评价数据')).toBeVisible();
  // Still two tries after three submits: the last one did not upload the photo again.
  expect(uploadTries).toBe(2);
  expect(stored).toHaveLength(1);
  expect(commentTries).toBe(2);

  await top(page).getByRole('tab', { name: '已评价' }).tap();
  const card = top(page).locator('[data-line]', { hasText: '颜色很正，猫咪很喜欢' });
  await expect(card).toContainText('已匿名');
  await expect(card.locator('[data-phase="shown"]')).toHaveCount(2);
  await page.waitForTimeout(350);
  await snap(page, 'evaluate-written');
  // Asks the API itself, so the line is known to be marked as evaluated on the server and not just
  // removed from the screen.
  const line = (
    await (await page.request.get(`/api/v1/Order/Details?id=${order.Id}`, { headers: { Authorization: `Bearer ${token}` } })).json()
  ).Data.GoodsList[0];
  expect(line.IsEvaluate).toBe(1);
  // The two aborted requests log connection resets of their own; any other console error still
  // fails the test.
  expect(consoleErrors.filter((e) => !e.includes('ERR_CONNECTION_RESET'))).toEqual([]);
});

test('from a received order: a refund with two photos, revoked from its detail; then an anonymous evaluation of the line', async ({
  page,
  consoleErrors,
}) => {
  const token = await signedIn(page);
  const order = await receivedOrder(page, token, [1021]);
  await openApp(page);
  await push(page, 'orderDetailScreen', order.Id);
  const line = () => top(page).locator(`[data-line="${order.LineIds[0]}"]`);
  await line().getByText('申请售后').tap();
  await expect(top(page).getByText('本次售后由Lumora为您服务')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-form-empty');
  await top(page).getByText('售后类型', { exact: true }).tap();
  await expect(top(page).getByText('退货退款')).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'aftersales-type-sheet');
  await top(page).getByText('仅退款').tap();
  await top(page).getByLabel('售后数量').fill('1');
  await top(page).getByLabel('申请说明').fill('外包装破损，内袋漏了');
  await addPhoto(page, 'IMG_0201.jpg');
  await addPhoto(page, 'IMG_0202.jpg');
  await expect(top(page).getByLabel('删除图片')).toHaveCount(2);
  await snap(page, 'aftersales-form-filled');
  await top(page).getByText('提交', { exact: true }).tap();

  // the list stands where the form stood, the new request on top
  await expect(page.locator('[class*="_nav-layer_"][data-route="customeServiceList"]')).toBeVisible();
  // The newest request comes first, so the first row is the one just filed.
  const first = top(page).locator('[data-return]').first();
  await expect(first).toContainText('仅退款 待处理');
  await expect(first).toContainText('x1');
  await snap(page, 'aftersales-list-new');
  await first.getByText('售后详情').tap();
  await expect(top(page).getByText('外包装破损，内袋漏了')).toBeVisible();
  await top(page).getByText('撤销申请').tap();
  await page.getByText('确认', { exact: true }).tap();
  await expect(top(page).getByText('买家已撤销')).toBeVisible();
  // Two steps back, from the detail to the list and from the list to the order. This works only
  // because the list replaced the form; had the form stayed beneath it, the second step would land
  // there.
  await top(page).getByLabel('返回').tap();
  await top(page).getByLabel('返回').tap();

  // back on the order: evaluate the same line
  await expect(page.locator('[class*="_nav-layer_"][data-route="orderDetailScreen"]')).toBeVisible();
  await line().getByText('评价商品').tap();
  await top(page).getByLabel('4星').tap();
  await top(page).getByLabel('评价内容').fill('结实耐用，狗狗很爱');
  await addPhoto(page, 'IMG_0203.jpg');
  await top(page)
    .getByRole('checkbox', { name: /匿名评价/ })
    .tap();
  await top(page).getByText('提交评价', { exact: true }).tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="addEvaluation"]')).toHaveCount(0);
  await expect(line().getByText('评价商品')).toHaveCount(0);
  // An absent line would also satisfy the count of zero above; this shows that the line is still
  // there and only its button went.
  await expect(line()).toBeVisible();

  await push(page, 'evaluateScreen');
  await top(page).getByRole('tab', { name: '已评价' }).tap();
  // Found by the id of the order's line, which ties the written evaluation to the same goods that
  // were refunded and revoked before.
  const card = top(page).locator(`[data-line="${order.LineIds[0]}"]`);
  await expect(card).toContainText('结实耐用，狗狗很爱');
  await expect(card).toContainText('已匿名');
  expect(consoleErrors).toEqual([]);
});

test('a discounted order: the refund the form shows is the one the list row and the detail record', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  // goods 74.90 + 3 x 29.90 = 164.60, a coupon of 10 shared by the lines: 154.60 paid
  const order = await receivedOrder(page, token, [1012, 1051], { Quantities: [1, 3], CouponAmount: 10 });
  await openApp(page);
  await push(page, 'orderDetailScreen', order.Id);
  // The pattern is anchored at both ends, so enclosing divs, whose text holds more than the sum,
  // do not match as well.
  await expect(top(page).locator('div', { hasText: /^实付金额：¥154\.60$/ })).toBeVisible();
  await top(page).locator(`[data-line="${order.LineIds[1]}"]`).getByText('申请售后').tap();
  // The coupon is shared by price: 10 x 89.70 / 164.60 is 5.45, and 89.70 less 5.45 gives 84.25.
  const amount = top(page).locator('[class*="amount-text"]').last();
  // the three pieces paid 84.25 of the 89.70 they cost
  await expect(amount).toHaveText('¥84.25');
  await top(page).getByText('售后类型', { exact: true }).tap();
  await top(page).getByText('仅退款').tap();
  await top(page).getByLabel('售后数量').fill('2');
  // Two of the three pieces: 84.25 x 2 / 3 is 56.1666, rounded to 56.17. At the undiscounted price
  // it would be 59.80.
  await expect(amount).toHaveText('¥56.17');
  await top(page).getByLabel('申请说明').fill('两包受潮');
  await snap(page, 'aftersales-form-discounted');
  await top(page).getByText('提交', { exact: true }).tap();
  const row = top(page).locator('[data-return]').first();
  await expect(row).toContainText('x2');
  await expect(row).toContainText('退款：¥56.17');
  await snap(page, 'aftersales-list-discounted');
  await row.getByText('售后详情').tap();
  // The detail writes the sum with the full-width yen sign, the form and the list with the narrow
  // one, so the texts cannot be swapped.
  await expect(top(page).getByText('退款金额：￥56.17')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test.describe('at 360 wide', () => {
  // Holds for this group only; the tests above keep the configured viewport.
  test.use({ viewport: { width: 360, height: 780 } });

  test('the list, a detail, the centre and the forms fit', async ({ page, consoleErrors }) => {
    const token = await signedIn(page);
    const order = await receivedOrder(page, token, [1121]);
    // A long reason is sent on purpose useful for a narrow screen: it gives the detail text that
    // has to wrap or fit at 360.
    await page.request.post('/api/v1/Order/Return', {
      data: { OrderGoodsId: order.LineIds[0], Quantity: 1, Type: 2, ApplyDesc: '尺寸偏小，申请退货退款，包装完好未使用', ApplyImages: [] },
      headers: { Authorization: `Bearer ${token}` },
    });
    await openApp(page);
    await push(page, 'customeServiceList');
    const row = top(page).locator('[data-return]').first();
    await expect(row.locator('[data-phase]').first()).toHaveAttribute('data-phase', 'shown');
    await snap(page, 'aftersales-list-360');
    await row.getByText('售后详情').tap();
    await expect(top(page).getByText('撤销申请')).toBeVisible();
    await page.waitForTimeout(350);
    await snap(page, 'aftersales-detail-360');
    await push(page, 'evaluateScreen');
    // The line still waits for an evaluation although a return has been requested for it; the two
    // do not exclude each other.
    await expect(top(page).locator('[data-line]')).toHaveCount(1);
    await page.waitForTimeout(350);
    await snap(page, 'evaluate-waiting-360');
    await top(page).getByText('评价', { exact: true }).tap();
    await top(page).getByLabel('评价内容').fill('尺寸偏小');
    await addPhoto(page, 'IMG_0301.jpg');
    await addPhoto(page, 'IMG_0302.jpg');
    await addPhoto(page, 'IMG_0303.jpg');
    await addPhoto(page, 'IMG_0304.jpg');
    // Four photos are the limit: the add tile disappears with the fourth, so a further `addPhoto`
    // would find nothing to tap.
    await expect(top(page).getByLabel('添加图片')).toHaveCount(0);
    await snap(page, 'evaluate-form-four-photos-360');
    // nth counts from zero, so this opens the second of the four photos.
    await top(page).getByLabel('查看图片').nth(1).tap();
    await expect(page.getByAltText('预览图片')).toBeVisible();
    await page.waitForTimeout(400);
    await snap(page, 'evaluate-photo-preview-360');
    await page.getByAltText('预览图片').tap();
    // A tap on the preview closes it; the steps that follow need it out of the way.
    await expect(page.getByAltText('预览图片')).toHaveCount(0);

    // A second order, because the first one's only line already carries a return request and the
    // form needs a line without one.
    const other = await receivedOrder(page, token, [1141]);
    await push(page, 'orderDetailScreen', other.Id);
    await top(page).locator(`[data-line="${other.LineIds[0]}"]`).getByText('申请售后').tap();
    await top(page).getByLabel('售后数量').fill('1');
    await top(page).getByLabel('申请说明').fill('包装破损');
    // Added after the fields are filled, so the picture shows the form with a photo and text
    // together at this width.
    await addPhoto(page, 'IMG_0305.jpg');
    await expect(top(page).getByText('本次售后由Lumora为您服务')).toBeVisible();
    await snap(page, 'aftersales-form-360');
    expect(consoleErrors).toEqual([]);
  });
});
