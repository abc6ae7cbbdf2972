// The mall's taps that open a page: from a tap on the storefront (or on a search result) to the
// page's content, with every request made between the tap and the content. Each tap is made
// once the storefront has been on screen and the network has been quiet, as a person who looks
// at it for a moment would. In the same run and page, right before the tap, a bare request of
// the page's own data is timed the same way: the floor, one request and nothing else.
// Same throttling as the first screen.
//   node bench/goods.mjs [build folder ...]   (dist by default; several are measured in turn)
//   BENCH_RUNS=n sets the runs per build (5), BENCH_TAPS=goods,search picks taps by name
import { homeSettled, launch, median, networkQuiet, startPreview, throttledPage } from './lib.mjs';

const RUNS = 5;
/** How long the network stays quiet before a tap: the storefront's idle work has had its chance. */
const QUIET_MS = 1500;

const STOREFRONT = '[data-testid="recommend-scroll"]';
const GOODS_CONTENT = '[class*="_nav-layer_"][data-route="goodsDetail"] [class*="_desc-block_"]';
const goodsFloor = (el) => `/api/v1/Goods/Details?skuId=${el.dataset.sku}`;

/**
 * The taps. `target` finds the element to tap (in the page), `floor` gives the address of the
 * opened page's own first request for it, `content` is what counts as the page shown.
 */
const TAPS = [
  {
    name: 'goods',
    label: 'goods card (picks) tapped to the goods content',
    target: `${STOREFRONT} .recommend-list [class*="_goods-item_"]`,
    floor: goodsFloor,
    content: GOODS_CONTENT,
  },
  {
    name: 'goodsSoon',
    label: 'limited-time card tapped as soon as it shows (the goods code maybe still missing)',
    target: `${STOREFRONT} [class*="_hscroll-row_"] [class*="_goods-item_"]`,
    content: GOODS_CONTENT,
    // no quiet moment and no floor before the tap: what a quick tap meets
    soon: true,
  },
  {
    name: 'limited',
    label: 'limited-time card tapped to the goods content',
    target: `${STOREFRONT} [class*="_hscroll-row_"] [class*="_goods-item_"]`,
    floor: goodsFloor,
    content: GOODS_CONTENT,
  },
  {
    name: 'limitedMore',
    label: 'limited-time block\'s "查看更多" to the first sale row',
    target: `${STOREFRONT} [class*="_head-more_"]`,
    floor: () => '/api/v1/Goods/Discounts?PageIndex=1&PageSize=10&Type=1',
    content: '[class*="_nav-layer_"][data-route="limitActivity"] [class*="_goods-row_"]',
  },
  {
    name: 'coupons',
    label: 'coupon-centre entry to the first coupon',
    target: `${STOREFRONT} [class*="_nav-entry_"]:nth-child(4)`,
    floor: () => '/api/v1/Coupon/Items?pageIndex=1&PageSize=10',
    content: '[class*="_nav-layer_"][data-route="couponPage"] [class*="_coupon-top_"]',
  },
  {
    name: 'search',
    label: 'search result tapped to the goods content',
    target: '[class*="_nav-layer_"][data-route="mallsearchResult"] [class*="_result-page_"] [class*="_goods-row_"]',
    floor: goodsFloor,
    content: GOODS_CONTENT,
    // from the storefront's search box: a keyword's results, then the first row
    async before(page) {
      await page.locator(':is(.mall-search-box, [class*="_mall-search-box_"])').tap();
      const field = page.locator('[class*="_keyword-field_"]');
      await field.waitFor();
      await networkQuiet(page, 500);
      await field.fill('猫粮');
      await page.evaluate(() => document.querySelector('[class*="_keyword-form_"]').requestSubmit());
    },
  },
];

/** What a request is, by its address. */
function kind(url) {
  const path = new URL(url).pathname;
  if (/\.(js|mjs)$/.test(path)) return 'script';
  if (/\.css$/.test(path)) return 'style';
  if (path.startsWith('/api/v1/files/') || /\.(png|jpe?g|webp|gif|svg)$/.test(path)) return 'picture';
  return 'data';
}

