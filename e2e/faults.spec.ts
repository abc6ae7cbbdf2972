/**
 * The main road under a bad network: a seeded share of the local API's replies
 * fails (refused, 500, time-out, aborted, not JSON, not the record's shape,
 * 401). A person walks mall -> goods -> cart -> confirmation -> pay and on to
 * the order, retrying as people do, while a watch asserts what must never
 * happen. `npm test` runs the seeds below; `scripts/faults.sh` runs many.
 */
import type { Page } from '@playwright/test';
import { api, expect, signedInWithUser, snap, test } from './support';

const RATE = 0.2;
const SEEDS = (process.env.FAULT_SEEDS ?? '101,202,303').split(',').map(Number);
/** How long the walk may find no way on before it is a dead end. */
const DEAD_END_MS = 25_000;
/** How long the whole walk may take, time-outs of 10 s included. */
const WALK_MS = 210_000;

const OFF = { 'x-local-faults': 'off' };
/** The server's own word, never failed on purpose. */
const apiCall = (page: Page, token: string, method: string, path: string, data?: unknown) => api(page, token, method, path, data, OFF);
const stack = (page: Page) =>
  page.evaluate(() => ((window as any).__nav?.routes ?? []).map((r: any) => r.settings.name) as string[]).catch(() => [] as string[]);
const top = (page: Page) => page.locator('[data-route]:not([inert])').last();

/** Every order of the user (the list's status 0 is all of them). */
async function orders(page: Page, token: string): Promise<{ Id: number; Status: number }[]> {
  return (await apiCall(page, token, 'GET', '/Order/List?pageIndex=1&PageSize=50&Status=0')).Data.List;
}

/**
 * What must never happen, checked every 250 ms while the walk goes on: a blank
 * screen, a page error, a spinner with no request in flight, a message that is
 * not Chinese.
 */
class Watch {
  readonly faults: string[] = [];
  private inFlight = new Set<unknown>();
  private idleSince = Date.now();
  private blankSince: number | undefined;
  private spinSince: number | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private checking = false;
  readonly messages = new Set<string>();
  /** The API calls and their outcomes, for the report of a failed run. */
  readonly trail: string[] = [];

  constructor(private readonly page: Page) {
    page.on('request', (r) => {
      this.inFlight.add(r);
    });
    const done = (r: unknown) => {
      this.inFlight.delete(r);
      if (this.inFlight.size === 0) this.idleSince = Date.now();
    };
    page.on('requestfinished', async (r) => {
      done(r);
      if (r.url().includes('/api/v1/') && !r.url().includes('/files/'))
        this.trail.push(`${new URL(r.url()).pathname.slice(8)} ${(await r.response())?.status()}`);
    });
    page.on('requestfailed', (r) => {
      done(r);
      if (r.url().includes('/api/v1/')) this.trail.push(`${new URL(r.url()).pathname.slice(8)} failed`);
    });
    page.on('pageerror', (e) => this.fault(`page error: ${e.message}`));
    page.on('console', (m) => {
      // failed loads and the logged failures the app caught are expected here
      if (m.type() === 'error' && !/Failed to load resource|error--->|statck--->|net::ERR/.test(m.text()))
        this.fault(`console error: ${m.text()}`);
    });
  }

  /** Requests of the app are under way (the walk gives them time before tapping again). */
  get busy(): boolean {
    return [...this.inFlight].some(
      (r) => (r as { url(): string }).url().includes('/api/v1/') && !(r as { url(): string }).url().includes('/files/'),
    );
  }

  fault(what: string) {
    if (!this.faults.includes(what)) this.faults.push(what);
  }

  start() {
    this.timer = setInterval(() => void this.check(), 250);
  }

  stop() {
    if (this.timer) clearInterval(this.timer);
  }

