/*
 * Drives the shopping journeys in a real browser: cart, address book, order confirmation and
 * payment. Tests sign in, seed goods, coupons and addresses over the HTTP API with the returned
 * token, then open screens by pushing route names on the app's navigator in window. Before
 * submitting, preset scripts how the cashier answers, and the outcome is read from the route stack
 * on the page and, in the payment tests, from the order list on the server. Seeding comes before
 * toConfirm, because the confirmation is reached through a cart that already holds goods. A test
 * closes by checking the collected console errors.
 */
import type { Page } from '@playwright/test';
import { api, expect, signedIn, snap, test } from './support';

/**
 * Name and argument travel as one tuple because evaluate passes a single argument into the page.
 * The void drops what pushNamed returns; without it evaluate would wait on a returned promise,
 * which could stay open as long as the pushed route does.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);
/**
 * Route names from bottom to top, e.g. ['/', 'cart', 'confirm']. This is a one-time reading that
 * does not retry, so callers wrap it in expect.poll while a navigation may still be running.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);
/**
 * The locator is resolved anew at each use, so a constant holding it means whichever layer is last
 * at that moment. A name such as confirm points at another screen while something is pushed above
 * it, and at the confirmation again once that is popped.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();

/**
 * Loads the app from scratch and waits for the root layer, because push and stack use the
 * navigator without checking that it exists.
 */
async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
}

