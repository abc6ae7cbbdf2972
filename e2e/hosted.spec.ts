/*
 * Checks the `webSite` route, which shows a web page in an iframe, and the channel by which that
 * page asks the app for the token, a new title or another route. The tests work on both sides of
 * the frame: they tap inside it as a user would, run script in it to see what it can reach, and
 * read the app's route stack and storage to see what changed. What a page may do depends on its
 * origin, so the same server is addressed under different host names. Tests that need a session
 * sign in before the page is opened.
 */
import type { Frame, FrameLocator, Page } from '@playwright/test';
import { expect, hostedUrl, signedIn, snap, test } from './support';

/**
 * The localStorage key holding the app's sign-in. Its value is JSON whose `token` field is again a
 * JSON string, hence the double parse where the access token is compared.
 */
const STORE = 'app_store.json';

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
}

/**
 * The name passed here is the layer's title until the page asks for another one. `void` keeps
 * `evaluate` from waiting on whatever the push returns.
 */
const pushWebSite = (page: Page, name: string, url: string) =>
  page.evaluate(([n, u]) => void (window as any).__nav.pushNamed('webSite', { name: n, url: u }), [name, url]);

/** The channel test page on the hosted-page origin, or on `host` (the same server under another name). */
async function openPage(page: Page, host?: string, name = '测试页'): Promise<FrameLocator> {
  await openApp(page);
  await pushWebSite(page, name, hostedUrl(page, '/h5/test', host));
  const frame = page.frameLocator('[class*="_nav-layer_"][data-route="webSite"] iframe');
  await expect(frame.getByRole('heading', { name: '宠友H5测试页' })).toBeVisible();
  // The heading can be there while the loading view still covers it, so both are awaited before a
  // caller taps inside the frame.
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  return frame;
}

/** The shown page's frame, to run script in it as the page itself would. */
async function shownFrame(page: Page): Promise<Frame> {
  // A FrameLocator can find elements but cannot run script, so the element is resolved to its
  // Frame. Ask again after a new layer has been pushed, since that brings another iframe.
  const handle = await page.locator('[class*="_nav-layer_"][data-route="webSite"] iframe').elementHandle();
  const frame = await handle!.contentFrame();
  return frame!;
}

/**
 * What a framed page gets when it reaches for the app: its storage, its navigator, its address.
 * The browser's error page of a refused document runs no script of a page: the harness's own
 * script there is not held by the sandbox, so it does not try to lead the app away.
 */
function probeApp(frame: Frame, key: string, leadAway = true) {
  return frame.evaluate(
    ([k, lead]) => {
      // Turns each outcome into a string that can be compared. A missing item gives 'null' and a
      // thrown error gives 'refused', which keeps "allowed but empty" apart from "not allowed".
      const attempt = (fn: () => unknown) => {
        try {
          return String(fn());
        } catch {
          return 'refused';
        }
      };
      return {
        appStorage: attempt(() => window.parent.localStorage.getItem(k)),
        ownStorage: attempt(() => localStorage.getItem(k)),
        appNavigator: attempt(() => typeof (window.parent as any).__nav),
        appDocument: attempt(() => window.parent.document.title),
        leadAway: lead
          ? attempt(() => {
              // 'tried' says only that the assignment did not throw. Whether the app really moved
              // must be checked from outside, by its address and routes.
              window.top!.location.href = 'about:blank#taken';
              return 'tried';
            })
          : 'not tried',
      };
    },
    [key, leadAway] as const,
  );
}

/**
 * Names from the bottom of the stack to the top.
 */
const routeNames = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name));

test('the hosted test page, on an origin of its own, reads the token and changes the title', async ({ page, consoleErrors }) => {
  const token = await signedIn(page);
  const frame = await openPage(page);
  await expect(frame.locator('#origin')).toHaveText(new URL(hostedUrl(page, '/')).origin);
  // A precondition for the rest: if both addresses shared an origin, receiving the token would say
  // nothing about the channel between origins.
  expect(new URL(hostedUrl(page, '/')).origin).not.toBe(new URL(page.url()).origin);
  await frame.getByRole('button', { name: '获取用户信息' }).tap();
  await expect(frame.locator('#token')).toHaveText(token);
  await frame.getByRole('button', { name: '修改标题' }).tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="webSite"] h1')).toHaveText('H5已改标题');
  await snap(page, 'hosted-token');
  expect(consoleErrors).toEqual([]);
});

