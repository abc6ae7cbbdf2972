/*
 * Covers the mine tab and what opens from it: the signed-out and signed-in forms, menu rows, the
 * about page, settings, logging out and buying a PLUS membership. Tests look at the app from two
 * sides, the rendered layers through `layer` and `mine` and the navigator's route list through
 * `stack`, so a page left open or pushed twice is noticed. The log-out tests hold one user's
 * replies while the session changes and then release them. The purchase tests preset the cashier's
 * answer and count the requests that follow. Holds, listeners and presets have to be in place
 * before the tap they are meant for.
 */
import { readFileSync } from 'node:fs';
import type { Page, Route } from '@playwright/test';
import { expect, signedInWithUser, snap, test } from './support';

/**
 * Resolved against this module's own URL, so the picture is found whatever directory the tests are
 * started from.
 */
const avatarPng = readFileSync(new URL('./fixtures/avatar-small.png', import.meta.url));
const DEMO_PHONE = '13800138000';

/**
 * Lists the route names from bottom to top, for example `['/', 'plusMember']`. Only the names
 * leave the page, as `evaluate` has to serialise its result.
 */
const stack = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);
/**
 * Returns without waiting for the page to be gone; callers that go on tapping the page below poll
 * `stack` first.
 */
const pop = (page: Page) => page.evaluate(() => void (window as any).__nav.pop());
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();
/**
 * Finds a layer by route name, wherever it lies in the stack; `last` picks the upper one should
 * the route be open twice.
 */
const layer = (page: Page, route: string) => page.locator(`[class*="_nav-layer_"][data-route="${route}"]`).last();
const mine = (page: Page) => page.getByTestId('mine-page');
/** The browser's own line for a refused request, which the signed-out mine page sends by design. */
const notRefusal = (e: string) => !/status of 401/.test(e);

/**
 * Does not wait for the mine page itself, because for a signed-out visitor the login page comes up
 * over it.
 */
async function openMine(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await page.getByRole('tab', { name: '我的' }).tap();
}

/**
 * Takes the screen at the usual width and again at 360 under a second name, then restores 375 by
 * 812 so that later steps run in the first layout.
 */
async function shotBoth(page: Page, name: string) {
  await snap(page, name);
  await page.setViewportSize({ width: 360, height: 780 });
  await page.waitForTimeout(200);
  await snap(page, `${name}-360`);
  await page.setViewportSize({ width: 375, height: 812 });
}

test('the mine tab signed out: the login page first, then the signed-out form', async ({ page, consoleErrors }) => {
  await openMine(page);
  // the page's first load is refused and the HTTP layer asks for a sign-in
  await expect(layer(page, 'login')).toBeVisible();
  await pop(page);
  // Leaving the login page without signing in has to end at the root, with no second login page
  // pushed in its place.
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(mine(page).getByText('登 录')).toBeVisible();
  const head = page.getByTestId('mine-head');
  // `exact` matters here: a counter such as 10 also contains a 0. The count of 4 means that every
  // counter in the header reads zero.
  await expect(head.getByText('0', { exact: true })).toHaveCount(4);
  await expect(head.getByText('PLUS', { exact: true })).toHaveCount(0);
  // The invitation to add a pet is kept from a visitor who is not signed in.
  await expect(mine(page).getByText('还没添加宠物？')).toHaveCount(0);
  await shotBoth(page, 'mine-signed-out');
  // an entry that needs a sign-in goes to the login page first
  await mine(page).getByText('我的礼券').tap();
  // The sign-in button is sought inside the `myCoupons` layer: the route keeps its own name while
  // the login form stands in the place of its content.
  await expect(layer(page, 'myCoupons').getByRole('button', { name: '手机号码登录' })).toBeVisible();
  expect(consoleErrors.filter(notRefusal)).toEqual([]);
});

