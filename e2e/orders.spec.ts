/*
 * Follows an order through checkout, payment, cancelling, shipping and receipt in a real browser,
 * with pages opened through the app's window.__nav and payment results scripted through
 * window.__cashier. The seeding helpers build on one another: buyer makes a user with a cart and
 * an address, unpaidOrder submits that cart, and paidOrder settles it and can ship it. The tests
 * then open the order and compare its banner, the route stack and, in places, the server's own
 * record. Sign-in comes before the first page load, and a cashier preset has to be in place before
 * the tap that starts the payment.
 */
import type { Page } from '@playwright/test';
import { api, expect, signedIn, snap, test } from './support';

/**
 * page.evaluate takes a single argument, so name and arg travel as a tuple. The void drops
 * whatever pushNamed returns; evaluate would otherwise wait for a returned promise before the test
 * could go on.
 */
const push = (page: Page, name: string, arg?: unknown) =>
  page.evaluate(([n, a]) => void (window as any).__nav.pushNamed(n, a), [name, arg] as const);
/**
 * The names are picked out inside the page because evaluate can hand back only serialisable
 * values, and route objects need not be.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);
/**
 * A locator is looked up again at each use, so a constant holding top(page) means whichever layer
 * is last at that moment, not the layer that was last when the constant was made.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();

/**
 * A number in settle is the payment check at which the order counts as paid: 1 at the first, 2 at
 * the second. With 'later' the checks run out unpaid and the test sends the provider's notice
 * itself.
 */
type Preset = { choice: 'success' | 'cancel' | 'fail' | 'error'; settle: 'now' | 'later' | number } | undefined;
const preset = (page: Page, p: Preset) =>
  page.waitForFunction((x) => {
    // waitForFunction calls this again until it returns something truthy. While the cashier object
    // is not there yet, false means "try again", so the preset is neither lost nor written to
    // undefined.
    const c = (window as any).__cashier;
    if (!c) return false;
    c.preset = x;
    return true;
  }, p);

async function openApp(page: Page) {
  // Waiting for the root layer matters to the callers, which go on to use window.__nav straight
  // away.
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
}

/** A new user with one address and goods in the cart. */
async function buyer(page: Page) {
  // The token is handed on to the callers so that they can read and change this same user's data
  // behind the page's back.
  const token = await signedIn(page);
  await api(page, token, 'POST', '/Cart/Add', { SkuId: 1041, Quantity: 1 });
  await api(page, token, 'POST', '/Address/Details', {
    Consigner: '周小米',
    Mobile: '13900005555',
    Province: '浙江省',
    City: '杭州市',
    District: '滨江区',
    Address: '江南大道 88 号',
    IsDefault: true,
  });
  return token;
}

/** An unpaid order of a new user, made through the API. */
async function unpaidOrder(page: Page) {
  const token = await buyer(page);
  // The user is new and has just the address saved by buyer, so the first item is that one.
  const addressId = (await api(page, token, 'GET', '/Address/Items')).Data[0].Id as number;
  const made = await api(page, token, 'POST', '/Order/Submit', { AddressId: addressId, Type: 1, Remark: '', PayMethod: 2 });
  // A refused submit stops the test here, rather than later as a confusing error on missing order
  // data.
  expect(made.IsSuccess).toBe(true);
  return { token, id: made.Data.OrderId as number, orderNo: made.Data.OrderNo as string };
}

/** Pays an order as the provider would, then, if asked, ships it. */
async function paidOrder(page: Page, ship: boolean) {
  const o = await unpaidOrder(page);
  // Body is a JSON string inside the JSON answer, hence the second parse below. Its prepayid is
  // what the notice names as payNo, so the payment parameters must be asked for before the notice
  // can be sent.
  const body = (await api(page, o.token, 'GET', `/Order/PayParams?id=${o.id}&payMethod=2`)).Data.Body as string;
  expect((await api(page, o.token, 'POST', '/dev/pay/notify', { payNo: JSON.parse(body).prepayid, result: 'success' })).IsSuccess).toBe(
    true,
  );
  // Shipping follows the accepted notice, so the order is already paid when it is shipped.
  if (ship) expect((await api(page, o.token, 'POST', '/dev/order/ship', { orderId: o.id })).IsSuccess).toBe(true);
  return o;
}

async function openDetail(page: Page, id: number) {
  await openApp(page);
  // The route argument is the bare order id; the page loads the order from it.
  await push(page, 'orderDetailScreen', id);
  const detail = top(page);
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  return detail;
}