test('a page of another origin gets no token and cannot open routes', async ({ page, consoleErrors }) => {
  await signedIn(page);
  // same server, another host name: another origin
  const frame = await openPage(page, 'localhost');
  await expect(frame.locator('#origin')).toHaveText(new URL(hostedUrl(page, '/', 'localhost')).origin);
  await frame.getByRole('button', { name: '获取用户信息' }).tap();
  await frame.getByRole('button', { name: '启动页' }).tap();
  await frame.getByRole('button', { name: '修改标题' }).tap();
  // The checks that follow are about things that must not happen, so there is no event to wait
  // for. The pause gives a wrongly sent answer time to arrive.
  await page.waitForTimeout(500);
  // 未收到 is what the page shows while no answer has come. It differs from 'null', the answer a
  // hosted page gets when nobody is signed in.
  await expect(frame.locator('#token')).toHaveText('未收到');
  expect(await routeNames(page)).toEqual(['/', 'webSite']);
  await expect(page.locator('[class*="_nav-layer_"][data-route="webSite"] h1')).toHaveText('测试页');
  await snap(page, 'hosted-foreign');
  expect(consoleErrors).toEqual([]);
});

test('signed out, the page gets a null token', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '获取用户信息' }).tap();
  // The app does answer here, with an empty token, so the page can tell being signed out from
  // being ignored.
  await expect(frame.locator('#token')).toHaveText('null');
  expect(consoleErrors).toEqual([]);
});

test('the channel opens the guide, the advert test page and the collar page', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);

  await frame.getByRole('button', { name: '广告页' }).tap();
  const advert = page.locator('[class*="_nav-layer_"][data-route="test"]');
  await expect(advert.getByText('广告', { exact: true })).toBeVisible();
  await snap(page, 'hosted-test-page');
  await advert.getByRole('button', { name: '返回' }).tap();
  await expect(advert).toHaveCount(0);

  await frame.getByRole('button', { name: '项圈页' }).tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="device"] [data-testid="device-page"]')).toBeVisible();
  // Lets the layer's entrance finish, so that the snapshot shows it at rest.
  await page.waitForTimeout(400);
  await snap(page, 'hosted-device');
  await page.goBack();
  await expect(page.locator('[class*="_nav-layer_"][data-route="device"]')).toHaveCount(0);

  // a fresh install: the guide, with its start button on the last picture
  await frame.getByRole('button', { name: '启动页' }).tap();
  const guide = page.locator('[class*="_nav-layer_"][data-route="splash"] [data-testid="guide-page"]');
  await expect(guide).toBeVisible();
  await snap(page, 'hosted-guide-1');
  // back does nothing on the splash
  await page.goBack();
  await expect(guide).toBeVisible();
  // Two widths to the right is the third picture: in a strip 400 wide, `left` is 800. The start
  // button has to be in view there.
  await guide.locator('[class*="_guide-strip_"]').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  const start = guide.getByRole('button', { name: '立即体验' });
  await expect(start).toBeInViewport();
  await snap(page, 'hosted-guide-3');
  await start.tap();
  await expect(page.locator('[class*="_nav-layer_"][data-route="splash"]')).toHaveCount(0);
  // Leaving the splash puts a new tab frame in its place, on top of the hosted page, while the
  // older layers stay below. The guide is also marked as seen, under the key the next test sets by
  // hand.
  expect(await routeNames(page)).toEqual(['/', 'webSite', '/']);
  expect(await page.evaluate(() => localStorage.getItem('pref:key_guide'))).toBe('true');
  expect(consoleErrors).toEqual([]);
});