test('the mine tab signed in: header, counters, badges and pets', async ({ page, consoleErrors }) => {
  await signedInWithUser(page, DEMO_PHONE);
  await openMine(page);
  const head = page.getByTestId('mine-head');
  await expect(head.getByText('豆豆妈')).toBeVisible();
  await expect(mine(page).getByTestId('pet-card').first()).toBeVisible();
  await expect(mine(page).getByTestId('order-badge').first()).toBeVisible();
  await expect(mine(page).getByText(/^v\d+\.\d+\.\d+$/)).toBeVisible();
  // The expected number is read from the server during the test, so it need not be changed here
  // when the demo user's fans do.
  const fans = (await (await page.request.get('/api/v1/Account/Details?toUid=1')).json()).Data.FansCount as number;
  await expect(head.getByRole('button', { name: /粉丝/ })).toContainText(String(fans));
  // Phase `shown` marks a picture that has loaded. Waiting for the one in the header, and then for
  // the first pet's, keeps placeholders out of the snapshots.
  await expect(head.locator('[data-phase="shown"]')).toHaveCount(1);
  await expect(mine(page).getByTestId('pet-card').first().locator('[data-phase="shown"]')).toHaveCount(1);
  await shotBoth(page, 'mine-signed-in');
  // the pets scroll sideways to the add button
  await mine(page).getByText('添加宠物').scrollIntoViewIfNeeded();
  await expect(mine(page).getByText('添加宠物')).toBeVisible();
  // the rows below
  await mine(page).getByText('检测更新').scrollIntoViewIfNeeded();
  await snap(page, 'mine-signed-in-rows');
  await mine(page).getByText('检测更新').tap();
  await expect(page.getByText('当前已是最新版本')).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

/** What each entry opens: its route and a text its screen shows. */
const ENTRIES: [string, string, string][] = [
  ['全部订单 >', 'orderScreen', '我的订单'],
  ['待付款', 'orderScreen', '我的订单'],
  ['待发货', 'orderScreen', '我的订单'],
  ['待收货', 'orderScreen', '我的订单'],
  ['待评价', 'evaluateScreen', '评价中心'],
  ['收藏', 'myCollection', '我的收藏'],
  ['我的发布', 'personalShowScreen', '豆豆妈'],
  ['消息', 'messageCenter', '消息中心'],
  ['粉丝', 'fansScreen', '粉丝列表'],
  ['去看看', 'plusMember', 'PLUS会员'],
  ['我的礼券', 'myCoupons', '我的礼券'],
  ['售后退款', 'customeServiceList', '退款售后'],
  ['收货地址', 'addressList', '收货地址'],
  ['我的砍价', 'myBargains', '砍价活动'],
  ['关于Lumora', 'aboutLmr', '关于Lumora'],
];

/** The order list's tab each order shortcut opens on. */
const ORDER_TABS: Record<string, string> = { '全部订单 >': '全部', 待付款: '待付款', 待发货: '待发货', 待收货: '待收货' };

// Walks through `ENTRIES` in a single session: open, check, pop. An entry that leaves an
// additional page behind fails at once, because the stack is compared as a whole on the way in and
// on the way out.
test('every shortcut and menu row opens its screen', async ({ page, consoleErrors }) => {
  await signedInWithUser(page, DEMO_PHONE);
  await openMine(page);
  await expect(page.getByTestId('mine-head').getByText('豆豆妈')).toBeVisible();
  for (const [label, route, shows] of ENTRIES) {
    // The name is matched loosely, as a button may carry a count beside its label. The filter then
    // asks for the label in the button's text, and `first` settles the case of several matches.
    const entry = mine(page).getByRole('button', { name: label, exact: false }).filter({ hasText: label }).first();
    await entry.scrollIntoViewIfNeeded();
    await entry.tap();
    await expect.poll(() => stack(page)).toEqual(['/', route]);
    await expect(layer(page, route).getByText(shows).first()).toBeVisible();
    // Undefined for entries that are not in `ORDER_TABS`, so the tab check applies to the order
    // shortcuts alone: 待发货 must open the order list on 待发货, while 待评价 leads to another screen and
    // is skipped.
    const tab = ORDER_TABS[label];
    if (tab) await expect(layer(page, route).getByRole('tab', { name: tab, selected: true })).toBeVisible();
    await pop(page);
    // The next round taps the mine page again, so the page just popped has to be off the stack
    // first.
    await expect.poll(() => stack(page)).toEqual(['/']);
  }
  // the settings icon and the pets
  await page.getByTestId('mine-head').getByRole('button', { name: '设置' }).tap();
  await expect(layer(page, 'settingScreen').getByText('退出登录')).toBeVisible();
  await pop(page);
  await mine(page).getByTestId('pet-card').first().tap();
  await expect(layer(page, 'petHealth').getByText('宠物健康')).toBeVisible();
  await pop(page);
  await mine(page).getByText('添加宠物').tap();
  await expect(layer(page, 'addPet').getByText('添加宠物')).toBeVisible();
  await pop(page);
  await expect.poll(() => stack(page)).toEqual(['/']);
  expect(consoleErrors).toEqual([]);
});

test('the about page: version, the three hosted pages, the contact number', async ({ page, context, consoleErrors }) => {
  // Needed for `readText` further down, which the browser may otherwise refuse or put behind a
  // prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await signedInWithUser(page, DEMO_PHONE);
  await openMine(page);
  await mine(page).getByText('关于Lumora').tap();
  const about = layer(page, 'aboutLmr');
  // Three numbers, a plus sign and a build number in brackets: `1.2.3+ (45)` fits, a bare `1.2.3`
  // does not.
  await expect(about.getByTestId('about-version')).toHaveText(/^\d+\.\d+\.\d+\+ \(\d+\)$/);
  await expect(about.getByRole('link', { name: /\d{3,}/ })).toHaveAttribute('href', /^tel:/);
  await page.waitForTimeout(350);
  await shotBoth(page, 'mine-about');
  // Pairs each row's label, which is also the title of the app's page, with the heading inside the
  // hosted document. The two can differ: 用户注册协议 opens a document headed Lumora用户协议.
  const pages: [string, string][] = [
    ['隐私政策', '隐私政策'],
    ['用户注册协议', 'Lumora用户协议'],
    ['公司介绍', '关于我们'],
  ];
  for (const [row, heading] of pages) {
    await about.getByRole('button', { name: row }).tap();
    const web = layer(page, 'webSite');
    await expect(web.getByRole('heading', { name: row, exact: true })).toBeVisible();
    // Looks into the frame itself; the title above would be there even if the document had not
    // loaded.
    await expect(web.frameLocator('iframe').getByRole('heading', { name: heading })).toBeVisible();
    if (row === '用户注册协议') await snap(page, 'mine-about-regist');
    await pop(page);
    await expect.poll(() => stack(page)).toEqual(['/', 'aboutLmr']);
  }
  // a browser without a dialler: the number is copied instead
  const number = about.getByRole('link', { name: /\d{3,}/ });
  // Taken from the link, so the test does not repeat the number, and trimmed because the notice
  // and the clipboard are compared with it exactly.
  const digits = (await number.textContent())!.trim();
  await number.tap();
  await expect(page.getByText(`已复制号码 ${digits}`)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(digits);
  await snap(page, 'mine-about-copied');
  // The link must not move the app: neither a new page nor a pop of the about page.
  expect(await stack(page)).toEqual(['/', 'aboutLmr']);
  expect(consoleErrors).toEqual([]);
});

test('settings: avatar from a small picture, nickname, birthday and sex saved and shown in the header', async ({ page, consoleErrors }) => {
  // No phone is given, and the nickname check below shows that another user than the demo one is
  // signed in. That matters because the profile is overwritten here, while other tests look for
  // 豆豆妈.
  const { token } = await signedInWithUser(page);
  const auth = { Authorization: `Bearer ${token}` };
  await openMine(page);
  await page.getByTestId('mine-head').getByRole('button', { name: '设置' }).tap();
  const settings = layer(page, 'settingScreen');
  await expect(settings.getByText('手机号码')).toBeVisible();
  // the form opens filled from the signed-in user
  await expect(settings.getByRole('button', { name: '昵称' })).toContainText(/宠友\d{4}/);
  await expect(settings.getByRole('button', { name: '生日' })).toContainText('2000年1月1日');
  // the avatar: album, the editor, confirm
  await settings.getByRole('button', { name: '头像' }).tap();
  // The wait for the chooser starts together with the tap. If it began after the tap, the event
  // could already have passed and the test would hang until its timeout.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), top(page).getByText('相册').tap()]);
  await chooser.setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: avatarPng });
  await expect(top(page).locator('.reactEasyCrop_Container')).toBeVisible();
  await page.waitForTimeout(300);
  await top(page).getByLabel('确定').tap();
  // The editor must be gone before the next tap, which is meant for the settings page under it.
  await expect(page.locator('[class*="_nav-layer_"][data-route="editImageDailog"]')).toHaveCount(0);
  await expect(settings.getByTestId('picked-avatar')).toBeVisible();
  // the nickname sheet
  await settings.getByRole('button', { name: '昵称' }).tap();
  const input = top(page).getByPlaceholder('请输入昵称');
  await input.fill('小橘子');
  await input.press('Enter');
  await expect(settings.getByRole('button', { name: '昵称' })).toContainText('小橘子');
  // the birthday: the picker starts at today, which it does not pass
  await settings.getByRole('button', { name: '生日' }).tap();
  // `:visible` leaves out the buttons of pickers that are in the document but not shown.
  await expect(page.locator('.adm-picker-header-button:visible', { hasText: '确定' })).toBeVisible();
  await page.waitForTimeout(350);
  await snap(page, 'mine-settings-birthday');
  await page.locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  const now = new Date();
  // Built from the test's local clock without padding, as the row shows it: month 3 and day 5 give
  // 3月5日. The check of the saved value below pads the same parts to 03-05.
  const today = `${now.getFullYear()}年${now.getMonth() + 1}月${now.getDate()}日`;
  await expect(settings.getByRole('button', { name: '生日' })).toContainText(today);
  // the sex
  await settings.getByRole('button', { name: '性别' }).tap();
  await page.waitForTimeout(350);
  await page.locator('.adm-picker-header-button:visible', { hasText: '确定' }).tap();
  // The picker was confirmed without being moved, so 男 is the choice it opens on.
  await expect(settings.getByRole('button', { name: '性别' })).toContainText('男');
  await page.waitForTimeout(300);
  await shotBoth(page, 'mine-settings-filled');
  await settings.getByText('保存', { exact: true }).tap();
  await expect(page.getByText('更新用户信息成功')).toBeVisible();
  // Saving closes the settings page by itself; no `pop` is called here.
  await expect.poll(() => stack(page)).toEqual(['/']);
  const head = page.getByTestId('mine-head');
  await expect(head.getByText('小橘子')).toBeVisible();
  // Either source will do: the local preview as a blob or the stored file. What the server has
  // kept is checked separately below.
  await expect(head.locator('img[src^="blob:"], img[src*="/api/v1/files/"]').first()).toBeVisible();
  const saved = (await (await page.request.get('/api/v1/Account/Details', { headers: auth })).json()).Data.Member;
  expect(saved.Name).toBe('小橘子');
  // The first ten characters are the date; whatever time follows is cut off.
  expect(saved.Birthday.slice(0, 10)).toBe(
    `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`,
  );
  // The lookahead rejects file names beginning with `avatar-`: `files/avatar-1.png` fails and
  // another name passes, so a file of that kind does not count as the uploaded picture.
  expect(saved.Avatar).toMatch(/\/api\/v1\/files\/(?!avatar-)/);
  await page.waitForTimeout(300);
  await snap(page, 'mine-after-save');
  expect(consoleErrors).toEqual([]);
});

test('log out: the signed-out form at once, counters and badges reset', async ({ page, consoleErrors }) => {
  await signedInWithUser(page, DEMO_PHONE);
  await openMine(page);
  const head = page.getByTestId('mine-head');
  await expect(head.getByText('豆豆妈')).toBeVisible();
  // Makes sure there is a badge to lose, so the zero count after logging out means something.
  await expect(mine(page).getByTestId('order-badge').first()).toBeVisible();
  await head.getByRole('button', { name: '设置' }).tap();
  await layer(page, 'settingScreen').getByText('退出登录').tap();
  await expect.poll(() => stack(page)).toEqual(['/']);
  await expect(mine(page).getByText('登 录')).toBeVisible();
  await expect(mine(page).getByTestId('order-badge')).toHaveCount(0);
  await expect(mine(page).getByText('还没添加宠物？')).toHaveCount(0);
  await expect(mine(page).getByTestId('pet-card')).toHaveCount(0);
  // No digit may be left on the tab either, so its own counter has to be reset along with those on
  // the page.
  await expect(page.getByRole('tab', { name: '我的' })).not.toContainText(/\d/);
  // A missing store is read as an empty object, so the checks below also pass if the whole entry
  // was removed.
  const store = await page.evaluate(() => JSON.parse(localStorage.getItem('app_store.json') ?? '{}'));
  expect(store.token).toBeUndefined();
  expect(store.kUser).toBeUndefined();
  expect(store.kCount).toBeUndefined();
  await snap(page, 'mine-logged-out');
  expect(consoleErrors).toEqual([]);
});

/** Holds every `Account/Details` request of `token` until `release`; the others pass. */
async function holdDetailsOf(page: Page, token: string) {
  const held: Route[] = [];
  let answered = 0;
  // Counts only replies to this token's reads; another user's reads during the hold must not
  // complete the wait in `release`.
  page.on('response', (r) => {
    if (r.url().includes('/Account/Details') && r.request().headers().authorization === `Bearer ${token}`) answered++;
  });
  await page.route('**/api/v1/Account/Details*', (route) => {
    // A route that is neither continued nor fulfilled leaves its request pending, and the page
    // goes on waiting. The handler stays after the release, so a later request with this token
    // would be held as well.
    if (route.request().headers().authorization === `Bearer ${token}`) held.push(route);
    else void route.continue();
  });
  return {
    held: () => held.length,
    /** Lets the held replies through and waits until they are in. */
    release: async () => {
      // The number is taken before `splice` empties the list. With two requests held, `release`
      // waits until two replies have been counted. `answered` runs from the start of the hold, so
      // the sum fits one release per hold.
      const n = held.length;
      for (const r of held.splice(0)) await r.continue();
      await expect.poll(() => answered).toBe(n);
    },
  };
}

/** The user's requests the page sends from now on, with whether each carries `token`. */
function userRequests(page: Page) {
  // The caller receives this same array and it goes on filling, so it is read after the steps in
  // question, not straight away.
  const sent: string[] = [];
  page.on('request', (r) => {
    const m = /\/api\/v1\/(Account\/Details|Home\/UserActivityData|Pet\/PageList)/.exec(r.url());
    // Each entry is the route, a space and the authorization header, or `none` without one; the
    // tests below sort entries by how they begin and end.
    if (m) sent.push(`${m[1]} ${r.headers().authorization ?? 'none'}`);
  });
  return sent;
}

/**
 * Values in the store may themselves be JSON text: `kUser` has to be parsed a second time before
 * its fields can be read.
 */
const storeOf = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('app_store.json') ?? '{}'));

