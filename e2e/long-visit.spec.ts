import type { Locator, Page } from '@playwright/test';
import { expect, expectAtBottom, signedInWithUser, snap, test } from './support';

// One long visit as a user makes it, across every feature in a row, at both phone widths: the
// community, the mall and a purchase, the order and its after-sales and evaluation, then the mine
// page and each of its screens, and the log-out. What one feature leaves behind (styles, sheets,
// stale lists) must not show in the next.

const layer = (page: Page, route: string) => page.locator(`[class*="_nav-layer_"][data-route="${route}"]`).last();
const top = (page: Page) => page.locator('[class*="_nav-layer_"]').last();
const stack = (page: Page) => page.evaluate(() => (window as any).__nav.routes.map((r: any) => r.settings.name) as string[]);
const back = (page: Page) => top(page).getByRole('button', { name: '返回' }).first().tap();

async function api(page: Page, token: string, method: string, path: string, data?: unknown) {
  const r = await page.request.fetch(`/api/v1${path}`, { method, data, headers: { Authorization: `Bearer ${token}` } });
  expect(r.ok()).toBe(true);
  return (await r.json()) as { IsSuccess: boolean; Data: any };
}

const preset = (page: Page, p: { choice: 'success' | 'cancel'; settle: 'now' | number }) =>
  page.waitForFunction((x) => {
    const c = (window as any).__cashier;
    if (!c) return false;
    c.preset = x;
    return true;
  }, p);

/** A screenshot once motions have ended (spinners and shimmers go on for ever), numbered in walk order. */
function shooter(page: Page) {
  let n = 0;
  return async (name: string) => {
    // a layer fades or slides in by a transition that starts a frame after it appears
    await page.waitForFunction(() => !document.querySelector('[data-status="entering"], [data-status="exiting"]'));
    await page.waitForFunction(() =>
      document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Number.POSITIVE_INFINITY),
    );
    n += 1;
    await snap(page, `long-${page.viewportSize()!.width}-${String(n).padStart(2, '0')}-${name}`);
  };
}

/** Nothing on the screen reaches past its sides (a row that no longer fits at 360 does). */
async function expectNoSideways(page: Page) {
  const width = page.viewportSize()!.width;
  const wide = await page.evaluate((w) => {
    const layerEl = [...document.querySelectorAll('[class*="_nav-layer_"]')].at(-1) ?? document.body;
    return [...layerEl.querySelectorAll<HTMLElement>('*')]
      .filter((el) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.height === 0) return false;
        // content of a sideways scroller is meant to reach past the edge
        for (let p = el.parentElement; p && p !== layerEl; p = p.parentElement) {
          const ox = getComputedStyle(p).overflowX;
          if (ox === 'auto' || ox === 'scroll' || ox === 'hidden' || ox === 'clip') return false;
        }
        return r.right > w + 1 || r.left < -1;
      })
      .map((el) => `${el.tagName.toLowerCase()}.${String(el.className).slice(0, 40)} "${(el.textContent ?? '').slice(0, 20)}"`)
      .slice(0, 5);
  }, width);
  expect(wide).toEqual([]);
}

