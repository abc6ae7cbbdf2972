/**
 * The main road under a bad network: a seeded share of the local API's replies
 * fails (refused, 500, time-out, aborted, not JSON, not the record's shape,
 * 401). A person walks mall -> goods -> cart -> confirmation -> pay and on to
 * the order, retrying as people do, while a watch asserts what must never
 * happen. A second walk takes orders from the list to their detail: cancel one,
 * pay one again, confirm the receipt of one, then request after-sales for its
 * line and evaluate it, each once. `npm test` runs the seeds below;
 * `scripts/faults.sh` runs many.
 */
import type { Page, TestInfo } from '@playwright/test';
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
/** A new user with a default address, for one seed's walk. */
async function walker(page: Page, info: TestInfo, seed: number): Promise<{ phone: string; token: string }> {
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
  return { phone, token };
}

/** From here on the seed's share of the user's replies fails; the cashier answers "paid" at once and the local server settles it. */
async function faultsOn(page: Page, token: string, seed: number): Promise<void> {
  await apiCall(page, token, 'POST', '/dev/faults', { rate: RATE, seed });
  await page.addInitScript(() => {
    const set = () => {
      const c = (window as any).__cashier;
      if (c) c.preset = { choice: 'success', settle: 'now' };
      else setTimeout(set, 50);
    };
    set();
  });
}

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
    const { phone, token } = await walker(page, info, seed);
    await faultsOn(page, token, seed);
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

/** What the road does to its orders, in order; each is done once the page shows it and the server agrees. */
type Goal = 'cancel' | 'pay' | 'receive' | 'after-sales' | 'evaluate';

interface RoadOrder {
  id: number;
  orderNo: string;
}

/** An order of the user's own, bought at once (faults off); `then` pays it, or pays and ships it. */
async function roadOrder(page: Page, token: string, addressId: number, skuId: number, then?: 'paid' | 'shipped'): Promise<RoadOrder> {
  const made = await apiCall(page, token, 'POST', '/Order/Submit', {
    AddressId: addressId,
    Type: 2,
    SkuId: skuId,
    Quantity: 1,
    Remark: '',
    PayMethod: 2,
  });
  expect(made.IsSuccess).toBe(true);
  const order = { id: made.Data.OrderId as number, orderNo: made.Data.OrderNo as string };
  if (then) {
    const body = (await apiCall(page, token, 'GET', `/Order/PayParams?id=${order.id}&payMethod=2`)).Data.Body as string;
    expect((await apiCall(page, token, 'POST', '/dev/pay/notify', { payNo: JSON.parse(body).prepayid, result: 'success' })).IsSuccess).toBe(
      true,
    );
    if (then === 'shipped') expect((await apiCall(page, token, 'POST', '/dev/order/ship', { orderId: order.id })).IsSuccess).toBe(true);
  }
  return order;
}