test('log out while the user is still being read: nothing of her comes back when the replies land', async ({ page, consoleErrors }) => {
  const { token } = await signedInWithUser(page, DEMO_PHONE);
  // Set before the page loads, so its very first read of the user is caught. Reads of other data
  // are not touched.
  const details = await holdDetailsOf(page, token);
  await openMine(page);
  const head = page.getByTestId('mine-head');
  // the stored copy shows while the page's own read is held
  await expect(head.getByText('豆豆妈')).toBeVisible();
  // Log-out may come only once a request is really pending; otherwise there would be no late reply
  // to test.
  await expect.poll(details.held).toBe(1);
  await head.getByRole('button', { name: /消息/ }).tap();
  await expect(layer(page, 'messageCenter').getByText('消息中心')).toBeVisible();
  // the message page reads the user again once the notices are marked read
  await expect.poll(details.held).toBe(2);
  await pop(page);
  await head.getByRole('button', { name: '设置' }).tap();
  await layer(page, 'settingScreen').getByText('退出登录').tap();
  await expect(mine(page).getByText('登 录')).toBeVisible();
  // Listening starts after the log-out and before the release, so whatever is recorded was sent by
  // a page that should have no user left.
  const after = userRequests(page);
  await details.release();
  // time for whatever the replies would set off
  await page.waitForTimeout(800);
  // The checks from here on come after a pause, because they show that something did not happen;
  // checked at once, they would pass before a late reply had taken effect.
  expect(await stack(page)).toEqual(['/']);
  await expect(mine(page).getByText('登 录')).toBeVisible();
  await expect(head.getByText('豆豆妈')).toHaveCount(0);
  await expect(head.getByText('0', { exact: true })).toHaveCount(4);
  await expect(mine(page).getByTestId('order-badge')).toHaveCount(0);
  await expect(mine(page).getByTestId('pet-card')).toHaveCount(0);
  const store = await storeOf(page);
  expect([store.token, store.kUser, store.kCount]).toEqual([undefined, undefined, undefined]);
  // Covers requests with the old token and without any: the late replies must not set off another
  // read of the user, the counters or the pets.
  expect(after).toEqual([]);
  await shotBoth(page, 'mine-late-reply-after-logout');
  expect(consoleErrors).toEqual([]);
});

