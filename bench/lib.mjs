// Shared pieces of the benchmarks: a preview server and a throttled phone-sized Chromium.
import { spawn } from 'node:child_process';
import { chromium } from '@playwright/test';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/** kB as 1000 bytes, one decimal. */
export const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`;

export function median(xs) {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/**
 * Serves a build folder through bench/serve.mjs on a free port and resolves once it
 * answers; `stop()` ends the server, `pid` is its process.
 */
export async function startPreview({ outDir = 'dist', mode = 'production', env = {} } = {}) {
  const child = spawn('node', ['bench/serve.mjs', outDir, mode], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true', ...env },
    detached: true,
  });
  const stop = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  process.once('exit', stop);
  const base = await new Promise((ok, fail) => {
    let out = '';
    const timer = setTimeout(() => fail(new Error(`preview of ${outDir} did not start`)), 60_000);
    child.stdout.on('data', (d) => {
      out += d;
      const m = out.match(/ready (http:\S+)/);
      if (m) {
        clearTimeout(timer);
        ok(m[1]);
      }
    });
    child.once('exit', (code) => fail(new Error(`preview of ${outDir} ended with ${code}`)));
  });
  return { base, stop, pid: child.pid };
}

export async function launch() {
  return chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh phone-sized page with 4x CPU throttling and a slow network (150 ms RTT, 1.6 Mbps), cache off. */
export async function throttledPage(browser) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/**
 * Waits until the first screen has loaded its feed: the discover tab's first card shown and the
 * network quiet for a second. A quiet moment can come before the feed's first request, and a tap measured
 * then would share the line with the feed's pictures.
 */
export async function homeSettled(page) {
  // the feed's own tiles, not the early ones the entry draws before the feed's code comes
  await page.locator('[data-testid="tab-frame"] [data-page="0"] .virtual-tile [data-post]').first().waitFor({ timeout: 60_000 });
  // what waits for the first pictures (prefetches, the image cache's database) starts after them
  await networkQuiet(page, 1000);
}

/**
 * Waits until the page has had nothing in flight for `quietMs`, counting from now (Playwright's
 * "networkidle" answers at once when the page was idle once before).
 */
export async function networkQuiet(page, quietMs = 500, limitMs = 30_000) {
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
    while ((inFlight > 0 || Date.now() - last < quietMs) && Date.now() < until) await new Promise((r) => setTimeout(r, 50));
  } finally {
    page.off('request', start);
    page.off('requestfinished', end);
    page.off('requestfailed', end);
  }
}

/** Starts the clock and runs `act` in the page; resolves with the ms until `selector` shows. */
export function timed(page, act, selector) {
  return page.evaluate(
    ([actSource, sel]) =>
      new Promise((resolve, reject) => {
        const shows = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
        const t0 = performance.now();
        const limit = setTimeout(() => reject(new Error(`${sel} did not show`)), 60_000);
        const tick = () => {
          const el = document.querySelector(sel);
          if (el && shows(el)) {
            clearTimeout(limit);
            resolve(performance.now() - t0);
          } else requestAnimationFrame(tick);
        };
        new Function(actSource)();
        requestAnimationFrame(tick);
      }),
    [act, selector],
  );
}

/** One warm-up run, then `runs` measured ones, each in its own context, against a preview of `preview`. */
export async function measuredRuns(run, runs, preview = { outDir: 'dist' }) {
  const server = await startPreview(preview);
  const browser = await launch();
  const rows = [];
  try {
    await run(browser, server.base);
    for (let i = 0; i < runs; i++) rows.push(await run(browser, server.base));
  } finally {
    await browser.close();
    server.stop();
  }
  return rows;
}