for (const seed of SEEDS) {
  test(`an order's road under ${RATE * 100}% failed replies, seed ${seed}: cancel, pay again, receipt, after-sales and evaluation`, async ({
    page,
  }, info) => {
    const { phone, token } = await walker(page, info, seed);
    const addressId = (await apiCall(page, token, 'GET', '/Address/Items')).Data[0].Id as number;
    // one to cancel, one to pay again, one received and then returned in part and evaluated
    const toCancel = await roadOrder(page, token, addressId, 1021);
    const toPay = await roadOrder(page, token, addressId, 1041);
    const toReceive = await roadOrder(page, token, addressId, 1071, 'shipped');
    const lineId = (await apiCall(page, token, 'GET', `/Order/Details?id=${toReceive.id}`)).Data.GoodsList[0].Id as number;
    const orderOf: Record<Goal, RoadOrder> = {
      cancel: toCancel,
      pay: toPay,
      receive: toReceive,
      'after-sales': toReceive,
      evaluate: toReceive,
    };
    await faultsOn(page, token, seed);

    /** Where the server has it, asked without faults. */
    const status = async (o: RoadOrder) =>
      (await apiCall(page, token, 'GET', `/Order/Details?id=${o.id}`)).Data as { Status: number; GoodsList: { IsEvaluate: number }[] };
    const requests = async () =>
      ((await apiCall(page, token, 'GET', '/Order/Returns?pageIndex=1&PageSize=50')).Data.List as { Id: number }[]).length;
    const doneOnServer = async (goal: Goal): Promise<boolean> => {
      if (goal === 'cancel') return (await status(toCancel)).Status === 4;
      if (goal === 'pay') return (await status(toPay)).Status === 1;
      if (goal === 'receive') return (await status(toReceive)).Status === 3;
      if (goal === 'after-sales') return (await requests()) > 0;
      return (await status(toReceive)).GoodsList[0].IsEvaluate === 1;
    };

    const watch = new Watch(page);
    watch.start();
    const goals: Goal[] = ['cancel', 'pay', 'receive', 'after-sales', 'evaluate'];
    const taps: string[] = [];
    let recent: string[] = [];
    let lastWayOn = Date.now();
    const signIn: SignIn = { sent: false, typed: false, nextSendAt: 0, backedAt: 0 };
    const tap = async (what: string, loc: ReturnType<Page['locator']>) => {
      // a tap again while the last one is still being answered: wait a moment first
      for (let i = 0; i < 24 && taps[taps.length - 1] === what && watch.busy; i++) await page.waitForTimeout(500);
      recent = [...recent.slice(-11), what];
      // nothing on this road needs giving up: six of the same tap of late without getting on is a dead end
      if (recent.filter((t) => t === what).length >= 6) {
        await snap(page, `faults-road-${seed}-dead-end`);
        watch.fault(`a dead end: ${what} six times without getting on, on ${(await stack(page)).join(' > ')}`);
        recent = [];
      }
      taps.push(what);
      watch.trail.push(`TAP ${what}`);
      await loc.tap({ timeout: 3000 }).catch(() => {});
      lastWayOn = Date.now();
      await page.waitForTimeout(400);
    };
    /** Taps what is there, or gives the page a moment to show it. */
    const tapOnce = async (what: string, loc: ReturnType<Page['locator']>) => {
      const shown = await visible(loc);
      if (shown) await tap(what, shown);
      else await page.waitForTimeout(300);
    };
    /** The goal is done on the page: the server must agree, and the road goes on. */
    const reached = async (goal: Goal) => {
      if (!(await doneOnServer(goal))) watch.fault(`the page shows "${goal}" done, the server does not`);
      goals.shift();
      recent = [];
      taps.push(`${goal} done`);
      watch.trail.push(`DONE ${goal}`);
      lastWayOn = Date.now();
    };

    await page.goto('/');
    const walkEnds = Date.now() + WALK_MS;
    while (goals.length > 0 && watch.faults.length === 0) {
      if (Date.now() > walkEnds) {
        await snap(page, `faults-road-${seed}-too-long`);
        watch.fault(`"${goals[0]}" not done after ${WALK_MS / 1000} s, on ${(await stack(page)).join(' > ')}`);
        break;
      }
      if (Date.now() - lastWayOn > DEAD_END_MS) {
        await snap(page, `faults-road-${seed}-dead-end`);
        watch.fault(`a dead end on ${(await stack(page)).join(' > ')} after ${taps.slice(-5).join(', ')}`);
        break;
      }
      if ((await requests()) > 1) watch.fault('two after-sales requests for one line');
      const goal = goals[0]!;
      const target = orderOf[goal];
      const routes = await stack(page);
      const here = routes[routes.length - 1];
      const layer = top(page);
      if (here === 'login' || here === 'loginByPhone') {
        const step = await signInStep(page, here, phone, signIn);
        taps.push(step);
        if (step !== 'waiting on the sign-in') lastWayOn = Date.now();
        else await page.waitForTimeout(300);
        continue;
      }
      signIn.sent = false;
      signIn.typed = false;
      const retry = await visible(layer.getByRole('button', { name: /^(点击重试|重试|重新加载)$/ }));
      if (retry) {
        await tap(`retry on ${here}`, retry);
        continue;
      }
      if (here === '/') {
        // the way to the orders (the mine page's shortcut, here by name)
        taps.push('to the orders');
        await page.evaluate(() => void (window as any).__nav?.pushNamed('orderScreen', 0)).catch(() => {});
        lastWayOn = Date.now();
        await page.waitForTimeout(600);
        continue;
      }
      if (here === 'orderScreen') {
        // the list keeps its old chips until pulled: the card is found by its number, not its chip
        const card = await visible(layer.locator(`[data-status="0"] [data-order="${target.id}"] [data-testid="order-body"]`));
        if (card) await tap(`the card of ${goal}`, card);
        else await page.waitForTimeout(300);
        continue;
      }
      if (here === 'orderDetailScreen') {
        const info = await visible(layer.getByTestId('order-info'));
        if (!info) {
          await page.waitForTimeout(300);
          continue;
        }
        if (!(await info.innerText().catch(() => '')).includes(target.orderNo)) {
          taps.push('back from another order');
          await back(page);
          lastWayOn = Date.now();
          await page.waitForTimeout(400);
          continue;
        }
        const banner = (
          await layer
            .getByTestId('status-bar')
            .innerText()
            .catch(() => '')
        ).trim();
        const line = layer.locator(`[data-line="${lineId}"]`);
        if (goal === 'cancel' || goal === 'pay') {
          if (banner.includes(goal === 'cancel' ? '订单已取消' : '待发货')) {
            await reached(goal);
            await back(page);
            continue;
          }
          const button = await visible(layer.getByRole('button', { name: goal === 'cancel' ? '取消订单' : '立即付款' }));
          if (button && (await button.isEnabled())) await tap(goal === 'cancel' ? '取消订单' : '立即付款', button);
          else await page.waitForTimeout(300);
          continue;
        }
        if (goal === 'receive') {
          if (banner.includes('交易已完成')) {
            await reached(goal);
            continue;
          }
          const button = await visible(layer.getByRole('button', { name: '确认收货' }));
          if (button && (await button.isEnabled())) await tap('确认收货', button);
          else await page.waitForTimeout(300);
          continue;
        }
        const action = await visible(line.getByRole('button', { name: goal === 'after-sales' ? '申请售后' : '评价商品' }));
        if (action) await tap(goal === 'after-sales' ? '申请售后' : '评价商品', action);
        else if ((await line.isVisible().catch(() => false)) && (await doneOnServer(goal))) await reached(goal);
        else await page.waitForTimeout(300);
        continue;
      }
      if (here === 'confirmDailog') {
        await tapOnce('确认 in the question', page.getByRole('button', { name: '确认' }));
        continue;
      }
      if (here === 'payWaySheet') {
        await tapOnce('微信支付', page.getByRole('button', { name: '微信支付' }));
        continue;
      }
      if (here === 'customeServiceType') {
        await tapOnce('仅退款', page.getByRole('button', { name: '仅退款' }));
        continue;
      }
      if (here === 'customeService') {
        if (goal !== 'after-sales') {
          watch.fault('the after-sales form open after the server took the request');
          break;
        }
        if (
          await layer
            .getByText('选择售后类型')
            .isVisible()
            .catch(() => false)
        ) {
          await tap('售后类型', layer.getByText('售后类型', { exact: true }));
          continue;
        }
        const quantity = layer.getByLabel('售后数量');
        if ((await quantity.inputValue().catch(() => '1')) === '') await quantity.fill('1');
        const desc = layer.getByLabel('申请说明');
        if ((await desc.inputValue().catch(() => '坏了')) === '') await desc.fill('外包装破损');
        await tap('提交', layer.getByText('提交', { exact: true }));
        continue;
      }
      if (here === 'customeServiceList') {
        if (goal === 'after-sales') {
          const row = await visible(layer.locator('[data-return]'));
          if (row) {
            await reached(goal);
            await back(page);
          } else await page.waitForTimeout(300);
          continue;
        }
        await back(page);
        continue;
      }
      if (here === 'addEvaluation') {
        if (goal !== 'evaluate') {
          watch.fault('the evaluation form open after the server took the evaluation');
          break;
        }
        const text = layer.getByLabel('评价内容');
        if ((await text.inputValue().catch(() => '好')) === '') await text.fill('结实耐用，狗狗很爱');
        await tap('提交评价', layer.getByText('提交评价', { exact: true }));
        continue;
      }
      await page.waitForTimeout(300);
    }
    watch.stop();
    const failed = (await apiCall(page, token, 'GET', '/dev/faults')).Data as { Route: string; Kind: string; Phase: string }[];
    console.log(`seed ${seed}: ${failed.length} failed replies; left to do: ${goals.join(', ') || 'nothing'}; taps: ${taps.join(', ')}`);
    // the actions whose reply was lost after the server acted: the retries the request ids are for
    const lost = failed.filter((f) => f.Phase === 'after' && /Cancel|Sign|Comment|Return$|PayParams/.test(f.Route));
    console.log(`lost after acting: ${lost.map((f) => `${f.Route} ${f.Kind}`).join(', ') || 'none'}`);
    if (process.env.FAULT_TRAIL) console.log(`failed: ${failed.map((f) => `${f.Route} ${f.Kind} ${f.Phase}`).join(', ')}`);
    console.log(`messages: ${[...watch.messages].join(' | ')}`);
    if (watch.faults.length > 0 || process.env.FAULT_TRAIL) console.log(`trail: ${watch.trail.join(', ')}`);
    await snap(page, `faults-road-${seed}-end`);
    expect(watch.faults).toEqual([]);
    expect(goals).toEqual([]);
    // each happened once: one payment settled, one request, one evaluation
    expect([(await status(toCancel)).Status, (await status(toPay)).Status, (await status(toReceive)).Status]).toEqual([4, 1, 3]);
    expect(await requests()).toBe(1);
  });
}
