// The goods page: from a tap on a goods card of the recommend tab to the goods content,
// with the number of requests made before it shows. Same throttling as the first screen.
import { homeSettled, measuredRuns, median, throttledPage, timed } from './lib.mjs';

const RUNS = 5;

async function run(browser, base) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(base + '/');
    await homeSettled(page);
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="tab-frame"] [role="tab"]')].find((b) => b.textContent.includes('商城')).click(),
    );
    const card = page.locator('[data-testid="recommend-scroll"] [class*="_goods-item_"]').first();
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    await page.waitForLoadState('networkidle');
    const requests = [];
    // pictures shown from the image cache come as blob: addresses, not requests
    const count = (r) => r.url().startsWith('http') && requests.push(r.url());
    page.on('request', count);
    const ms = await timed(
      page,
      `document.querySelector('[data-testid="recommend-scroll"] [class*="_goods-item_"]').click();`,
      '[class*="_nav-layer_"][data-route="goodsDetail"] [class*="_desc-block_"]',
    );
    page.off('request', count);
    return { ms, requests: requests.length };
  } finally {
    await context.close();
  }
}

export async function goodsBench() {
  const rows = await measuredRuns(run, RUNS);
  const ms = rows.map((r) => r.ms);
  const reqs = rows.map((r) => r.requests);
  console.log(`goods page: median of ${RUNS} runs (375x812, 4x CPU, 150 ms RTT, 1.6 Mbps, cache off)`);
  console.log('| figure | app | requests before the content |');
  console.log('|---|---|---|');
  console.log(
    `| goods card tapped to the goods content | ${median(ms).toFixed(0)} ms [${Math.min(...ms).toFixed(0)}-${Math.max(...ms).toFixed(0)}] | ${median(reqs)} [${Math.min(...reqs)}-${Math.max(...reqs)}] |`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await goodsBench();