test('cart: quantities, check all, swipe-delete, checkout opens the confirmation', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  // Both lines are added before the app loads, with different quantities, so that later checks can
  // tell the rows apart by SKU and by number.
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1011, Quantity: 1 });
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1041, Quantity: 2 });
  await openApp(page);
  await push(page, 'cart');
  const cart = top(page);
  await expect(cart.getByText('为您推荐')).toBeVisible();
  await expect(cart.locator('[class*="_cart-goods_"]')).toHaveCount(2);
  await snap(page, 'cart-lines');
  const second = cart.locator('[class*="_cart-goods_"][data-sku="1041"]');
  await expect(second.locator('[class*="_cart-quantity_"]')).toHaveText('2');
  await second.getByRole('button', { name: '增加' }).tap();
  // The tests wait for the displayed number between taps: 2 goes to 3 and back to 2, so the server
  // check further down expects the seeded quantity again.
  await expect(second.locator('[class*="_cart-quantity_"]')).toHaveText('3');
  await second.getByRole('button', { name: '减少' }).tap();
  await expect(second.locator('[class*="_cart-quantity_"]')).toHaveText('2');
  // check all off, then on
  await cart.locator('[class*="_cart-check-all_"]').tap();
  // The count is limited to boxes inside goods rows, so a box elsewhere in the cart, such as one
  // in the check-all control, does not disturb the expected 0 and 2.
  await expect(cart.locator('[class*="_cart-goods_"] [class*="_mall-check-box_"][data-checked="true"]')).toHaveCount(0);
  await cart.locator('[class*="_cart-check-all_"]').tap();
  await expect(cart.locator('[class*="_cart-goods_"] [class*="_mall-check-box_"][data-checked="true"]')).toHaveCount(2);
  // "-" at 1 asks first; cancel keeps the line
  const first = cart.locator('[class*="_cart-goods_"][data-sku="1011"]');
  await first.getByRole('button', { name: '减少' }).tap();
  await expect(page.getByText('是否删除该商品？')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).tap();
  await expect(cart.locator('[class*="_cart-goods_"]')).toHaveCount(2);
  // Taps the check area of whichever row comes first, while the next line looks at SKU 1011. Both
  // agree because 1011 is listed first, the order the server list below also expects.
  await cart.locator('[class*="_cart-goods-check_"]').first().tap();
  await expect(first.locator('[class*="_mall-check-box_"]')).toHaveAttribute('data-checked', 'false');
  await snap(page, 'cart-unchecked');
  // The server must agree with the page: IsChecked is 0 for the row just unticked and 1 for the
  // other. The request is made once without retry, after the page has shown the new state.
  const list = (await api(page, token, 'GET', '/Cart/Details')).Data;
  expect(list.SkuList.map((l: any) => [l.SkuId, l.Quantity, l.IsChecked])).toEqual([
    [1011, 1, 0],
    [1041, 2, 1],
  ]);
  // checkout: the confirmation opens with the checked line
  await cart.getByRole('button', { name: '去结算' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'cart', 'confirm']);
  // Popping through the navigator must bring back the cart beneath, which shows that checkout
  // pushed the confirmation on top instead of replacing the cart.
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
  // book and form are the same lazy query for the last layer. While the form is open both mean the
  // form; after saving pops it, book means the address list again.
  const form = top(page);
  await expect(form.getByRole('heading', { name: '新增收货地址' })).toBeVisible();
  // Saving the empty form must complain about the name first. With a name and a ten-digit phone
  // number the phone message follows, and an eleventh digit lets the form through.
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请输入收货人姓名')).toBeVisible();
  await form.getByPlaceholder('请输入收货人姓名').fill('王小明');
  await form.getByPlaceholder('请输入联系方式').fill('1380013800');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(page.getByText('请输入正确的电话号码')).toBeVisible();
  await form.getByPlaceholder('请输入联系方式').fill('13800138001');
  await form.getByText('请选择省市区').tap();
  await expect(page.locator('.adm-picker-header-button:visible', { hasText: '确定' })).toBeVisible();
  // The confirm button counts as visible while the picker may still be moving, so a short pause
  // comes before the screenshot.
  await page.waitForTimeout(400);
  await snap(page, 'address-region-picker');
  await page.locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  // No wheel is turned, so confirming accepts the region the picker opened on. The separator "、"
  // does not occur in the placeholder text, so finding it shows that a region was filled in.
  await expect(form.locator('[class*="_address-form-region_"]')).toContainText('、');
  await form.getByPlaceholder('请输入街道、门牌、小区等信息').fill('长江路 1 号');
  await form.locator('[class*="_mall-check-box_"]').tap();
  await snap(page, 'address-form');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'addressList']);
  await expect(book.locator('[class*="_address-item_"]')).toHaveCount(1);
  await expect(book.getByText('默认地址')).toBeVisible();
  await snap(page, 'address-book');
  await book.getByRole('button', { name: '编辑' }).tap();
  await expect(top(page).getByRole('heading', { name: '修改收货地址' })).toBeVisible();
  await top(page).getByRole('button', { name: '删除' }).tap();
  await page.getByRole('button', { name: '确认' }).tap();
  // Deleting from the edit form has to close the form as well, leaving the list on top; then book
  // again means the list and its rows can be counted.
  await expect.poll(() => stack(page)).toEqual(['/', 'addressList']);
  await expect(book.locator('[class*="_address-item_"]')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

/**
 * The scripted answer of the cashier. choice is the result it reports, and settle says when the
 * server counts the bill as paid: a number n is used for "on the n-th status check", 'now' for at
 * once, and 'later' for a payment the checks do not get to see. With undefined the cashier is
 * shown and waits for a tap.
 */
type Preset = { choice: 'success' | 'cancel' | 'fail' | 'error'; settle: 'now' | 'later' | number } | undefined;
const preset = (page: Page, p: Preset) =>
  page.waitForFunction((x) => {
    // The cashier object may not exist yet. Returning false makes waitForFunction try again, so
    // the preset is stored as soon as there is something to store it on.
    const c = (window as any).__cashier;
    if (!c) return false;
    c.preset = x;
    return true;
  }, p);

async function orderOf(page: Page, token: string, id: number) {
  // The cast only informs the compiler; the reply is not checked at run time. A failed request
  // therefore shows up as a wrong or undefined field in the caller's expectation.
  return (await api(page, token, 'GET', `/Order/Details?id=${id}`)).Data as {
    Status: number;
    Remark: string;
    GoodsCouponAmount: number;
    City: string;
  };
}

/** A new user with goods in the cart, two coupons and, unless told otherwise, one address. */
async function buyer(page: Page, { address = true } = {}) {
  const token = await signedIn(page);
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1041, Quantity: 2 });
  // Two coupons are received so that there is a choice: the confirmation preselects the one worth
  // ¥10.00, and the coupon test switches to the one worth ¥8.00.
  await api(page, token, 'GET', '/Coupon/Receive?couponId=1');
  await api(page, token, 'GET', '/Coupon/Receive?couponId=3');
  if (address) {
    // Being the default, this address appears on the confirmation without being picked, so tests
    // that are not about addresses can submit straight away.
    await api(page, token, 'POST', '/Address/Details', {
      Consigner: '赵小花',
      Mobile: '13900001111',
      Province: '浙江省',
      City: '杭州市',
      District: '西湖区',
      Address: '文一路 1 号',
      IsDefault: true,
    });
  }
  return token;
}