test('signed out with her reply still held, another user signs in: one read of each, and the late reply changes nothing', async ({
  page,
  consoleErrors,
}) => {
  const { token } = await signedInWithUser(page, DEMO_PHONE);
  const details = await holdDetailsOf(page, token);
  await openMine(page);
  await expect.poll(details.held).toBe(1);
  await page.getByTestId('mine-head').getByRole('button', { name: '设置' }).tap();
  await layer(page, 'settingScreen').getByText('退出登录').tap();
  await mine(page).getByText('登 录').tap();
  await layer(page, 'login').getByRole('button', { name: '手机号码登录' }).tap();
  // Thirteen and nine digits make an eleven-digit number. `padStart` keeps the length when the
  // random part is small: 4521 becomes 000004521.
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  // Layers beneath the one in front are excluded through `inert`, so the fields found belong to
  // the form that can be typed into.
  const form = page.locator('[class*="_nav-layer_"]:not([inert])').last();
  await form.getByLabel('手机号码').fill(phone);
  await form.getByRole('button', { name: '获取验证码' }).tap();
  await expect(form.getByLabel('验证码第1位')).toBeVisible();
  // The code is asked from the development endpoint once its input boxes are showing, that is,
  // after it has been requested.
  const code = (await (await page.request.get(`/api/v1/dev/sms?mobile=${phone}`)).json()).Data.Code as string;
  // Recording begins before the digits are typed, because the last digit submits the form without
  // a button and the reads may follow immediately.
  const sent = userRequests(page);
  for (let i = 0; i < 6; i++) await form.getByLabel(`验证码第${i + 1}位`).pressSequentially(code[i]!);
  await expect.poll(() => stack(page)).toEqual(['/']);
  // the sign-in put a new tab frame in place of the old one
  await expect(page.getByTestId('mine-head')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).tap();
  const newHead = page.getByTestId('mine-head');
  await expect(newHead.getByText(/^宠友\d{4}$/)).toBeVisible();
  // Kept before the held reply is let go, so the same name can be demanded afterwards.
  const name = await newHead.getByText(/^宠友\d{4}$/).textContent();
  await details.release();
  await page.waitForTimeout(800);
  await expect(newHead.getByText(name!)).toBeVisible();
  await expect(newHead.getByText('豆豆妈')).toHaveCount(0);
  // Checks the stored copy as well as the header; a late reply could otherwise overwrite it unseen
  // and show up at the next start.
  expect(JSON.parse((await storeOf(page)).kUser).Member.Phone).toBe(phone);
  // the sign-in read the user and the counters; the mine page took them
  const reads = (route: string) => sent.filter((r) => r.startsWith(route));
  // Exactly one read of each kind: a second would mean that the mine page asked again for what the
  // sign-in had already fetched.
  expect([reads('Account/Details').length, reads('Home/UserActivityData').length]).toEqual([1, 1]);
  // None of the recorded requests may carry the old user's token or go out without one, even while
  // the two sessions change over.
  expect(sent.some((r) => r.endsWith(token) || r.endsWith('none'))).toBe(false);
  await shotBoth(page, 'mine-signed-in-after-late-reply');
  expect(consoleErrors).toEqual([]);
});

