import { mkdirSync } from 'node:fs';
import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { hostedOriginFor } from '../src/config/hostedOrigin';

/** Console errors of the page; every journey ends by checking there are none. */
export const test = base.extend<{ consoleErrors: string[] }>({
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    page.on('pageerror', (err) => errors.push(String(err)));
    await use(errors);
  },
});
export { expect };

/** Saves a screenshot under e2e-results/ for a person to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('e2e-results', { recursive: true });
  await page.screenshot({ path: `e2e-results/${name}.png` });
}

/** An address on the local server's hosted-page origin beside the app shown in `page`, by `host` if given. */
export function hostedUrl(page: Page, path: string, host?: string): string {
  const u = new URL(hostedOriginFor(page.url()));
  if (host) u.hostname = host;
  return `${u.origin}${path}`;
}

/** Signs `phone` in (a new user when none is given) through the development route; the app finds the token on load. */
export async function signedIn(page: Page, phone?: string): Promise<string> {
  return (await signIn(page, false, phone)).token;
}

/** As `signedIn`, with the user's record stored too, as after a sign-in in the app: the app knows who is signed in. */
export async function signedInWithUser(page: Page, phone?: string): Promise<{ token: string; uid: number }> {
  return signIn(page, true, phone);
}

async function signIn(
  page: Page,
  withUser: boolean,
  phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`,
): Promise<{ token: string; uid: number }> {
  const reply = await (await page.request.post('/api/v1/dev/login', { data: { mobile: phone } })).json();
  const token = reply.Data.Token.AccessToken as string;
  const user = withUser
    ? (await (await page.request.get('/api/v1/Account/Details', { headers: { Authorization: `Bearer ${token}` } })).json()).Data
    : null;
  await page.addInitScript(
    ([key, t, u]) => {
      // init scripts run in every frame; the token belongs to the app's own
      if (window !== window.top) return;
      const store: Record<string, string> = { token: JSON.stringify({ AccessToken: t, OpenId: null }) };
      if (u) store.kUser = u;
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify(store));
    },
    ['app_store.json', token, user ? JSON.stringify(user) : ''] as const,
  );
  return { token, uid: user?.Member?.Uid ?? reply.Data.Uid };
}

/** A local API call as the signed-in user; the reply's envelope. */
export async function api(page: Page, token: string, method: string, path: string, data?: unknown, headers: Record<string, string> = {}) {
  const r = await page.request.fetch(`/api/v1${path}`, { method, data, headers: { Authorization: `Bearer ${token}`, ...headers } });
  return (await r.json()) as { IsSuccess: boolean; Data: any; Message: string | null };
}

/** The sheet's own box ends at the bottom of the screen and starts well below its top, over a barrier above it. */
export async function expectAtBottom(page: Page, box: Locator) {
  await expect(box).toBeVisible();
  // the sheet has settled once its box stops moving
  let last = await box.boundingBox();
  await expect(async () => {
    const now = await box.boundingBox();
    const still = now && last && Math.abs(now.y - last.y) < 0.5;
    last = now;
    expect(still).toBe(true);
  }).toPass({ timeout: 5000, intervals: [150] });
  const b = (await box.boundingBox())!;
  const { width, height } = page.viewportSize()!;
  expect(Math.abs(b.y + b.height - height)).toBeLessThanOrEqual(1);
  expect(b.y).toBeGreaterThan(height * 0.15);
  expect(b.x).toBeGreaterThanOrEqual(-0.5);
  expect(b.x + b.width).toBeLessThanOrEqual(width + 0.5);
  // the point just above the box is the barrier, not the box nor the page under it
  const above = await page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x!, y!);
      return el ? getComputedStyle(el).backgroundColor : '';
    },
    [b.x + b.width / 2, b.y - 4] as const,
  );
  expect(above).toMatch(/^rgba\(0, 0, 0, 0\.[3-6]\d*\)$/);
}

/** Waits until the page has had no request in flight for `quietMs`, counting from now. */
export async function networkQuiet(page: Page, quietMs = 1000, limitMs = 30_000): Promise<void> {
  let inFlight = 0;
  let last = Date.now();
  const start = () => {
    inFlight++;
    last = Date.now();
  };
  const end = () => {
    inFlight = Math.max(0, inFlight - 1);
    last = Date.now();
  };
  page.on('request', start);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  const until = Date.now() + limitMs;
  try {
    while ((inFlight > 0 || Date.now() - last < quietMs) && Date.now() < until) await page.waitForTimeout(50);
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}