/**
 * Goes through the cart without ticking anything, so it needs goods that checkout accepts just as
 * they were added. It waits for the payment row as well as the heading, since callers go on to tap
 * payment controls. The returned locator means the confirmation only while that is the top layer.
 */
async function toConfirm(page: Page) {
  await openApp(page);
  await push(page, 'cart');
  await top(page).getByRole('button', { name: '去结算' }).tap();
  await expect(top(page).getByRole('heading', { name: '订单确认' })).toBeVisible();
  await expect(top(page).getByText('支付宝支付')).toBeVisible();
  return top(page);
}

test('checkout: an address from the book and a new one, a coupon, a Chinese remark; Alipay settled on the first check', async ({
  page,
  consoleErrors,
}) => {
  const token = await buyer(page);
  const confirm = await toConfirm(page);
  await expect(confirm.getByText('赵小花 13900001111')).toBeVisible();
  // the backend's best coupon is shown with its minus
  await expect(confirm.locator('[class*="_confirm-coupon_"]')).toContainText('- ¥10.00');
  await snap(page, 'confirm-first');
  // a new address through the book
  await confirm.locator('[class*="_confirm-address_"]').tap();
  // Names match by substring unless exact is set, and "新增收货地址" contains "收货地址". Without it the
  // heading of the address form would match too.
  await expect(top(page).getByRole('heading', { name: '收货地址', exact: true })).toBeVisible();
  await top(page).getByRole('button', { name: '新增收货地址' }).tap();
  const form = top(page);
  await form.getByPlaceholder('请输入收货人姓名').fill('钱多多');
  await form.getByPlaceholder('请输入联系方式').fill('13900002222');
  await form.getByText('请选择省市区').tap();
  await page.locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  await form.getByPlaceholder('请输入街道、门牌、小区等信息').fill('人民路 8 号');
  await form.getByRole('button', { name: '保存' }).tap();
  await expect(top(page).locator('[class*="_address-item_"]')).toHaveCount(2);
  // Tapping the left part of a row picks the address and returns to the confirmation, so confirm
  // on the next line resolves to that page again.
  await top(page).locator('[class*="_address-item_"]', { hasText: '钱多多' }).locator('[class*="_address-item-left_"]').tap();
  await expect(confirm.getByText('钱多多 13900002222')).toBeVisible();
  // another coupon
  await confirm.locator('[class*="_confirm-coupon_"]').tap();
  await expect(page.getByText('8.0元优惠券')).toBeVisible();
  await snap(page, 'confirm-coupons');
  await page.locator('[class*="_coupon-picker-row_"]', { hasText: '零食优惠券' }).tap();
  // The tapped row takes effect with this confirmation; the discount on the page then changes from
  // 10.00 to 8.00.
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(confirm.locator('[class*="_confirm-coupon_"]')).toContainText('- ¥8.00');
  await confirm.getByLabel('留言').fill('请放门口，谢谢');
  await snap(page, 'confirm-ready');
  // The script has to be in place before the submit tap, because the cashier may be opened
  // immediately afterwards.
  await preset(page, { choice: 'success', settle: 1 });
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(top(page).getByText('支付成功')).toBeVisible();
  await expect(top(page).getByText('支付方式：支付宝支付')).toBeVisible();
  await snap(page, 'pay-success-alipay');
  // Success clears the cart and the confirmation from the stack, so going back from the paid
  // screen leads home and not to an order that was already submitted.
  expect(await stack(page)).toEqual(['/', 'paySuccess']);
  // Status=0 in the query does not restrict the list to unpaid orders: the order found here has
  // Status 1, and the cancelled payment further down finds one with Status 0 through the same
  // query.
  const orders = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List as { Id: number }[];
  expect(orders).toHaveLength(1);
  const order = await orderOf(page, token, orders[0].Id);
  expect([order.Status, order.Remark, order.GoodsCouponAmount]).toEqual([1, '请放门口，谢谢', 8]);
  await top(page).getByRole('button', { name: '查看订单' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'orderDetailScreen']);
  expect(consoleErrors).toEqual([]);
});