for (const [width, height] of [
  [375, 812],
  [360, 780],
] as const) {
  test(`a long visit across every feature at ${width} wide`, async ({ page, consoleErrors }) => {
    test.setTimeout(240_000);
    await page.setViewportSize({ width, height });
    const shot = shooter(page);
    const { token } = await signedInWithUser(page);
    await api(page, token, 'POST', '/dev/mine/seed');
    await api(page, token, 'POST', '/Address/Details', {
      Consigner: '钱多多',
      Mobile: '13900007777',
      Province: '浙江省',
      City: '杭州市',
      District: '西湖区',
      Address: '文三路 9 号',
      IsDefault: true,
    });
    const received = (await api(page, token, 'POST', '/dev/order/received', { SkuIds: [1021] })).Data as { Id: number; LineIds: number[] };

    // the community feed, a moment and its comments
    await page.goto('/');
    const discover = page.locator('[class*="_community-page_"][data-page="0"]');
    const card = discover.locator('[class*="_moment-card_"][data-post="1"]');
    await expect(card).toBeVisible();
    await shot('community');
    await expectNoSideways(page);
    await card.locator('[class*="_moment-card-body_"]').tap();
    const moment = layer(page, 'commentDetial');
    await expect(moment.getByText('阿福好帅！求公园地址')).toBeVisible();
    await shot('moment');
    await expectNoSideways(page);
    // a comment sent by a double tap is posted once
    const comments = moment.locator('[class*="_comment-block_"]');
    const before = await comments.count();
    const counter = moment.getByLabel('评论', { exact: true });
    const counted = Number(await counter.innerText());
    await moment.getByRole('button', { name: '添加评论...' }).tap();
    const bar = layer(page, 'commentTextAreaDialog').locator('[class*="_comment-bar_"]');
    await expectAtBottom(page, bar);
    await bar.getByPlaceholder('添加评论...').fill('阿福真精神');
    await shot('comment-sheet');
    await bar.getByRole('button', { name: '发布' }).dblclick();
    await expect(bar).toHaveCount(0);
    await expect(comments.first()).toContainText('阿福真精神');
    await expect(comments).toHaveCount(before + 1);
    await expect(counter).toHaveText(String(counted + 1));
    await back(page);
    await expect(moment).toHaveCount(0);

    // the mall, a goods page, its SKU sheet and the cart
    await page.getByText('商城', { exact: true }).tap();
    await expect(page.locator('[class*="_mall-home_"]')).toBeVisible();
    const goodsCard = page.locator('[class*="_goods-item_"]').first();
    await goodsCard.scrollIntoViewIfNeeded();
    await shot('mall');
    const opened = page.waitForRequest((r) => r.url().includes('/Goods/Details'));
    await goodsCard.tap();
    const skuId = new URL((await opened).url()).searchParams.get('skuId');
    const goods = layer(page, 'goodsDetail');
    await expect(goods.locator('[class*="_detail-footer_"]')).toBeVisible();
    await shot('goods');
    await expectNoSideways(page);
    const star = goods.locator('[class*="_footer-icon_"]').first();
    // the user's seeded favourites may hold this goods already: start from not starred
    await expect(star).toHaveAttribute('data-collected', /^[01]$/);
    if ((await star.getAttribute('data-collected')) === '1') {
      await star.tap();
      await expect(star).toHaveAttribute('data-collected', '0');
    }
    await star.tap();
    await expect(star).toHaveAttribute('data-collected', '1');
    await goods.getByRole('button', { name: '加入购物车' }).tap();
    const sku = page.locator('[class*="_active-sheet_"]:visible');
    await expectAtBottom(page, sku);
    await shot('sku-sheet');
    await sku.getByRole('button', { name: '确定' }).tap();
    await expect(page.getByText('加入购物车成功')).toBeVisible();
    await expect(goods.getByTestId('cart-badge')).toHaveText('1');
    await goods.getByRole('button', { name: /^\d*\s*购物车$/ }).tap();
    const cart = layer(page, 'cart');
    await expect(cart.getByRole('button', { name: '去结算' })).toBeVisible();
    await shot('cart');
    await expectNoSideways(page);

    // checkout and the simulated cashier
    await cart.getByRole('button', { name: '去结算' }).tap();
    const confirm = layer(page, 'confirm');
    await expect(confirm.getByText('钱多多 13900007777')).toBeVisible();
    await shot('checkout');
    await expectNoSideways(page);
    // the cashier cancelled: the order waits to be paid on its detail, whose pay-way sheet pays it
    await preset(page, { choice: 'cancel', settle: 'now' });
    const submits: string[] = [];
    page.on('request', (r) => r.url().includes('/Order/Submit') && submits.push(r.url()));
    // a double tap makes one order
    await confirm.getByRole('button', { name: '提交订单' }).dblclick();
    const detail = layer(page, 'orderDetailScreen');
    await expect(detail.getByTestId('status-bar')).toContainText('订单待付款', { timeout: 15_000 });
    expect(submits).toHaveLength(1);
    expect(await stack(page)).toEqual(['/', 'orderDetailScreen']);
    await shot('order-unpaid');
    await expectNoSideways(page);
    await detail.getByRole('button', { name: '立即付款' }).tap();
    const ways = layer(page, 'payWaySheet');
    await expectAtBottom(page, ways.getByRole('button', { name: '支付宝支付' }).locator('..'));
    await shot('pay-ways');
    await preset(page, { choice: 'success', settle: 1 });
    const payments: string[] = [];
    page.on('request', (r) => r.url().includes('/Order/PayParams') && payments.push(r.url()));
    await ways.getByRole('button', { name: '支付宝支付' }).dblclick();
    await expect(detail.getByTestId('status-bar')).toContainText('待发货', { timeout: 15_000 });
    expect(payments).toHaveLength(1);
    await expect(ways).toHaveCount(0);
    // the line shows the price it sold at, which the goods total sums
    const lineText = await detail.locator('[data-line]').first().innerText();
    const goodsTotal = (await detail.getByText('商品合计').locator('..').innerText()).replace(/\s/g, '');
    expect(goodsTotal).toContain(lineText.match(/¥\s*[\d.]+/)![0].replace(/\s/g, ''));
    await shot('order-paid');
    await expectNoSideways(page);
    // the bought goods left the cart
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
    await page.getByRole('button', { name: '购物车' }).tap();
    await expect(layer(page, 'cart').getByText('购物车空空如也')).toBeVisible();
    await shot('cart-after');
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);

    // the mine page, the order list, and the received order's after-sales and evaluation
    await page.getByRole('tab', { name: '我的' }).tap();
    const mine = page.getByTestId('mine-page');
    await expect(page.getByTestId('mine-head').getByRole('button', { name: '设置' })).toBeVisible();
    await expect(mine.getByTestId('order-badge').first()).toBeVisible();
    await shot('mine');
    // its rows and shortcuts are buttons: they read in the app's font like every other screen
    const fontOf = (l: Locator) => l.evaluate((el) => getComputedStyle(el).fontFamily);
    expect(await fontOf(mine.getByRole('button', { name: /我的礼券/ }).first())).toBe(await fontOf(page.locator('body')));
    await expectNoSideways(page);
    await mine.getByRole('button', { name: '全部订单 >' }).tap();
    const orders = layer(page, 'orderScreen');
    await expect(orders.locator('[data-order]').first()).toBeVisible();
    await expect(orders.locator('[data-order]')).toHaveCount(2);
    await shot('orders');
    await expectNoSideways(page);
    await orders.locator(`[data-order="${received.Id}"]`).tap();
    const receivedDetail = layer(page, 'orderDetailScreen');
    const line = receivedDetail.locator(`[data-line="${received.LineIds[0]}"]`);
    await expect(line.getByText('申请售后')).toBeVisible();
    await shot('order-received');
    await line.getByText('申请售后').tap();
    const form = top(page);
    await expect(form.getByText('本次售后由Lumora为您服务')).toBeVisible();
    await form.getByText('售后类型', { exact: true }).tap();
    await expectAtBottom(page, layer(page, 'customeServiceType').getByRole('button', { name: '退货退款' }).locator('..'));
    await shot('aftersales-type');
    await layer(page, 'customeServiceType').getByRole('button', { name: '仅退款' }).tap();
    await form.getByLabel('售后数量').fill('1');
    await form.getByLabel('申请说明').fill('包装压坏了');
    await shot('aftersales-form');
    await expectNoSideways(page);
    await form.getByText('提交', { exact: true }).tap();
    const returns = layer(page, 'customeServiceList');
    await expect(returns.locator('[data-return]').first()).toContainText('仅退款 待处理');
    await shot('aftersales-list');
    await back(page);
    await expect(receivedDetail).toBeVisible();
    await line.getByText('评价商品').tap();
    await top(page).getByLabel('5星').tap();
    await top(page).getByLabel('评价内容').fill('结实耐用');
    await shot('evaluate-form');
    await top(page).getByText('提交评价', { exact: true }).tap();
    await expect(receivedDetail).toBeVisible();
    await expect(line.getByText('评价商品')).toHaveCount(0);
    await back(page);
    await expect(orders).toBeVisible();
    await back(page);
    await expect.poll(() => stack(page)).toEqual(['/']);
    // back on the mine page: the evaluated order no longer waits for an evaluation
    await expect(mine.getByRole('button', { name: /待评价/ }).getByTestId('order-badge')).toHaveCount(0);
    await expect(mine.getByRole('button', { name: /待发货/ }).getByTestId('order-badge')).toHaveText('1');
    await shot('mine-after-orders');

    // the mine page's screens
    const visits: [string, string, string][] = [
      ['去看看', 'plusMember', 'PLUS会员'],
      ['消息', 'messageCenter', '系统公告'],
      ['粉丝', 'fansScreen', '粉丝列表'],
      ['收藏', 'myCollection', '我的收藏'],
      ['我的礼券', 'myCoupons', '我的礼券'],
      ['我的砍价', 'myBargains', '砍价活动'],
      ['待评价', 'evaluateScreen', '评价中心'],
      ['关于Lumora', 'aboutLmr', '关于Lumora'],
    ];
    for (const [label, route, shows] of visits) {
      const entry = mine.getByRole('button', { name: label, exact: false }).filter({ hasText: label }).first();
      await entry.scrollIntoViewIfNeeded();
      await entry.tap();
      await expect(layer(page, route).getByText(shows).first()).toBeVisible();
      await expect(layer(page, route).locator('.adm-spin-loading, [class*="_loading_"]')).toHaveCount(0, { timeout: 15_000 });
      await shot(route);
      await expectNoSideways(page);
      if (route === 'myCollection') {
        // the goods starred on the way holds a place among the favourite goods
        await layer(page, route).getByRole('tab', { name: '商品' }).tap();
        await expect(layer(page, route).locator(`[data-sku="${skuId}"]`)).toBeVisible();
        await shot('myCollection-goods');
      }
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/']);
    }

    // the settings and the log-out
    await page.getByTestId('mine-head').getByRole('button', { name: '设置' }).tap();
    const settings = layer(page, 'settingScreen');
    await expect(settings.getByText('退出登录')).toBeVisible();
    await shot('settings');
    await expectNoSideways(page);
    await settings.getByText('退出登录').tap();
    await expect.poll(() => stack(page)).toEqual(['/']);
    await expect(mine.getByText('登 录')).toBeVisible();
    await shot('logged-out');
    expect(consoleErrors).toEqual([]);
  });
}
