// The mall: from a tap on the mall tab to the recommend tab's storefront, and from a
// keyword's submit to the first results row. Same throttling as the first screen.
import { measuredRuns, median, throttledPage, timed } from './lib.mjs';

const RUNS = 5;

async function run(browser, base) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.goto(base + '/');
    await page.locator('[data-testid="tab-frame"] [data-page="0"]').first().waitFor();
    // a person looks at the first screen for a moment: what the frame fetches when idle has come
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    await page.waitForLoadState('networkidle');
    const mallTab = await timed(
      page,
      `[...document.querySelectorAll('[data-testid="tab-frame"] [role="tab"]')].find((b) => b.textContent.includes('商城')).click();`,
      '[data-testid="recommend-scroll"] :is(.nav-entry, [class*="_nav-entry_"])',
    );
    await page.waitForLoadState('networkidle');
    await page.locator(':is(.mall-search-box, [class*="_mall-search-box_"])').tap();
    const field = page.locator('[class*="_keyword-field_"]');
    await field.waitFor();
    await page.waitForLoadState('networkidle');
    await field.fill('猫粮');
    const results = await timed(
      page,
      `document.querySelector('[class*="_keyword-form_"]').requestSubmit();`,
      '[class*="_result-page_"] :is(.goods-row, [class*="_goods-row_"])',
    );
    return { mallTab, results };
  } finally {
    await context.close();
  }
}

export async function mallBench() {
  const rows = await measuredRuns(run, RUNS);
  const span = (key) => {
    const xs = rows.map((r) => r[key]);
    return `${median(xs).toFixed(0)} ms [${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}]`;
  };
  console.log(`mall: median of ${RUNS} runs (375x812, 4x CPU, 150 ms RTT, 1.6 Mbps, cache off)`);
  console.log('| figure | app |');
  console.log('|---|---|');
  console.log(`| tap on the mall tab to the storefront | ${span('mallTab')} |`);
  console.log(`| keyword submitted to the first results row | ${span('results')} |`);
}

if (import.meta.url === `file://${process.argv[1]}`) await mallBench();