test('WeChat Pay settled on the second check; a double tap makes one order', async ({ page, consoleErrors }) => {
  const token = await buyer(page);
  const confirm = await toConfirm(page);
  await confirm.getByText('微信支付').tap();
  await expect(
    confirm.locator('[class*="_confirm-pay-row_"]', { hasText: '微信支付' }).locator('[class*="_mall-check-box_"]'),
  ).toHaveAttribute('data-checked', 'true');
  await preset(page, { choice: 'success', settle: 2 });
  const submit = confirm.getByRole('button', { name: '提交订单' });
  await submit.tap();
  // force skips the checks that the button can receive the tap, so the second tap is sent even
  // when something covers it. The catch ignores a failure, since the button may have gone by then.
  await submit.tap({ force: true }).catch(() => {});
  // during the status checks the page holds: a tap opens no second cashier
  await expect(page.getByRole('status').getByText('支付结果确认中')).toBeVisible();
  await snap(page, 'confirm-checking');
  // Taps the overlay itself while the checks run. The bill count below would be 2 if either this
  // or the second submit tap had opened another cashier.
  await page.getByRole('status').tap();
  await expect(top(page).getByText('支付方式：微信支付')).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (window as any).__cashier.bills.length)).toBe(1);
  const orders = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List as {
    Id: number;
    Status: number;
  }[];
  // Comparing the whole mapped array checks two things at once: there is exactly one order, and it
  // is paid.
  expect(orders.map((o) => o.Status)).toEqual([1]);
  expect(consoleErrors).toEqual([]);
});

test('the cashier shown and cancelled: the order detail of the unpaid order', async ({ page, consoleErrors }) => {
  const token = await buyer(page);
  const confirm = await toConfirm(page);
  await preset(page, undefined);
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('模拟收银台')).toBeVisible();
  await expect(page.locator('.sim-cashier')).toContainText('¥79.80');
  await snap(page, 'cashier');
  await page.locator('.sim-cashier').getByRole('button', { name: '取消' }).tap();
  // Cancelling still leaves an order behind, with Status 0. The stack is reduced to home and its
  // detail, from which the user can see what was created.
  await expect.poll(() => stack(page)).toEqual(['/', 'orderDetailScreen']);
  const orders = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List as { Status: number }[];
  expect(orders.map((o) => o.Status)).toEqual([0]);
  expect(consoleErrors).toEqual([]);
});

test('never confirmed: the to-pay tab with the notice; back on the confirmation no second order', async ({ page, consoleErrors }) => {
  const token = await buyer(page);
  const confirm = await toConfirm(page);
  await preset(page, { choice: 'success', settle: 'later' });
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible({ timeout: 10_000 });
  // Unlike success or cancellation, an unconfirmed payment keeps the cart and the confirmation
  // below the order screen. That is why the pop further down lands on the confirmation again.
  await expect.poll(() => stack(page)).toEqual(['/', 'cart', 'confirm', 'orderScreen']);
  expect(await page.locator('[class*="_pay-success_"]').count()).toBe(0);
  await page.evaluate(() => (window as any).__nav.pop());
  await expect.poll(() => stack(page)).toEqual(['/', 'cart', 'confirm']);
  await preset(page, { choice: 'cancel', settle: 'now' });
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'orderDetailScreen']);
  const orders = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List as { Status: number }[];
  // The confirmation was submitted twice, first unconfirmed and then cancelled. One order in the
  // list means that the second submit went on with the first order.
  expect(orders).toHaveLength(1);
  expect(consoleErrors).toEqual([]);
});

test('WeChat not installed; no address: the messages, nothing ordered', async ({ page, consoleErrors }) => {
  const token = await buyer(page, { address: false });
  const confirm = await toConfirm(page);
  await expect(confirm.getByText('选择收货地址')).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('请选择收货地址')).toBeVisible();
  // The address is created behind the page's back, so the open confirmation does not show it.
  // Opening the address list and picking the row brings it in.
  await api(page, token, 'POST', '/Address/Details', {
    Consigner: '孙悟',
    Mobile: '13900003333',
    Province: '北京市',
    City: '北京市',
    District: '东城区',
    Address: '一号',
    IsDefault: true,
  });
  await confirm.locator('[class*="_confirm-address_"]').tap();
  await top(page).locator('[class*="_address-item-left_"]').first().tap();
  await expect(confirm.getByText('孙悟 13900003333')).toBeVisible();
  // Has to be set before the submit, when the missing app is reported. The stack check below shows
  // that the user stays on the confirmation.
  await page.evaluate(() => {
    (window as any).__wechat.installed = false;
  });
  await confirm.getByText('微信支付').tap();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('请安装微信后再试')).toBeVisible();
  expect(await stack(page)).toEqual(['/', 'cart', 'confirm']);
  expect(consoleErrors).toEqual([]);
});