  private async check() {
    if (this.checking) return;
    this.checking = true;
    try {
      const seen = await this.page.evaluate(() => {
        const layers = [...document.querySelectorAll('[data-route]:not([inert])')];
        const layer = layers[layers.length - 1] as HTMLElement | undefined;
        const shown = (el: Element) => {
          const r = el.getBoundingClientRect();
          const s = getComputedStyle(el);
          return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0;
        };
        // biome-ignore lint/performance/useDomNodeTextContent: only rendered text counts
        const blank = !layer || (layer.innerText.trim() === '' && ![...layer.querySelectorAll('img,svg,canvas')].some(shown));
        const spinner = [...document.querySelectorAll('.adm-spin-loading, .adm-dot-loading, .adm-loading, [class*="skeleton"]')].some(
          shown,
        );
        const texts = [...document.querySelectorAll('.adm-toast-main, [class*="_error-screen-message_"], [class*="error-screen-message"]')]
          .filter(shown)
          .map((e) => (e.textContent ?? '').trim())
          .filter((t) => t !== '');
        // biome-ignore lint/performance/useDomNodeTextContent: only rendered text counts
        const body = document.body.innerText;
        return { blank, spinner, texts, odd: /undefined|NaN|\[object|null|Error/.exec(body)?.[0] };
      });
      const now = Date.now();
      this.blankSince = seen.blank ? (this.blankSince ?? now) : undefined;
      if (this.blankSince !== undefined && now - this.blankSince > 3000) this.fault('a blank screen');
      const idle = this.inFlight.size === 0;
      this.spinSince = seen.spinner && idle ? (this.spinSince ?? Math.max(this.idleSince, now - 250)) : undefined;
      // a status check waits 1 s between requests; 4 s with nothing asked is a stuck spinner
      if (this.spinSince !== undefined && now - this.spinSince > 4000) this.fault('a spinner with nothing in flight');
      for (const t of seen.texts) {
        this.messages.add(t);
        if (!/[\u4e00-\u9fff]/.test(t) || /[A-Za-z]{3,}/.test(t)) this.fault(`a message not in Chinese: ${t}`);
      }
      if (seen.odd) this.fault(`a program word on the screen: ${seen.odd}`);
    } catch {
      // the page is navigating; the next round looks again
    } finally {
      this.checking = false;
    }
  }
}

/** A visible element of the top layer (or the page) to tap, if there is one. */
async function visible(loc: ReturnType<Page['locator']>) {
  const first = loc.first();
  return (await first.isVisible().catch(() => false)) ? first : undefined;
}

/** One sign-in attempt by SMS code per visit of the login pages; a person whose attempt failed goes back. */
interface SignIn {
  sent: boolean;
  typed: boolean;
  /** The server sends one code a minute: before this a person waits on the phone page. */
  nextSendAt: number;
  /** When the walk last backed out of the sign-in for want of a code. */
  backedAt: number;
}

async function back(page: Page): Promise<void> {
  const button = await visible(top(page).getByRole('button', { name: '返回' }));
  if (button) await button.tap().catch(() => {});
  else await page.evaluate(() => (window as any).__nav.maybePop?.() ?? (window as any).__nav.pop());
}

async function signInStep(page: Page, here: string, phone: string, s: SignIn): Promise<string> {
  const layer = top(page);
  if (here === 'login') {
    const byPhone = await visible(layer.getByRole('button', { name: '手机号码登录' }));
    // backing out of the phone page lands here: out of the sign-in altogether
    if (s.sent || !byPhone || Date.now() - s.backedAt < 3000) {
      await back(page);
      return 'back from the sign-in';
    }
    await byPhone.tap();
    return '手机号码登录';
  }
  if (await visible(layer.getByLabel('验证码第1位'))) {
    const reply = await (await page.request.get(`/api/v1/dev/sms?mobile=${phone}`)).json();
    const code = reply?.Data?.Code as string | undefined;
    if (s.typed || !code) {
      await back(page);
      return 'back from the code';
    }
    s.typed = true;
    for (let i = 0; i < 6; i++)
      await layer
        .getByLabel(`验证码第${i + 1}位`)
        .pressSequentially(code[i]!, { timeout: 2000 })
        .catch(() => {});
    await page.waitForTimeout(1000);
    return 'the code typed';
  }
  const field = await visible(layer.getByLabel('手机号码'));
  const send = await visible(layer.getByRole('button', { name: '获取验证码' }));
  if (field && send && !s.sent) {
    if (Date.now() < s.nextSendAt) {
      // no new code for a minute: back out (the sign-in may still hold), unless that just led here again
      if (Date.now() - s.backedAt > 30_000) {
        s.backedAt = Date.now();
        await back(page);
        return 'back: one code a minute';
      }
      await page.waitForTimeout(1000);
      return 'waiting to ask for a code again';
    }
    s.sent = true;
    await field.fill(phone);
    await send.tap().catch(() => {});
    const tooSoon = await page
      .getByText('验证码发送太频繁')
      .waitFor({ state: 'visible', timeout: 800 })
      .then(() => true)
      .catch(() => false);
    s.nextSendAt = Date.now() + 61_000;
    if (tooSoon) s.sent = false;
    return '获取验证码';
  }
  if (s.sent) {
    await back(page);
    return 'back from the phone';
  }
  return 'waiting on the sign-in';
}

for (const seed of SEEDS) {
  test(`the road to a paid order under ${RATE * 100}% failed replies, seed ${seed}`, async ({ page }, info) => {
    test.setTimeout(300_000);
    console.log(`fault seed ${seed} (FAULT_SEEDS=${seed} replays it)`);
    info.annotations.push({ type: 'fault seed', description: String(seed) });
    const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
    const { token } = await signedInWithUser(page, phone);
    await apiCall(page, token, 'POST', '/Address/Details', {
      Consigner: '周小满',
      Mobile: '13900004444',
      Province: '浙江省',
      City: '杭州市',
      District: '西湖区',
      Address: '文三路 9 号',
      IsDefault: true,
    });
    await apiCall(page, token, 'POST', '/dev/faults', { rate: RATE, seed });
    // the cashier answers "paid" at once; the local server settles it
    await page.addInitScript(() => {
      const set = () => {
        const c = (window as any).__cashier;
        if (c) c.preset = { choice: 'success', settle: 'now' };
        else setTimeout(set, 50);
      };
      set();
    });
    const watch = new Watch(page);
    watch.start();
    const taps: string[] = [];
    let submits = 0;
    let ordersBefore = 0;
    let lastWayOn = Date.now();
    let ended: string | undefined;
    let added = false;
    const signIn: SignIn = { sent: false, typed: false, nextSendAt: 0, backedAt: 0 };

    // taps since the walk last gave up on something, and which goods card it tries
    let recent: string[] = [];
    let cardIndex = 0;
    let leaveGoods = false;
    const tap = async (what: string, loc: ReturnType<Page['locator']>) => {
      // a tap again while the last one is still being answered: wait a moment first (the cart's
      // checkout shows no progress while it confirms the order, and may wait up to 10 s)
      for (let i = 0; i < 24 && taps[taps.length - 1] === what && watch.busy; i++) await page.waitForTimeout(500);
      // the same tap six times of late without getting on: a person gives up on it and goes back
      // (a goods that cannot be added, sold out say, is left for the next one)
      recent = [...recent.slice(-11), what];
      if (recent.filter((t) => t === what).length >= 6) {
        recent = [];
        if (what === '加入购物车' || what === '确定 in the sheet') {
          leaveGoods = true;
          cardIndex++;
        }
        await snap(page, `faults-${seed}-gave-up`);
        const box = await loc.boundingBox().catch(() => null);
        if (box && process.env.FAULT_TRAIL) {
          const over = await page.evaluate(
            ([x, y]) => {
              const el = document.elementFromPoint(x, y);
              return el ? `${el.tagName}.${el.className} ${(el.textContent ?? '').slice(0, 30)}` : 'nothing';
            },
            [box.x + box.width / 2, box.y + box.height / 2] as const,
          );
          console.log(`gave up on ${what}: at its centre lies ${over}`);
        }
        taps.push(`back after ${what} did nothing`);
        watch.trail.push(`BACK after ${what}`);
        await back(page);
        lastWayOn = Date.now();
        await page.waitForTimeout(400);
        return;
      }
      taps.push(what);
      watch.trail.push(`TAP ${what}`);
      await loc.tap({ timeout: 3000 }).catch(() => {});
      lastWayOn = Date.now();
      await page.waitForTimeout(400);
    };

    await page.goto('/');
    const walkEnds = Date.now() + WALK_MS;
    while (!ended) {
      if (Date.now() > walkEnds) {
        await snap(page, `faults-${seed}-too-long`);
        watch.fault(`no paid or open order after ${WALK_MS / 1000} s, on ${(await stack(page)).join(' > ')}`);
        break;
      }
      if (Date.now() - lastWayOn > DEAD_END_MS) {
        await snap(page, `faults-${seed}-dead-end`);
        watch.fault(`a dead end on ${(await stack(page)).join(' > ')} after ${taps.slice(-5).join(', ')}`);
        break;
      }
      const routes = await stack(page);
      const here = routes[routes.length - 1];
      const layer = top(page);

      // a paid screen must follow the server's confirmation
      if (here === 'paySuccess') {
        const paid = (await orders(page, token)).filter((o) => o.Status === 1);
        if (paid.length === 0) watch.fault('a paid screen without the server confirming the payment');
      }
      if (submits > 0) {
        const now = (await orders(page, token)).length;
        if (now - ordersBefore > 1) watch.fault(`${now - ordersBefore} orders for one tap on "提交订单"`);
      }

      const retry = await visible(layer.getByRole('button', { name: /^(点击重试|重试|重新加载)$/ }));
      if (here === 'login' || here === 'loginByPhone') {
        const step = await signInStep(page, here, phone, signIn);
        taps.push(step);
        if (step !== 'waiting on the sign-in') lastWayOn = Date.now();
        else await page.waitForTimeout(300);
        continue;
      }
      signIn.sent = false;
      signIn.typed = false;
      if (retry) {
        await tap(`retry on ${here}`, retry);
        continue;
      }
      if (here === '/') {
        const cards = layer.locator('[class*="goods-item"]');
        const count = await cards.count();
        const card = count > 0 ? await visible(cards.nth(cardIndex % count)) : undefined;
        if (card) {
          await card.scrollIntoViewIfNeeded().catch(() => {});
          await tap('a goods card', card);
          continue;
        }
        const mall = await visible(page.getByRole('tab', { name: '商城' }));
        if (mall && (await mall.getAttribute('aria-selected')) !== 'true') await tap('the mall tab', mall);
        else await page.waitForTimeout(300);
        continue;
      }
      if ((here === 'activeSheet' || here === 'goodsDetail') && leaveGoods) {
        if (here === 'goodsDetail') leaveGoods = false;
        taps.push('back to try other goods');
        await back(page);
        await page.waitForTimeout(400);
        continue;
      }
      if (here === 'activeSheet') {
        const sure = await visible(layer.getByRole('button', { name: '确定' }));
        if (sure) {
          await tap('确定 in the sheet', sure);
          if (
            await page
              .getByText('加入购物车成功')
              .waitFor({ state: 'visible', timeout: 1500 })
              .then(() => true)
              .catch(() => false)
          )
            added = true;
        } else await page.waitForTimeout(300);
        continue;
      }
      if (here === 'goodsDetail') {
        const badge = await visible(layer.getByTestId('cart-badge'));
        const cart = await visible(layer.locator('button', { has: page.locator('span', { hasText: /^购物车$/ }) }));
        if ((added || badge) && cart) {
          await tap('the cart icon', cart);
          continue;
        }
        const add = await visible(layer.getByRole('button', { name: '加入购物车' }));
        if (add) await tap('加入购物车', add);
        else await page.waitForTimeout(300);
        continue;
      }
      if (here === 'cart') {
        const checkout = await visible(layer.getByRole('button', { name: '去结算' }));
        const lines = await layer.locator('[class*="cart-goods"]').count();
        if (checkout && lines > 0) await tap('去结算', checkout);
        else if (
          lines === 0 &&
          (await layer
            .getByText('为您推荐')
            .isVisible()
            .catch(() => false))
        ) {
          // the cart is empty after all: back to the goods to add again
          added = false;
          taps.push('back from an empty cart');
          await page.evaluate(() => (window as any).__nav.pop());
          lastWayOn = Date.now();
        } else await page.waitForTimeout(300);
        continue;
      }
      if (here === 'confirm') {
        const submit = await visible(layer.getByRole('button', { name: '提交订单' }));
        if (submit && (await submit.isEnabled())) {
          ordersBefore = (await orders(page, token)).length;
          submits++;
          await tap('提交订单', submit);
        } else await page.waitForTimeout(300);
        continue;
      }
      if (here === 'paySuccess') {
        await snap(page, `faults-${seed}-paid`);
        const view = await visible(layer.getByRole('button', { name: '查看订单' }));
        if (view) await tap('查看订单', view);
        continue;
      }
      if (here === 'orderDetailScreen' || here === 'orderScreen') {
        // the order shown: its page has loaded (a failed load offered its retry above)
        const loading = await visible(layer.locator('[class*="skeleton"], .adm-spin-loading'));
        if (loading || (await layer.innerText().catch(() => '')).trim() === '') await page.waitForTimeout(300);
        else ended = here;
        continue;
      }
      await page.waitForTimeout(300);
    }
    watch.stop();
    const failed = (await apiCall(page, token, 'GET', '/dev/faults')).Data as { Route: string; Kind: string }[];
    console.log(`seed ${seed}: ${failed.length} failed replies; ended on ${ended}; taps: ${taps.join(', ')}`);
    console.log(`messages: ${[...watch.messages].join(' | ')}`);
    if (watch.faults.length > 0 || process.env.FAULT_TRAIL) console.log(`trail: ${watch.trail.join(', ')}`);
    await snap(page, `faults-${seed}-end`);
    expect(watch.faults).toEqual([]);
    expect(ended).toBeDefined();
    // a road that reached the payment leaves one order, paid or still to pay
    const mine = await orders(page, token);
    expect(mine.length).toBeLessThanOrEqual(submits);
  });
}