test('with the guide seen, the splash counts down from 6 and opens the tab frame', async ({ page, consoleErrors }) => {
  // Init scripts run in each frame of the page, the hosted one included, and the check limits the
  // write to the app's own window. It has to be registered before the first load, so that the
  // splash finds the flag.
  await page.addInitScript(() => {
    if (window === window.top) localStorage.setItem('pref:key_guide', 'true');
  });
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '启动页' }).tap();
  const adv = page.locator('[class*="_nav-layer_"][data-route="splash"] [data-testid="adv-page"]');
  // Accepts 5 as well as 6, since a second may pass before the text is read.
  await expect(adv.getByText(/^[56] \| 跳过$/)).toBeVisible();
  await snap(page, 'hosted-advert');
  await adv.getByRole('button').tap();
  // Tapping the countdown does not end it early. The layer must still be there, run down to 1 and
  // only then give way to the tab frame.
  await expect(adv).toBeVisible();
  await expect(adv.getByText('1 | 跳过')).toBeVisible({ timeout: 7000 });
  await expect(page.locator('[class*="_nav-layer_"][data-route="splash"]')).toHaveCount(0, { timeout: 3000 });
  expect(await routeNames(page)).toEqual(['/', 'webSite', '/']);
  expect(consoleErrors).toEqual([]);
});

// the sandbox refuses the framed page's attempt to lead the app away, and says so on the console
// and the app's documents refuse to be framed, which the browser says as well
const refusedNavigation = (e: string) =>
  /sandboxed|Unsafe attempt to initiate navigation|directive: "frame-ancestors 'none'". The request has been blocked/.test(e);

/**
 * Opens an address of the app itself in the frame. The sandbox list lacks `allow-same-origin`, so
 * the document would get an opaque origin even if it were let in.
 */
const ownOrigin = async (page: Page) => {
  await openApp(page);
  await pushWebSite(page, '本站页面', `${new URL(page.url()).origin}/api/v1/health`);
  await expect(page.locator('[class*="_nav-layer_"][data-route="webSite"] iframe')).toHaveAttribute(
    'sandbox',
    'allow-scripts allow-forms allow-popups',
  );
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  // the app's documents refuse every frame: the browser's error page stands in
  expect((await shownFrame(page)).url()).not.toContain(new URL(page.url()).origin);
};

// the page, how it is opened, what it reads from its own storage, whether it is shown
const FRAMED: [string, (page: Page) => Promise<unknown>, string, boolean][] = [
  ['a hosted page', (page) => openPage(page), 'null', true],
  // refused, and framed in an opaque origin besides: no storage at all
  ["a page of the app's own origin", ownOrigin, 'refused', false],
];

// Makes one test per row, with the expected storage result and the shown flag taken from it.
for (const [what, open, ownStorage, shown] of FRAMED) {
  test(`${what} reaches neither the token nor the storage nor the navigation of the app`, async ({ page, consoleErrors }) => {
    const token = await signedIn(page);
    await open(page);
    // Kept from before the probe, because the probe itself tries to replace the top page.
    const before = page.url();
    // For the hosted page `ownStorage` is 'null': it has working storage of its own, but the app's
    // key is not in it. `leadAway` may be either word, as the browser can throw or silently ignore
    // the attempt.
    expect(await probeApp(await shownFrame(page), STORE, shown)).toEqual({
      appStorage: 'refused',
      ownStorage,
      appNavigator: 'refused',
      appDocument: 'refused',
      leadAway: shown ? expect.stringMatching(/tried|refused/) : 'not tried',
    });
    // A navigation that was let through would take a moment to show in the address.
    await page.waitForTimeout(300);
    expect(page.url()).toBe(before);
    expect(await routeNames(page)).toEqual(['/', 'webSite']);
    // The token really is stored under this key, so the refusals above were not merely a look at
    // an empty place.
    expect(await page.evaluate((k) => localStorage.getItem(k), STORE)).toContain(token);
    // The refusals are expected to be reported on the console; anything else there still fails the
    // test.
    expect(consoleErrors.filter((e) => !refusedNavigation(e))).toEqual([]);
  });
}

test('a link inside the hosted page shows the loading view again', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);
  // An empty function until the Promise constructor, which runs its callback at once, puts the
  // real resolver here. `release` is therefore usable as soon as `held` exists.
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  // Holds the next page back until `release` is called. On a fast local server the loading view
  // could otherwise come and go before it is looked at.
  await page.route(hostedUrl(page, '/h5/regist'), async (route) => {
    await held;
    await route.continue();
  });
  await frame.getByRole('link', { name: '用户协议' }).tap();
  await expect(page.getByTestId('web-loading')).toBeVisible();
  await snap(page, 'hosted-navigating');
  release();
  await expect(frame.getByRole('heading', { name: 'Lumora用户协议' })).toBeVisible();
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});

