// npm run bench: bundle size of the first screen, time to the first screen, and the
// other benchmarks of bench/. Prints one line per figure.
import { execSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { launch, median, startPreview, throttledPage } from './lib.mjs';

const RUNS = 5;
const FIRST_SCREEN = '.nav-layer[data-route="/"] .nav-page > *';

execSync('npx vite build', { stdio: 'inherit' });
const server = await startPreview({ outDir: 'dist' });
const browser = await launch();
try {
  // What the first screen loads: every JS and CSS file requested until it is shown.
  const files = new Set();
  {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    page.on('request', (req) => {
      const u = new URL(req.url());
      if (/\.(js|css)$/.test(u.pathname)) files.add(u.pathname);
    });
    await page.goto(server.base + '/');
    await page.waitForSelector(FIRST_SCREEN, { state: 'visible' });
    await page.waitForLoadState('networkidle');
    await context.close();
  }
  let js = 0;
  let css = 0;
  for (const f of files) {
    const path = 'dist' + f;
    if (!existsSync(path)) continue;
    const gz = gzipSync(readFileSync(path)).length;
    if (f.endsWith('.js')) js += gz;
    else css += gz;
  }
  console.log(
    `first screen: ${(js / 1024).toFixed(1)} kB gzip JS, ${(css / 1024).toFixed(1)} kB gzip CSS in ${files.size} files (target < 160 kB JS)`,
  );

  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const { context, page } = await throttledPage(browser);
    await page.addInitScript((sel) => {
      new MutationObserver((_, obs) => {
        if (document.querySelector(sel)) {
          obs.disconnect();
          requestAnimationFrame(() => {
            window.__firstScreen = performance.now();
          });
        }
      }).observe(document, { childList: true, subtree: true });
    }, FIRST_SCREEN);
    await page.goto(server.base + '/');
    await page.waitForFunction(() => window.__firstScreen !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__firstScreen));
    await context.close();
  }
  console.log(
    `time to first screen (4x CPU, 150 ms RTT, 1.6 Mbps): median ${median(times).toFixed(0)} ms over ${RUNS} runs [${times.map((t) => t.toFixed(0)).join(', ')}]`,
  );
} finally {
  await browser.close();
  server.stop();
}

if (readdirSync('bench').some((f) => /\.bench\.ts$/.test(f))) {
  execSync('npx vitest bench --run --config vitest.config.ts bench/', { stdio: 'inherit' });
}
if (existsSync('bench/imageCache.mjs')) execSync('node bench/imageCache.mjs', { stdio: 'inherit' });