/**
 * `choice` is what the person does in the cashier. `settle` says when the payment counts as
 * confirmed: `now` at the first check, a number at that check, and `later` not within the checks
 * the test sees.
 */
type Preset = { choice: 'success' | 'cancel' | 'fail' | 'error'; settle: 'now' | 'later' | number };
/**
 * Polls until the page has its `__cashier` and sets the preset in that same step. It has to be
 * awaited before 立即开通 is tapped, or the payment would run without it.
 */
const preset = (page: Page, p: Preset) =>
  page.waitForFunction((x) => {
    const c = (window as any).__cashier;
    if (!c) return false;
    c.preset = x;
    return true;
  }, p);

/**
 * Reaches the PLUS page the way a person would and returns once its card is visible, so tests can
 * read the membership state at once.
 */
async function openPlus(page: Page) {
  await openMine(page);
  await page.getByTestId('mine-head').getByRole('button', { name: '去看看' }).tap();
  const plus = layer(page, 'plusMember');
  await expect(plus.getByTestId('plus-card')).toBeVisible();
  return plus;
}

test('PLUS by Alipay, settled on the first check: the card and the mine page show the membership', async ({ page, consoleErrors }) => {
  const { token } = await signedInWithUser(page);
  const plus = await openPlus(page);
  const card = plus.getByTestId('plus-card');
  await expect(card).toContainText('暂未开通');
  await expect(card).toContainText('专享会员特权,仅需10.0元/月');
  await expect(card.getByRole('button', { name: '立即加入' })).toBeVisible();
  await expect(plus.getByText('会员限定')).toBeVisible();
  await page.waitForTimeout(300);
  await shotBoth(page, 'plus-page');
  await card.getByRole('button', { name: '立即加入' }).tap();
  const sheet = layer(page, 'chargePop');
  await expect(sheet.getByText('开通PLUS会员')).toBeVisible();
  const options = sheet.getByTestId('charge-option');
  await expect(options).toHaveCount(3);
  // the last option is chosen and recommended to a first purchase
  await expect(options.last()).toHaveAttribute('aria-pressed', 'true');
  await expect(options.last()).toContainText('首购推荐');
  await expect(sheet.getByRole('button', { name: /支付宝支付/ })).toHaveAttribute('aria-pressed', 'true');
  await page.waitForTimeout(350);
  await shotBoth(page, 'plus-sheet');
  await preset(page, { choice: 'success', settle: 'now' });
  const checks: string[] = [];
  // Registered before the purchase, so the first check is counted. The `&&` lets only `CheckPay`
  // requests into the list.
  page.on('request', (r) => r.url().includes('/Order/CheckPay') && checks.push(r.url()));
  await sheet.getByRole('button', { name: '立即开通' }).tap();
  await expect(card).toContainText('到期时间');
  await expect(card.getByRole('button', { name: '立即续费' })).toBeVisible();
  // With the payment settled at the first check there must be no second one.
  expect(checks).toHaveLength(1);
  expect(await stack(page)).toEqual(['/', 'plusMember']);
  // Asks the server with the buyer's token, so the paid state rests on more than the card, and
  // supplies the expiry date the card has to show.
  const detail = (await (await page.request.get('/api/v1/Plus/Details', { headers: { Authorization: `Bearer ${token}` } })).json()).Data;
  expect(detail.IsPlus).toBe(true);
  await expect(card).toContainText(detail.PlusExpireTime.slice(0, 10));
  await snap(page, 'plus-paid');
  await pop(page);
  // The mine page was loaded before the purchase and is not reloaded, so the pill shows that it
  // took over the new membership.
  await expect(page.getByTestId('mine-head').getByText('PLUS', { exact: true })).toBeVisible();
  await snap(page, 'mine-plus-pill');
  expect(consoleErrors).toEqual([]);
});