test.describe('a hosted page that cannot load ends on the failure view', () => {
  test('an error page of the host says so through the channel', async ({ page, consoleErrors }) => {
    await openApp(page);
    await pushWebSite(page, '坏链接', hostedUrl(page, '/h5/nothing-here'));
    const layer = page.locator('[class*="_nav-layer_"][data-route="webSite"]');
    await expect(layer.getByText('加载失败，请重试')).toBeVisible();
    // The failure view replaces the frame and does not merely cover it.
    await expect(layer.locator('iframe')).toHaveCount(0);
    await snap(page, 'hosted-failed');
    await layer.getByRole('button', { name: '返回' }).tap();
    await expect(layer).toHaveCount(0);
    // The browser logs the 404 itself, so that one message is allowed.
    expect(consoleErrors.filter((e) => !/404/.test(e))).toEqual([]);
  });

  test('an unreachable host: the browser shows its error page, which never speaks', async ({ page, consoleErrors }) => {
    await openApp(page);
    const url = hostedUrl(page, '/h5/regist');
    // Breaks the connection in the browser, before any server is asked, so no script of the hosted
    // page ever runs. The app has to get from the loading view to the failure view without a word
    // from the frame.
    await page.route(url, (route) => route.abort('connectionrefused'));
    await pushWebSite(page, '断网', url);
    const layer = page.locator('[class*="_nav-layer_"][data-route="webSite"]');
    await expect(page.getByTestId('web-loading')).toBeVisible();
    await expect(layer.getByText('加载失败，请重试')).toBeVisible();
    expect(consoleErrors.filter((e) => !/ERR_CONNECTION_REFUSED|ERR_FAILED/.test(e))).toEqual([]);
  });
});

test('every reply carries the security headers; cross-origin reads only by the app itself', async ({ page }) => {
  await openApp(page);
  const app = new URL(page.url());
  const root = await page.request.get('/');
  expect(root.headers()['content-security-policy']).toMatch(/frame-ancestors 'none'/);
  expect(root.headers()['x-frame-options']).toBe('DENY');
  expect(root.headers()['content-security-policy']).toMatch(/script-src 'self'/);
  // A document, an API route, an unknown route and a static file, so that the headers are seen on
  // different kinds of reply, an error among them.
  for (const path of ['/', '/api/v1/health', '/api/v1/no-such-route', '/favicon.svg']) {
    const h = (await page.request.get(path)).headers();
    // The path is compared along with the headers so that a failure names the reply it came from.
    expect([path, h['x-content-type-options'], h['referrer-policy']]).toEqual([path, 'nosniff', 'strict-origin-when-cross-origin']);
    expect(h['content-security-policy']).toBeTruthy();
  }
  const hosted = (await page.request.get(hostedUrl(page, '/h5/regist'))).headers();
  // The space after the origin keeps a longer port from matching: a policy for port 41730 would
  // otherwise satisfy a search for 4173.
  expect(hosted['content-security-policy']).toContain(`frame-ancestors ${app.origin} `);
  expect(hosted['x-content-type-options']).toBe('nosniff');

  // Gives back the allowed origin from the reply, or undefined when the header is absent, which is
  // how a browser learns that the read is denied.
  const allowed = async (origin: string) =>
    (await page.request.get('/api/v1/health', { headers: { Origin: origin } })).headers()['access-control-allow-origin'];
  expect(await allowed(`http://localhost:${app.port}`)).toBe(`http://localhost:${app.port}`);
  // Same host, next port: one differing part is enough to make it another origin. The hosted
  // pages' origin gets no access either.
  expect(await allowed(`http://127.0.0.1:${Number(app.port) + 1}`)).toBeUndefined();
  expect(await allowed(new URL(hostedUrl(page, '/')).origin)).toBeUndefined();
});

