import type { FrameLocator, Page } from '@playwright/test';
import { expect, snap, test } from './support';

const STORE = 'app_store.json';

async function signedIn(page: Page): Promise<string> {
  const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
  const reply = await (await page.request.post('/api/v1/dev/login', { data: { mobile: phone } })).json();
  const token = reply.Data.Token.AccessToken as string;
  await page.addInitScript(
    ([key, t]) => {
      // init scripts run in every frame; the token belongs to the app's own
      if (window !== window.top) return;
      if (!localStorage.getItem(key))
        localStorage.setItem(key, JSON.stringify({ token: JSON.stringify({ AccessToken: t, OpenId: null }) }));
    },
    [STORE, token],
  );
  return token;
}

/** The channel test page on the app's own origin, or on `host` (the same server under another name). */
async function openPage(page: Page, host?: string, name = '测试页'): Promise<FrameLocator> {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  const own = new URL(page.url());
  const url = `${own.protocol}//${host ?? own.hostname}:${own.port}/h5/test`;
  await page.evaluate(([n, u]) => void (window as any).__nav.pushNamed('webSite', { name: n, url: u }), [name, url]);
  const frame = page.frameLocator('.nav-layer[data-route="webSite"] iframe');
  await expect(frame.getByRole('heading', { name: '宠友H5测试页' })).toBeVisible();
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  return frame;
}

const routeNames = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name));

test('the hosted test page reads the token and changes the title', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '获取用户信息' }).tap();
  await expect(frame.locator('#token')).toHaveText(token);
  await frame.getByRole('button', { name: '修改标题' }).tap();
  await expect(page.locator('.nav-layer[data-route="webSite"] h1')).toHaveText('H5已改标题');
  await snap(page, 'hosted-token');
  expect(consoleErrors).toEqual([]);
});

test('a page of another origin gets no token and cannot open routes', async ({ page, consoleErrors }) => {
  await signedIn(page);
  // same server, another host name: another origin
  const frame = await openPage(page, 'localhost');
  await expect(frame.locator('#origin')).toHaveText(/^http:\/\/localhost:\d+$/);
  await frame.getByRole('button', { name: '获取用户信息' }).tap();
  await frame.getByRole('button', { name: '启动页' }).tap();
  await frame.getByRole('button', { name: '修改标题' }).tap();
  await page.waitForTimeout(500);
  await expect(frame.locator('#token')).toHaveText('未收到');
  expect(await routeNames(page)).toEqual(['/', 'webSite']);
  await expect(page.locator('.nav-layer[data-route="webSite"] h1')).toHaveText('测试页');
  await snap(page, 'hosted-foreign');
  expect(consoleErrors).toEqual([]);
});

test('signed out, the page gets a null token', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '获取用户信息' }).tap();
  await expect(frame.locator('#token')).toHaveText('null');
  expect(consoleErrors).toEqual([]);
});

test('the channel opens the guide, the advert test page and the collar page', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);

  await frame.getByRole('button', { name: '广告页' }).tap();
  const advert = page.locator('.nav-layer[data-route="test"]');
  await expect(advert.getByText('广告', { exact: true })).toBeVisible();
  await snap(page, 'hosted-test-page');
  await advert.getByRole('button', { name: '返回' }).tap();
  await expect(advert).toHaveCount(0);

  await frame.getByRole('button', { name: '项圈页' }).tap();
  await expect(page.locator('.nav-layer[data-route="device"] [data-testid="device-page"]')).toBeVisible();
  await page.waitForTimeout(400);
  await snap(page, 'hosted-device');
  await page.goBack();
  await expect(page.locator('.nav-layer[data-route="device"]')).toHaveCount(0);

  // a fresh install: the guide, with its start button on the last picture
  await frame.getByRole('button', { name: '启动页' }).tap();
  const guide = page.locator('.nav-layer[data-route="splash"] [data-testid="guide-page"]');
  await expect(guide).toBeVisible();
  await snap(page, 'hosted-guide-1');
  // back does nothing on the splash
  await page.goBack();
  await expect(guide).toBeVisible();
  await guide.locator('.guide-strip').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  const start = guide.getByRole('button', { name: '立即体验' });
  await expect(start).toBeInViewport();
  await snap(page, 'hosted-guide-3');
  await start.tap();
  await expect(page.locator('.nav-layer[data-route="splash"]')).toHaveCount(0);
  expect(await routeNames(page)).toEqual(['/', 'webSite', '/']);
  expect(await page.evaluate(() => localStorage.getItem('pref:key_guide'))).toBe('true');
  expect(consoleErrors).toEqual([]);
});

test('with the guide seen, the splash counts down from 6 and opens the tab frame', async ({ page, consoleErrors }) => {
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('pref:key_guide', 'true');
  });
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '启动页' }).tap();
  const adv = page.locator('.nav-layer[data-route="splash"] [data-testid="adv-page"]');
  await expect(adv.getByText(/^[56] \| 跳过$/)).toBeVisible();
  await snap(page, 'hosted-advert');
  await adv.getByRole('button').tap();
  await expect(adv).toBeVisible();
  await expect(adv.getByText('1 | 跳过')).toBeVisible({ timeout: 7000 });
  await expect(page.locator('.nav-layer[data-route="splash"]')).toHaveCount(0, { timeout: 3000 });
  expect(await routeNames(page)).toEqual(['/', 'webSite', '/']);
  expect(consoleErrors).toEqual([]);
});

test('a page that fails to load shows the failure view', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void (window as any).__nav.pushNamed('webSite', { name: '坏链接', url: `${location.origin}/h5/nothing-here` }));
  const layer = page.locator('.nav-layer[data-route="webSite"]');
  await expect(layer.getByText('加载失败，请重试')).toBeVisible();
  await snap(page, 'hosted-failed');
  await layer.getByRole('button', { name: '返回' }).tap();
  await expect(layer).toHaveCount(0);
  // the browser reports the refused address itself
  expect(consoleErrors.filter((e) => !/404/.test(e))).toEqual([]);
});

test('the invitation page, opened through the channel, returns to the tab frame', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '邀请码' }).tap();
  const layer = page.locator('.nav-layer[data-route="invitedCode"]');
  await expect(layer.getByText('填写邀请码，双倍好礼')).toBeVisible();
  await layer.getByLabel('邀请码').fill('ABC');
  await snap(page, 'hosted-invited-code');
  await layer.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('code:ABC')).toBeVisible();
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect(consoleErrors).toEqual([]);
});

test('the login page opens the user agreement as a hosted page', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('.nav-layer[data-route="/"]')).toBeVisible();
  await page.evaluate(() => void (window as any).__nav.pushNamed('login'));
  await page.locator('.nav-layer[data-route="login"]').getByRole('button', { name: '《Lumora用户协议》' }).tap();
  const layer = page.locator('.nav-layer[data-route="webSite"]');
  await expect(layer.locator('h1')).toHaveText('《Lumora用户协议》');
  await expect(layer.frameLocator('iframe').getByRole('heading', { name: 'Lumora用户协议' })).toBeVisible();
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  await snap(page, 'hosted-agreement');
  expect(consoleErrors).toEqual([]);
});
