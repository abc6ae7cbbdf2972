/*
 * Drives sign-in through a browser page: by a typed or pasted phone code, by a WeChat
 * authorisation that then binds a phone, and across two tabs, along with the back step on the tab
 * frame. Tests open the root route, steer the app through window.__nav and window.__wechat, and
 * read the sent code back from a dev endpoint. That read must follow the tap that requests the
 * code. Results are judged by the visible nav layer, its data-route and the stack of route names,
 * and each test ends by checking the console errors gathered on the way.
 */
import type { Page } from '@playwright/test';
import { expect, hostedUrl, snap, test } from './support';

// every journey its own number: the local backend limits codes per phone
const newPhone = () => `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
}

/**
 * Inert layers are skipped and the last remaining one wins. A locator is resolved again at each
 * use, so after a navigation the same value points at the new top layer.
 */
const top = (page: Page) => page.locator('[class*="_nav-layer_"]:not([inert])').last();

/** Opens the channel test page and taps its gated entry "待发货订单" (route "orderScreen" with 2). */
async function tapGatedEntry(page: Page) {
  await page.evaluate(
    (url) => {
      // The void drops what pushNamed returns, so evaluate does not wait on it.
      void (window as any).__nav.pushNamed('webSite', { name: '测试页', url });
    },
    hostedUrl(page, '/h5/test'),
  );
  // The entry is a button inside the web page's iframe, which page locators do not reach into;
  // frameLocator does.
  const frame = page.frameLocator('[class*="_nav-layer_"][data-route="webSite"] iframe');
  await frame.getByRole('button', { name: '待发货订单' }).tap();
  // The gate shows the login page inside the orderScreen layer itself, so callers look for its
  // buttons under that route and not under one named login.
  await expect(page.locator('[class*="_nav-layer_"][data-route="orderScreen"] [data-testid="login-page"]')).toBeVisible();
}

async function lastCode(page: Page, phone: string): Promise<string> {
  const reply = await page.request.get(`/api/v1/dev/sms?mobile=${phone}`);
  const body = await reply.json();
  expect(body.IsSuccess).toBe(true);
  return body.Data.Code as string;
}

/** The phone and code steps, on whichever screen shows them. */
async function phoneAndCode(page: Page, phone: string, shotPrefix: string) {
  const layer = top(page);
  // Seven digits are too few: the tap must answer with the message and stay on the phone step. The
  // later fill replaces this text.
  await layer.getByLabel('手机号码').fill('1380000');
  await layer.getByRole('button', { name: '获取验证码' }).tap();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await layer.getByLabel('手机号码').fill(phone);
  await snap(page, `${shotPrefix}-phone`);
  // A double click on purpose: a caller that counts SendCode requests can check that the second
  // click sent nothing.
  await layer.getByRole('button', { name: '获取验证码' }).dblclick();
  await expect(layer.getByText(`输入我们发送至 ${phone} 的验证码`)).toBeVisible();
  // The pattern takes 50 to 59 seconds, so "57s" passes and "49s" fails: the countdown must be
  // running and only just begun.
  await expect(layer.getByRole('button', { name: /再次获取\(5\ds\)/ })).toBeVisible({ timeout: 3000 });
  const code = await lastCode(page, phone);
  // the code arrives by message: type it box by box
  for (let i = 0; i < 6; i++) await layer.getByLabel(`验证码第${i + 1}位`).pressSequentially(code[i]);
  return code;
}

test('phone sign-in from a gated entry lands on the wanted screen with its argument', async ({ page, consoleErrors }) => {
  await openApp(page);
  await tapGatedEntry(page);
  await snap(page, 'login-page');
  await page.locator('[class*="_nav-layer_"][data-route="orderScreen"]').getByRole('button', { name: '手机号码登录' }).tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="loginByPhone"]')).toBeVisible();
  const phone = newPhone();
  const sends: string[] = [];
  // Listening starts before the phone step, since requests sent earlier than the listener would go
  // uncounted.
  page.on('request', (r) => r.url().includes('/Account/SendCode') && sends.push(r.url()));
  await phoneAndCode(page, phone, 'login-phone');
  // one request for the double tap
  expect(sends).toHaveLength(1);
  const wanted = page.locator('[class*="_nav-layer_"][data-route="orderScreen"]').last();
  // The argument 2 given at the gated entry has to survive the login: it is what selects this tab.
  await expect(wanted.getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
  await expect(wanted.getByText('我的订单').first()).toBeVisible();
  // the wanted screen lies directly above the tab frame; the login screens are gone
  expect(await page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name))).toEqual(['/', 'orderScreen']);
  await snap(page, 'login-phone-landed');
  expect(consoleErrors).toEqual([]);
});

test('a pasted code fills the six boxes and signs in', async ({ page, consoleErrors }) => {
  await openApp(page);
  // Pushed directly and not through a gate, so there is no wanted screen to return to and the
  // stack ends as the root alone.
  await page.evaluate(() => void (window as any).__nav.pushNamed('loginByPhone'));
  const phone = newPhone();
  const layer = page.locator('[class*="_nav-layer_"][data-route="loginByPhone"]');
  await layer.getByLabel('手机号码').fill(phone);
  await layer.getByRole('button', { name: '获取验证码' }).tap();
  await expect(layer.getByLabel('验证码第1位')).toBeVisible();
  await snap(page, 'login-code-step');
  const code = await lastCode(page, phone);
  // The whole message is pasted, not the bare code. With 482913 its digits are 482913 and then the
  // 10 of the validity time, so the page has to pick out the six that belong in the boxes.
  await layer.getByLabel('验证码第1位').evaluate((el, text) => {
    const data = new DataTransfer();
    data.setData('text', `【宠友】验证码：${text}，10分钟内有效`);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
  // without a redirect the tab frame is the only screen
  await expect.poll(() => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name))).toEqual(['/']);
  expect(consoleErrors).toEqual([]);
});

test('WeChat sign-in without a bound phone binds one, then opens the wanted screen', async ({ page, consoleErrors }) => {
  await openApp(page);
  await tapGatedEntry(page);
  // a cancelled sign-in sends nothing
  const logins: string[] = [];
  page.on('request', (r) => r.url().includes('/Account/Login') && logins.push(r.url()));
  await page.evaluate(() => (window as any).__wechat.deliverAuth({ errCode: -2 }));
  // An absence cannot be polled for: the empty check would pass at once, so a late request gets
  // 300 ms to show up.
  await page.waitForTimeout(300);
  expect(logins).toEqual([]);

  const issued = await (await page.request.post('/api/v1/dev/wx/code', { data: { bound: false } })).json();
  await page.evaluate((code) => (window as any).__wechat.deliverAuth({ errCode: 0, code }), issued.Data.Code as string);
  const bind = page.locator('[class*="_nav-layer_"][data-route="bindWxPhone"]');
  await expect(bind.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  // The list was still empty after the cancelled attempt, so this one entry belongs to the
  // successful authorisation.
  expect(logins).toHaveLength(1);

  const phone = newPhone();
  await bind.getByLabel('手机号码').fill(phone);
  await bind.getByRole('button', { name: '获取验证码' }).tap();
  await expect(bind.getByLabel('验证码第1位')).toBeVisible();
  const code = await lastCode(page, phone);
  // a wrong code keeps the binding on its code step, with the message
  const wrong = code === '000000' ? '111111' : '000000';
  // The wrong code differs from the real one even when that is 000000, as 111111 is used then.
  for (let i = 0; i < 6; i++) await bind.getByLabel(`验证码第${i + 1}位`).pressSequentially(wrong[i]);
  await expect(page.getByText('验证码错误')).toBeVisible();
  await expect(bind.getByLabel('验证码第1位')).toBeVisible();
  await snap(page, 'login-wx-bind-failed');
  // The code issued earlier is pasted without requesting another, so the failed attempt must leave
  // it usable and the boxes ready to take it.
  await bind.getByLabel('验证码第1位').evaluate((el, text) => {
    const data = new DataTransfer();
    data.setData('text', text);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, code);
  const wanted = page.locator('[class*="_nav-layer_"][data-route="orderScreen"]').last();
  await expect(wanted.getByRole('tab', { name: '待发货', selected: true })).toBeVisible();
  expect(await page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name))).toEqual(['/', 'orderScreen']);
  await snap(page, 'login-wx-landed');
  expect(consoleErrors).toEqual([]);
});

test('back on the tab frame shows "双击退出app" first and stays', async ({ page, consoleErrors }) => {
  await openApp(page);
  await page.waitForTimeout(300);
  // This is the browser's own back step, which the app has to absorb: the root layer must still be
  // there afterwards.
  await page.goBack();
  await expect(page.getByText('双击退出app')).toBeVisible();
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await snap(page, 'tab-frame-double-back');
  await page.getByRole('tab', { name: '我的' }).tap();
  // signed out, the mine page's first load is refused and the login page opens over it
  await expect(page.locator('[class*="_nav-layer_"][data-route="login"]')).toBeVisible();
  await page.evaluate(() => void (window as any).__nav.pop());
  await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
  await snap(page, 'tab-frame-mine');
  // The refused load makes the browser log a 401 by itself, so only those entries are let through.
  expect(consoleErrors.filter((e) => !/status of 401/.test(e))).toEqual([]);
});

test('a sign-in in one tab reaches another open tab without a reload', async ({ page, context, consoleErrors }) => {
  // Pages of one context share cookies and local storage, as tabs of one browser do. This one
  // loads before the sign-in, so it starts signed out.
  const other = await context.newPage();
  const otherErrors: string[] = [];
  other.on('console', (m) => m.type() === 'error' && otherErrors.push(m.text()));
  await openApp(other);
  await openApp(page);
  await page.evaluate(() => void (window as any).__nav.pushNamed('loginByPhone'));
  await phoneAndCode(page, newPhone(), 'login-two-tabs');
  await expect.poll(() => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name))).toEqual(['/']);
  // the other tab, opened signed out, now passes the login gate
  await other.evaluate(() => void (window as any).__nav.pushNamed('orderScreen', 2));
  await expect(
    other.locator('[class*="_nav-layer_"][data-route="orderScreen"]').getByRole('tab', { name: '待发货', selected: true }),
  ).toBeVisible();
  await expect(other.locator('[data-testid="login-page"]')).toHaveCount(0);
  // and this tab still has its token after a reload
  await page.reload();
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await page.evaluate(() => void (window as any).__nav.pushNamed('orderScreen', 2));
  await expect(
    page.locator('[class*="_nav-layer_"][data-route="orderScreen"]').getByRole('tab', { name: '待发货', selected: true }),
  ).toBeVisible();
  expect([...consoleErrors, ...otherErrors]).toEqual([]);
});