/**
 * Three ways for a request to fail: an error status, no reply at all, and a 200 whose JSON breaks
 * off midway. Object keys are strings, so broken['500'] and broken[500] give the same handler.
 */
const broken = {
  500: (route: import('@playwright/test').Route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
  timeout: (route: import('@playwright/test').Route) => route.abort('timedout'),
  unreadable: (route: import('@playwright/test').Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"IsSuc' }),
};

test('a 500, a time-out and an unreadable reply on submit: a message each, the page stays, no order', async ({ page, consoleErrors }) => {
  const token = await buyer(page);
  const confirm = await toConfirm(page);
  for (const kind of ['500', 'timeout', 'unreadable'] as const) {
    await page.route('**/api/v1/Order/Submit', broken[kind]);
    await confirm.getByRole('button', { name: '提交订单' }).tap();
    await expect(page.locator('[class*="_lmr-toast_"]')).toContainText('请求失败，请检查网络');
    await expect(confirm.getByRole('button', { name: '提交订单' })).toBeVisible();
    // The handler is removed so that the next round runs with its own kind alone. Waiting for the
    // toast to vanish matters too: all three rounds show the same text, and a leftover toast would
    // satisfy the next check.
    await page.unroute('**/api/v1/Order/Submit');
    await expect(page.locator('[class*="_lmr-toast_"]')).toHaveCount(0, { timeout: 5000 });
  }
  await snap(page, 'confirm-submit-failed');
  expect(await stack(page)).toEqual(['/', 'cart', 'confirm']);
  // The submits were answered or aborted inside the browser and never reached the server, so the
  // list must be empty.
  const orders = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List as unknown[];
  expect(orders).toHaveLength(0);
  // the failures were logged, as every caught failure is; nothing else went wrong
  expect(consoleErrors.filter((e) => !/error--->|statck--->|Failed to load resource|500/.test(e))).toEqual([]);
});

test('a 500, a time-out and an unreadable reply on the status checks: the to-pay tab with the notice, no paid screen', async ({
  page,
  consoleErrors,
}) => {
  const token = await buyer(page);
  const confirm = await toConfirm(page);
  const kinds = [broken[500], broken.timeout, broken.unreadable];
  // Checks use up the queue in order: the first gets a 500, the second a time-out, the third the
  // cut-off JSON. From the fourth on shift gives undefined and the 500 is used again, so no check
  // succeeds however many are made. The trailing ** also covers a query string.
  await page.route('**/api/v1/Order/CheckPay**', (route) => (kinds.shift() ?? broken[500])(route));
  // The payment itself goes through at once and only the replies to the checks are lost, which is
  // why the server list at the end shows Status 1 although the page could not confirm it.
  await preset(page, { choice: 'success', settle: 'now' });
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => stack(page)).toEqual(['/', 'cart', 'confirm', 'orderScreen']);
  expect(await page.locator('[class*="_pay-success_"]').count()).toBe(0);
  // the server has it paid all the same
  const orders = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List as { Status: number }[];
  expect(orders.map((o) => o.Status)).toEqual([1]);
  expect(consoleErrors.filter((e) => !/error--->|statck--->|Failed to load resource|500/.test(e))).toEqual([]);
});

test('nothing to pay: the free sample ends on "支付成功" with ¥0.00 and no cashier', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  // the free sample of the demo catalog
  expect((await api(page, token, 'POST', '/Cart/Add', { SkuId: 1251, Quantity: 1 })).IsSuccess).toBe(true);
  await api(page, token, 'POST', '/Address/Details', {
    Consigner: '周',
    Mobile: '13900004444',
    Province: '上海市',
    City: '上海市',
    District: '黄浦区',
    Address: '一号',
    IsDefault: true,
  });
  const confirm = await toConfirm(page);
  await expect(confirm.getByText('免运费')).toBeVisible();
  await confirm.getByRole('button', { name: '提交订单' }).tap();
  await expect(top(page).getByText('支付成功')).toBeVisible();
  await expect(top(page).locator('[class*="_pay-success_"]')).toContainText('¥0.00');
  await snap(page, 'pay-success-free');
  // With nothing to pay the cashier object may never have been created, so a missing object counts
  // as 0 bills.
  expect(await page.evaluate(() => (window as any).__cashier?.bills.length ?? 0)).toBe(0);
  expect(await stack(page)).toEqual(['/', 'paySuccess']);
  expect(consoleErrors).toEqual([]);
});