test("a foreign page that leads back to the app's origin is refused there: the frame reads neither token nor store", async ({
  page,
  consoleErrors,
}) => {
  const token = await signedIn(page);
  await openApp(page);
  const app = new URL(page.url()).origin;
  // a foreign page runs with its own origin's rights; its redirect lands on the app's origin
  await page.route('http://foreign.example/**', (route) =>
    route.fulfill({ status: 302, headers: { Location: `${app}${new URL(route.request().url()).pathname.replace('/to', '')}` } }),
  );
  // The redirect strips the leading `/to`, so `/to/api/v1/health` ends at `/api/v1/health`. The
  // three targets are the app's document, an API reply and a stored file.
  for (const target of ['/', '/api/v1/health', '/api/v1/files/goods-1.svg']) {
    await pushWebSite(page, '外站', `http://foreign.example/to${target}`);
    const layer = page.locator('[class*="_nav-layer_"][data-route="webSite"]');
    await expect(layer).toBeVisible();
    // The frame starts on the foreign address, so probing waits until the redirect has been
    // followed; an earlier probe would examine the wrong document.
    await expect.poll(async () => (await shownFrame(page)).url()).not.toContain('foreign.example');
    const frame = await shownFrame(page);
    // the browser's own error page stands in for the refused document
    expect(frame.url()).not.toContain(app);
    const seen = await probeApp(frame, STORE, false);
    expect([target, seen.appStorage, seen.ownStorage, seen.appNavigator, seen.appDocument]).toEqual([
      target,
      'refused',
      'refused',
      'refused',
      'refused',
    ]);
    // Each run of non-word characters becomes one hyphen, so `/api/v1/health` adds
    // `-api-v1-health` and each target gets its own picture.
    await snap(page, `hosted-redirect-to-app${target.replace(/\W+/g, '-')}`);
    // The layer is popped and seen to be gone before the next round, as two `webSite` layers would
    // make the locators ambiguous.
    await page.evaluate(() => (window as any).__nav.pop());
    await expect(layer).toHaveCount(0);
  }
  // the app and its sign-in are as they were
  expect(JSON.parse(JSON.parse((await page.evaluate((k) => localStorage.getItem(k), STORE))!).token).AccessToken).toBe(token);
  expect(await routeNames(page)).toEqual(['/']);
  expect(consoleErrors.filter((e) => !refusedNavigation(e))).toEqual([]);
});

test('the invitation page, opened through the channel, returns to the tab frame', async ({ page, consoleErrors }) => {
  const frame = await openPage(page);
  await frame.getByRole('button', { name: '邀请码' }).tap();
  const layer = page.locator('[class*="_nav-layer_"][data-route="invitedCode"]');
  await expect(layer.getByText('填写邀请码，双倍好礼')).toBeVisible();
  await layer.getByLabel('邀请码').fill('ABC');
  await snap(page, 'hosted-invited-code');
  await layer.getByRole('button', { name: '确定' }).tap();
  await expect(page.getByText('code:ABC')).toBeVisible();
  // Unlike leaving the splash, this leaves a single tab frame: both the invitation and the hosted
  // page below it are gone. It is polled because the stack may change after the message appears.
  await expect.poll(() => routeNames(page)).toEqual(['/']);
  expect(consoleErrors).toEqual([]);
});

test('the login page opens the user agreement as a hosted page', async ({ page, consoleErrors }) => {
  await page.goto('/');
  await expect(page.locator('[class*="_nav-layer_"][data-route="/"]')).toBeVisible();
  await page.evaluate(() => void (window as any).__nav.pushNamed('login'));
  await page.locator('[class*="_nav-layer_"][data-route="login"]').getByRole('button', { name: '《Lumora用户协议》' }).tap();
  const layer = page.locator('[class*="_nav-layer_"][data-route="webSite"]');
  // The title comes from the tapped link, brackets included, while the heading inside the frame
  // has none. The two checks thus tell the app's bar from the loaded document.
  await expect(layer.locator('h1')).toHaveText('《Lumora用户协议》');
  await expect(layer.frameLocator('iframe').getByRole('heading', { name: 'Lumora用户协议' })).toBeVisible();
  await expect(page.getByTestId('web-loading')).toHaveCount(0);
  await snap(page, 'hosted-agreement');
  expect(consoleErrors).toEqual([]);
});