test('PLUS by WeChat, never confirmed: the notice, and no paid state', async ({ page, consoleErrors }) => {
  await signedInWithUser(page);
  const plus = await openPlus(page);
  const card = plus.getByTestId('plus-card');
  await card.getByRole('button', { name: '立即加入' }).tap();
  const sheet = layer(page, 'chargePop');
  await sheet.getByRole('button', { name: /微信支付/ }).tap();
  await expect(sheet.getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  // closed and opened again, WeChat Pay is still chosen
  await pop(page);
  await card.getByRole('button', { name: '立即加入' }).tap();
  await expect(layer(page, 'chargePop').getByRole('button', { name: /微信支付/ })).toHaveAttribute('aria-pressed', 'true');
  await preset(page, { choice: 'success', settle: 'later' });
  const checks: string[] = [];
  page.on('request', (r) => r.url().includes('/Order/CheckPay') && checks.push(r.url()));
  await layer(page, 'chargePop').getByRole('button', { name: '立即开通' }).tap();
  // The notice comes after all the checks have been made, which takes longer than the default wait
  // allows for.
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible({ timeout: 10_000 });
  // Three checks and then the app stops asking by itself. The cashier reported success, yet
  // without a confirmation the card must stay at 暂未开通.
  expect(checks).toHaveLength(3);
  await expect(card).toContainText('暂未开通');
  await expect(card.getByRole('button', { name: '立即加入' })).toBeVisible();
  await snap(page, 'plus-unconfirmed');
  expect(await stack(page)).toEqual(['/', 'plusMember']);
  expect(consoleErrors).toEqual([]);
});

/** A downward drag as touch events. */
async function pullDown(page: Page, fromY = 300) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: fromY }] });
  // From `fromY` the finger travels 360 px in steps of 14; with the default of 300 it ends at 660.
  for (let y = fromY + 10; y <= fromY + 360; y += 14)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: 187, y }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('PLUS settled on the fifth check: never a second order; "立即加入" asks again, a pull shows it paid', async ({
  page,
  consoleErrors,
}) => {
  await signedInWithUser(page);
  const plus = await openPlus(page);
  const card = plus.getByTestId('plus-card');
  const sent: string[] = [];
  // Orders and checks go into one list, so both their number and their sequence can be compared.
  page.on('request', (r) => /\/(Order\/CheckPay|Plus\/Open)/.test(r.url()) && sent.push(r.url().includes('CheckPay') ? 'check' : 'open'));
  await card.getByRole('button', { name: '立即加入' }).tap();
  // The fifth check is the first to find the payment settled. Three follow the purchase, the
  // fourth comes from tapping 立即加入 again and the fifth from the pull.
  await preset(page, { choice: 'success', settle: 5 });
  await layer(page, 'chargePop').getByRole('button', { name: '立即开通' }).tap();
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible({ timeout: 10_000 });
  expect(sent).toEqual(['open', 'check', 'check', 'check']);
  await expect(card).toContainText('暂未开通');
  // The same text is expected again after the next tap, so the first notice must be gone or it
  // would satisfy that check.
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toHaveCount(0, { timeout: 5000 });
  // the last payment is asked about again: still unconfirmed, no sheet and no new order
  await card.getByRole('button', { name: '立即加入' }).tap();
  await expect(page.getByText('支付结果确认中，请稍后刷新')).toBeVisible();
  await page.waitForTimeout(300);
  await shotBoth(page, 'plus-still-confirming');
  // The tap added one check and no `open`: while a payment is unconfirmed it is asked about again,
  // and the person is not charged for a second order.
  expect(sent).toEqual(['open', 'check', 'check', 'check', 'check']);
  expect(await stack(page)).toEqual(['/', 'plusMember']);
  await expect(card).toContainText('暂未开通');
  // the pull asks once more: paid now (a pull that did not take, on a busy phone, is pulled again, as a person would)
  await expect(async () => {
    await pullDown(page);
    // Shorter than the 20 seconds of the whole block, which leaves room for another pull when one
    // has not taken.
    await expect(card).toContainText('到期时间', { timeout: 4000 });
  }).toPass({ timeout: 20_000 });
  await expect(card.getByRole('button', { name: '立即续费' })).toBeVisible();
  expect(sent.filter((s) => s === 'open')).toEqual(['open']);
  // A lower bound, because each repeated pull may add a check. The number of orders just above is
  // exact.
  expect(sent.filter((s) => s === 'check').length).toBeGreaterThanOrEqual(5);
  await page.waitForTimeout(300);
  await shotBoth(page, 'plus-paid-after-pull');
  expect(await stack(page)).toEqual(['/', 'plusMember']);
  expect(consoleErrors).toEqual([]);
});