async function run(browser, base, tap) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(base + '/');
    await homeSettled(page);
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="tab-frame"] [role="tab"]')].find((b) => b.textContent.includes('商城')).click(),
    );
    await page.locator(`${STOREFRONT} [class*="_nav-entry_"]`).first().waitFor();
    await tap.before?.(page);
    const target = page.locator(tap.target).first();
    await target.waitFor({ timeout: 60_000 });
    await target.scrollIntoViewIfNeeded();
    let floor;
    if (!tap.soon) {
      await networkQuiet(page, QUIET_MS);
      const floorUrl = await target.evaluate(tap.floor);
      floor = await page.evaluate(async (url) => {
        const t0 = performance.now();
        await (await fetch(url)).json();
        return performance.now() - t0;
      }, floorUrl);
      await networkQuiet(page, 500);
    }
    const m = await page.evaluate(
      ([sel, content]) =>
        new Promise((resolve, reject) => {
          const seen = [];
          // an observer sees every request, also once the page's timing buffer is full
          const observer = new PerformanceObserver((list) => seen.push(...list.getEntries()));
          observer.observe({ type: 'resource' });
          const shows = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
          const limit = setTimeout(() => reject(new Error(`${content} did not show`)), 60_000);
          const t0 = performance.now();
          const tick = () => {
            const el = document.querySelector(content);
            if (!el || !shows(el)) {
              requestAnimationFrame(tick);
              return;
            }
            const shown = performance.now();
            clearTimeout(limit);
            // requests still in flight at the content are listed once they end
            setTimeout(() => {
              observer.disconnect();
              const before = seen.filter((e) => e.startTime >= t0 && e.startTime < shown && /^https?:/.test(e.name));
              resolve({
                ms: shown - t0,
                requests: before.map((e) => ({ url: e.name, start: e.startTime - t0, end: e.responseEnd - t0 })),
              });
            }, 2000);
          };
          document.querySelector(sel).click();
          requestAnimationFrame(tick);
        }),
      [tap.target, tap.content],
    );
    return { ...m, floor, requests: m.requests.map((r) => ({ ...r, kind: kind(r.url) })) };
  } finally {
    await context.close();
  }
}

const span = (xs) => `${median(xs).toFixed(0)} ms [${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}]`;

/** "3 (script 1, style 1, data 1)" for a run's requests. */
function described(requests) {
  const counts = {};
  for (const r of requests) counts[r.kind] = (counts[r.kind] ?? 0) + 1;
  const parts = ['script', 'style', 'data', 'picture'].filter((k) => counts[k]).map((k) => `${k} ${counts[k]}`);
  return `${requests.length}${parts.length ? ` (${parts.join(', ')})` : ''}`;
}

/**
 * `dirs`: build folders, each served on its own and measured in turn, run by run. Prints, per
 * tap and build, the app's time, the floor's, their ratio and the requests before the content.
 */
export async function goodsBench({ dirs = ['dist'], runs = RUNS, taps = TAPS.map((t) => t.name) } = {}) {
  const chosen = TAPS.filter((t) => taps.includes(t.name));
  const servers = [];
  const browser = await launch();
  const rows = new Map();
  try {
    for (const dir of dirs) servers.push(await startPreview({ outDir: dir }));
    for (const tap of chosen) {
      const results = dirs.map(() => []);
      // one run each to warm the servers, then the measured runs in turn
      for (let d = 0; d < dirs.length; d++) await run(browser, servers[d].base, tap);
      for (let i = 0; i < runs; i++) for (let d = 0; d < dirs.length; d++) results[d].push(await run(browser, servers[d].base, tap));
      rows.set(tap, results);
    }
  } finally {
    await browser.close();
    for (const s of servers) s.stop();
  }

  console.log(`mall taps: median of ${runs} runs per build, alternating (375x812, 4x CPU, 150 ms RTT, 1.6 Mbps, cache off)`);
  console.log("floor: a bare request of the page's own data, in the same page right before the tap");
  console.log('| tap | build | app | floor | app/floor | requests before the content (median run) | range |');
  console.log('|---|---|---|---|---|---|---|');
  for (const [tap, results] of rows) {
    results.forEach((rs, d) => {
      const ms = rs.map((r) => r.ms);
      const floors = rs.map((r) => r.floor).filter((f) => f !== undefined);
      const counts = rs.map((r) => r.requests.length);
      const mid = [...rs].sort((a, b) => a.ms - b.ms)[Math.floor(rs.length / 2)];
      const [floor, ratio] = floors.length ? [span(floors), `${(median(ms) / median(floors)).toFixed(2)}x`] : ['-', '-'];
      console.log(
        `| ${tap.label} | ${dirs[d]} | ${span(ms)} | ${floor} | ${ratio} | ${described(mid.requests)} | ${Math.min(...counts)}-${Math.max(...counts)} |`,
      );
    });
  }
  if (process.env.BENCH_TRAIL) {
    for (const [tap, results] of rows)
      results.forEach((rs, d) => {
        console.log(`\n${tap.name} ${dirs[d]}: requests of each run before the content (start-end ms after the tap)`);
        for (const r of rs)
          console.log(
            `  ${r.ms.toFixed(0)} ms: ${r.requests.map((q) => `${new URL(q.url).pathname.replace('/assets/', '')} ${q.start.toFixed(0)}-${q.end.toFixed(0)}`).join(', ')}`,
          );
      });
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dirs = process.argv.slice(2);
  await goodsBench({
    dirs: dirs.length ? dirs : ['dist'],
    runs: Number(process.env.BENCH_RUNS ?? RUNS),
    taps: process.env.BENCH_TAPS ? process.env.BENCH_TAPS.split(',') : undefined,
  });
}