/** A downward drag from the top of the page, as touch events. */
async function pullDown(page: Page) {
  // Playwright's touchscreen offers a tap but no drag, so the touch events go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const x = 187;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: 160 }] });
  // The finger goes down at y 160, then moves in steps of 14 from 170 to exactly 520: 26 moves and
  // 360 pixels in all. Many small moves let the page follow the pull as it would a real finger.
  for (let y = 170; y <= 520; y += 14) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  // The protocol wants an empty touch list at the end, since no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * Limited to the top layer because order pages can lie over one another, and a page underneath may
 * have a banner of its own.
 */
const banner = (page: Page) => top(page).getByTestId('status-bar');

async function payBy(page: Page, way: '支付宝支付' | '微信支付') {
  await top(page).getByRole('button', { name: '立即付款' }).tap();
  // The payment choices are looked up on the whole page, not in the top layer, so this holds
  // wherever the sheet is mounted.
  await expect(page.getByRole('button', { name: way })).toBeVisible();
  await page.getByRole('button', { name: way }).tap();
}

test('checkout to the order: "查看订单" opens it as "待发货", and the list\'s "待发货" tab holds it', async ({ page, consoleErrors }) => {
  const token = await buyer(page);
  await openApp(page);
  await push(page, 'cart');
  await top(page).getByRole('button', { name: '去结算' }).tap();
  await expect(top(page).getByText('支付宝支付')).toBeVisible();
  // Set while the checkout is showing, because submitting the order goes straight on to the
  // cashier.
  await preset(page, { choice: 'success', settle: 1 });
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await top(page).getByRole('button', { name: '查看订单' }).tap();
  // The exact list also proves that the cart and the checkout have left the stack, so going back
  // from the order leads to the root. It is polled because the routes change some time after the
  // tap.
  await expect.poll(() => stack(page)).toEqual(['/', 'orderDetailScreen']);
  await expect(banner(page)).toContainText('待发货');
  await expect(top(page).getByText('周小米 13900005555')).toBeVisible();
  await expect(top(page).getByTestId('order-info')).toContainText('支付方式支付宝');
  await snap(page, 'orders-detail-to-ship');
  // This user has placed one order, so the first in the list is the one just paid.
  const orderNo = (await api(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=10&Status=0')).Data.List[0].OrderNo as string;
  // The argument picks the tab to open on. Tab numbers differ from the order's Status: 待发货 is tab
  // 2 here, while the server gives such an order Status 1.
  await push(page, 'orderScreen', 2);
  const list = top(page);
  await expect(list.getByRole('tab', { selected: true })).toHaveText('待发货');
  await expect(list.getByText(`订单号: ${orderNo}`)).toBeVisible();
  await expect(list.locator('[data-order]').first()).toContainText('待发货');
  await snap(page, 'orders-list-to-ship');
  expect(consoleErrors).toEqual([]);
});

test('a payment cancelled in the cashier at checkout lands on the unpaid order, which "立即付款" pays', async ({ page, consoleErrors }) => {
  await buyer(page);
  await openApp(page);
  await push(page, 'cart');
  await top(page).getByRole('button', { name: '去结算' }).tap();
  await preset(page, { choice: 'cancel', settle: 'now' });
  await top(page).getByRole('button', { name: '提交订单' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/', 'orderDetailScreen']);
  await expect(banner(page)).toContainText('订单待付款');
  // The pattern asks for a real date in the closing notice but leaves its value open, as it
  // depends on when the test runs.
  await expect(banner(page)).toContainText(/订单将在\d{4}-\d\d-\d\d.*自动关闭，请尽快支付/);
  await snap(page, 'orders-detail-unpaid');
  await top(page).getByRole('button', { name: '立即付款' }).tap();
  await expect(page.getByRole('button', { name: '支付宝支付' })).toBeVisible();
  // the sheet fades in
  await page.waitForTimeout(400);
  await snap(page, 'orders-pay-ways');
  // Checkout ran with a cancelling preset; this second payment has to succeed, so the preset is
  // replaced before the way of paying is tapped.
  await preset(page, { choice: 'success', settle: 1 });
  await page.getByRole('button', { name: '支付宝支付' }).tap();
  await expect(banner(page)).toContainText('待发货');
  // A single read is enough here: the banner has already changed, so the payment is over, and the
  // stack must show that no further page was opened for it.
  expect(await stack(page)).toEqual(['/', 'orderDetailScreen']);
  await expect(top(page).getByRole('button', { name: '立即付款' })).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test('an unpaid order paid again by WeChat, settled on the second check, turns to "待发货" in place', async ({ page, consoleErrors }) => {
  const o = await unpaidOrder(page);
  await openDetail(page, o.id);
  await expect(banner(page)).toContainText('订单待付款');
  await preset(page, { choice: 'success', settle: 2 });
  await payBy(page, '微信支付');
  await expect(banner(page)).toContainText('待发货');
  await expect(top(page).getByTestId('order-info')).toContainText('支付方式微信支付');
  expect(await stack(page)).toEqual(['/', 'orderDetailScreen']);
  // Asks the server too, so that a banner changed by the page alone would not pass.
  expect((await api(page, o.token, 'GET', `/Order/Details?id=${o.id}`)).Data.Status).toBe(1);
  expect(consoleErrors).toEqual([]);
});

test('settlement held back: the pending notice, still "待付款"; once settled a second payment is refused and the page reloads to "待发货"', async ({
  page,
  consoleErrors,
}) => {
  const o = await unpaidOrder(page);
  const bodies: string[] = [];
  // Listening starts before the order is opened, so the first payment's answer cannot slip by.
  page.on('response', async (r) => {
    // Each answer adds one entry, with an empty string when it carries no Body. A refused payment
    // therefore still shows up in the list, but can be told from one that was opened.
    if (r.url().includes('/Order/PayParams')) bodies.push((await r.json()).Data?.Body ?? '');
  });
  await openDetail(page, o.id);
  await preset(page, { choice: 'success', settle: 'later' });
  await payBy(page, '微信支付');
  // The notice comes after the payment checks have run out, so it gets a longer wait.
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible({ timeout: 10_000 });
  await snap(page, 'orders-pay-pending');
  await expect(banner(page)).toContainText('订单待付款');
  expect(await stack(page)).toEqual(['/', 'orderDetailScreen']);
  // the provider's notice arrives after the checks
  const payNo = JSON.parse(bodies[0]).prepayid as string;
  // Settles the first payment on the server while the page still shows the order as unpaid; that
  // stale page is what makes the second attempt possible.
  expect((await api(page, o.token, 'POST', '/dev/pay/notify', { payNo, result: 'success' })).IsSuccess).toBe(true);
  // The earlier toast has to be gone first, so that the next message stands alone and nothing lies
  // over the buttons.
  await expect(page.locator('[class*="_lmr-toast_"]')).toHaveCount(0, { timeout: 5000 });
  await payBy(page, '微信支付');
  await expect(page.getByText('订单已支付')).toBeVisible();
  // refused: no second payment was opened, and the page shows where the order stands
  expect(bodies.filter((b) => b !== '')).toHaveLength(1);
  await expect(banner(page)).toContainText('待发货');
  await expect(top(page).getByRole('button', { name: '立即付款' })).toHaveCount(0);
  // shipped meanwhile: a pull-down shows it
  expect((await api(page, o.token, 'POST', '/dev/order/ship', { orderId: o.id })).IsSuccess).toBe(true);
  // The order was shipped through the API, which the open page does not know about; the pull makes
  // it load the order again.
  await pullDown(page);
  await expect(banner(page)).toContainText('待收货');
  await snap(page, 'orders-after-pull');
  // Messages with these two prefixes are let through in this test; anything else on the console
  // still fails it. The odd spelling is part of the text being matched.
  expect(consoleErrors.filter((e) => !/error--->|statck--->/.test(e))).toEqual([]);
});

test('an unpaid order cancelled after the question', async ({ page, consoleErrors }) => {
  const o = await unpaidOrder(page);
  await openDetail(page, o.id);
  await top(page).getByRole('button', { name: '取消订单' }).tap();
  await expect(page.getByText('订单尚未支付,是否取消？')).toBeVisible();
  await snap(page, 'orders-cancel-question');
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(banner(page)).toContainText('订单已取消');
  await expect(top(page).getByRole('button', { name: '取消订单' })).toHaveCount(0);
  await snap(page, 'orders-cancelled');
  expect((await api(page, o.token, 'GET', `/Order/Details?id=${o.id}`)).Data.Status).toBe(4);
  // The cancelled order was this user's single unpaid one, so the count must drop to 0.
  expect((await api(page, o.token, 'GET', '/Home/UserActivityData')).Data.WaitingPayCount).toBe(0);
  expect(consoleErrors).toEqual([]);
});

test('a shipped order: its logistics page, then receipt confirmed after the question', async ({ page, consoleErrors }) => {
  const o = await paidOrder(page, true);
  await openDetail(page, o.id);
  await expect(banner(page)).toContainText('待收货，订单正在配送中');
  const row = top(page).getByTestId('freight-row');
  await expect(row).toContainText('快件已到达【杭州转运中心】');
  await snap(page, 'orders-detail-to-receive');
  await row.tap();
  // Resolves to the logistics page now, although detail and banner were built from the same
  // helper, since the last layer has changed.
  const freight = top(page);
  await expect(freight.getByRole('heading', { name: '物流详情' })).toBeVisible();
  // The expected parcel number is worked out from the order id: order 2001 would give
  // SF1500002001.
  await expect(freight.getByText(`SF${1500000000 + o.id}`)).toBeVisible();
  await expect(freight.getByText('顺丰速运')).toBeVisible();
  await expect(freight.getByTestId('freight-item')).toHaveCount(2);
  await expect(freight.getByTestId('freight-item').first()).toContainText('运输中');
  await snap(page, 'orders-freight');
  await page.evaluate(() => (window as any).__nav.pop());
  // The logistics layer must have left before top(page) means the order again; otherwise the next
  // tap would search the wrong page.
  await expect.poll(() => stack(page)).toEqual(['/', 'orderDetailScreen']);
  await top(page).getByRole('button', { name: '确认收货' }).tap();
  await expect(page.getByText('确认已收到商品？')).toBeVisible();
  await page.getByRole('button', { name: '确认' }).tap();
  await expect(banner(page)).toContainText('交易已完成');
  await expect(top(page).getByRole('button', { name: '评价商品' })).toBeVisible();
  await expect(top(page).getByRole('button', { name: '申请售后' })).toBeVisible();
  expect(await stack(page)).toEqual(['/', 'orderDetailScreen']);
  await snap(page, 'orders-completed');
  expect(consoleErrors).toEqual([]);
});

test('the demo orders: each tab keeps its scroll; the odd states read as they should', async ({ page, consoleErrors }) => {
  // A fixed account with prepared orders, which is why the ids further down can be written out.
  await signedIn(page, '13800138000');
  await openApp(page);
  await push(page, 'orderScreen', 0);
  const list = top(page);
  const all = list.locator('[data-status="0"]');
  await expect(all.locator('[data-order]').first()).toBeVisible();
  await snap(page, 'orders-list-all');
  await all.evaluate((el) => el.scrollTo(0, 900));
  // Confirms that the list is long enough to reach 900; a shorter one would stop earlier and make
  // the later comparison worthless.
  await expect.poll(() => all.evaluate((el) => el.scrollTop)).toBe(900);
  await list.getByRole('tab', { name: '已完成' }).tap();
  // data-status is the tab's number, not the order's Status: panel 4 holds completed orders,
  // whereas a cancelled order has Status 4 on the server.
  const done = list.locator('[data-status="4"]');
  await expect(done.locator('[data-order]').first()).toContainText('已完成');
  await done.evaluate((el) => el.scrollTo(0, 300));
  await list.getByRole('tab', { name: '全部' }).tap();
  await expect(list.getByRole('tab', { selected: true })).toHaveText('全部');
  // Read once without polling: the panel must have kept its place while the other tab was scrolled
  // to 300, not move back to it later.
  expect(await all.evaluate((el) => el.scrollTop)).toBe(900);
  await list.getByRole('tab', { name: '已完成' }).tap();
  expect(await done.evaluate((el) => el.scrollTop)).toBe(300);
  // the end of "全部": three pages
  await list.getByRole('tab', { name: '全部' }).tap();
  await expect
    .poll(
      async () => {
        // Reaching the bottom loads more rows, which moves the bottom further down. The scroll is
        // therefore repeated on every poll until the end text shows; one jump would stop at the
        // end of the rows loaded so far.
        await all.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        return all.getByText('没有更多数据了').isVisible();
      },
      { timeout: 15_000 },
    )
    .toBe(true);
  expect(await all.locator('[data-order]').count()).toBeGreaterThan(0);
  await snap(page, 'orders-list-end');
  // an unpaid order without a closing time, a parcel not yet picked up
  await push(page, 'orderDetailScreen', 1101);
  await expect(banner(page)).toContainText('订单将自动关闭，请尽快支付');
  // Guards against the missing closing time being printed as a word in the notice.
  await expect(banner(page)).not.toContainText('null');
  await push(page, 'orderDetailScreen', 1102);
  await expect(top(page).getByTestId('freight-row')).toHaveText(/商品正在等待揽收/);
  await push(page, 'orderDetailFreight', 1102);
  // With nothing picked up yet, two fields of the logistics page fall back to dashes.
  await expect(top(page).getByText('--')).toHaveCount(2);
  await push(page, 'orderDetailScreen', 1104);
  await expect(banner(page)).toContainText('订单状态异常');
  await push(page, 'orderDetailScreen', 1007);
  await expect(banner(page)).toContainText('交易已完成');
  await snap(page, 'orders-detail-completed-lines');
  // Resizing with the order still open tests that the same page lays itself out again at the
  // narrow width; the list below is opened fresh at that width.
  await page.setViewportSize({ width: 360, height: 740 });
  await snap(page, 'orders-detail-completed-360');
  await push(page, 'orderScreen', 0);
  await expect(top(page).locator('[data-order]').first()).toBeVisible();
  await snap(page, 'orders-list-360');
  expect(consoleErrors).toEqual([]);
});
