// Discover waterfall: scroll through 1,000 moments in headless Chromium at 375x812, then
// count the DOM nodes and the JS heap after a garbage collection. Needs an existing
// `vite build --mode e2e --outDir dist-e2e`; the local API seeds the extra moments.
import { existsSync } from 'node:fs';
import { launch, startPreview } from './lib.mjs';

const MOMENTS = 1000;
/**
 * Both limits only choose between "ok" and "OVER" in the printed line; passing them does not fail
 * the run.
 */
const MAX_NODES = 3000;
const MAX_HEAP_MB = 60;

if (!existsSync('dist-e2e/index.html')) {
  console.error('waterfall bench: build dist-e2e first (npx vite build --mode e2e --outDir dist-e2e)');
  process.exit(1);
}

const server = await startPreview({ outDir: 'dist-e2e', mode: 'e2e', env: { LOCAL_API_DEV: '1', LOCAL_API_MOMENTS: String(MOMENTS) } });
const browser = await launch();
try {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.base}/`);
  const feed = page.locator('[data-testid="tab-frame"] section[data-page="0"]');
  await feed.locator('[data-post]').first().waitFor();
  const t0 = Date.now();
  // the last tile's index is the list's length less one
  const loaded = () =>
    feed.evaluate(
      (el) =>
        Math.max(-1, ...[...el.querySelectorAll(':is(.virtual-tile, [class*="_virtual-tile_"])')].map((t) => Number(t.dataset.index))) + 1,
    );
  // The count is refreshed only at the bottom of the feed; `still` counts the visits there in a
  // row that found nothing new. Forty of those end the loop, so a feed that stops loading cannot
  // hang it. The margin of 20 leaves room for a list longer than the seeded moments.
  let count = 0;
  let still = 0;
  while (count < MOMENTS + 20 && still < 40) {
    await feed.evaluate((el) => el.scrollBy(0, el.clientHeight * 1.5));
    await page.waitForTimeout(60);
    // scrollTop can be fractional while the two heights are rounded, so an exact comparison could
    // miss the end; two pixels of slack cover that.
    const atEnd = await feed.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (atEnd) {
      const n = await loaded();
      still = n === count ? still + 1 : 0;
      count = n;
      // Checked after the count is updated, so the last page is included when the end-of-list text
      // stops the loop.
      if (await feed.getByText('没有更多数据了').count()) break;
      await page.waitForTimeout(100);
    }
  }
  const seconds = ((Date.now() - t0) / 1000).toFixed(0);
  await page.waitForTimeout(500);
  // Collected before measuring, so that garbage left by the scrolling is not counted as heap in
  // use.
  await cdp.send('HeapProfiler.collectGarbage');
  // Counts elements only; text nodes are not in the figure.
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const tiles = await feed.locator(':is(.virtual-tile, [class*="_virtual-tile_"])').count();
  await cdp.send('Performance.enable');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize').value / 1024 / 1024;
  const pass = (ok) => (ok ? 'ok' : 'OVER');
  console.log(
    `discover waterfall: ${count} moments scrolled in ${seconds} s; at the end ${nodes} DOM nodes (${tiles} tiles; target <= ${MAX_NODES}: ${pass(nodes <= MAX_NODES)}), JS heap ${heap.toFixed(1)} MB after GC (target <= ${MAX_HEAP_MB} MB: ${pass(heap <= MAX_HEAP_MB)})`,
  );
  // A list that came short also holds fewer nodes, so the shortfall is printed lest the figures
  // above be taken for the full scroll.
  if (count < MOMENTS) console.log(`discover waterfall: only ${count} of ${MOMENTS} moments came`);
  await context.close();
} finally {
  await browser.close();
  server.stop();
}
