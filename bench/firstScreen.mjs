// The first screen against the floor app (bench/floor): both served the same way, loaded
// cold and alternately on a throttled phone, and compared figure by figure.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { kB, launch, median, startPreview, throttledPage } from './lib.mjs';

const RUNS = 9;
const SETTLE_MS = 2000;

/**
 * Where each build shows its tab bar and its first page. A page's content is its first
 * visible text or picture outside a loading spinner or a placeholder.
 */
const TARGETS = {
  floor: { outDir: 'bench/floor/dist', tabBar: '.adm-tab-bar', content: '.adm-list', picture: 'img.floor-picture' },
  app: {
    outDir: 'dist',
    tabBar: '[data-testid="tab-frame"] nav',
    content: '[data-testid="tab-frame"] [data-page="0"]',
    picture: '[data-testid="tab-frame"] [data-page="0"] [data-hero][data-phase="shown"] img',
  },
};

/**
 * Runs in the page from its first script on: the frame times at which each target is seen.
 * It says "bench:ready" on the console once all three figures are in, so the harness waits
 * without running anything in the page (a poll from outside lands in the start it measures).
 */
function probe({ tabBar, content, picture }) {
  const seen = {};
  window.__bench = seen;
  const report = () => {
    if (seen.tabBar !== undefined && seen.content !== undefined && seen.picture !== undefined && seen.fcp !== undefined)
      console.debug('bench:ready');
  };
  new PerformanceObserver((list) => {
    const e = list.getEntriesByName('first-contentful-paint')[0];
    if (e) {
      seen.fcp = e.startTime;
      report();
    }
  }).observe({ type: 'paint', buffered: true });
  seen.cls = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (!e.hadRecentInput) seen.cls += e.value;
  }).observe({ type: 'layout-shift', buffered: true });
  const WAITING = '.loading-fallback, [class*="_skeleton-list_"], [class*="_skeleton-box_"], [aria-busy="true"], [role="status"]';
  const shows = (el) => el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) && el.getClientRects().length > 0;
  const ownContent = (rootSel) => {
    const root = document.querySelector(rootSel);
    if (!root) return false;
    for (const el of root.querySelectorAll('*')) {
      if (el.closest(WAITING)) continue;
      const picture = /^(IMG|SVG|CANVAS|VIDEO)$/i.test(el.tagName);
      const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');
      if ((picture || text) && shows(el)) return true;
    }
    return false;
  };
  const tick = () => {
    if (seen.tabBar === undefined) {
      const bar = document.querySelector(tabBar);
      if (bar && shows(bar)) seen.tabBar = performance.now();
    }
    if (seen.content === undefined && ownContent(content)) seen.content = performance.now();
    if (seen.picture === undefined) {
      // a picture counts once its pixels are there and it can be seen
      const img = [...document.querySelectorAll(picture)].find((el) => el.complete && el.naturalWidth > 0 && shows(el));
      if (img && getComputedStyle(img).opacity !== '0') seen.picture = performance.now();
    }
    if (seen.tabBar === undefined || seen.content === undefined || seen.picture === undefined) requestAnimationFrame(tick);
    else report();
  };
  requestAnimationFrame(tick);
}

const gzCache = new Map();
function gzipSize(outDir, pathname) {
  const key = outDir + pathname;
  if (!gzCache.has(key)) {
    const file = outDir + pathname;
    gzCache.set(key, existsSync(file) ? gzipSync(readFileSync(file)).length : 0);
  }
  return gzCache.get(key);
}

async function load(browser, base, target) {
  const { context, page } = await throttledPage(browser);
  try {
    // settled: nothing in flight and nothing new for longer than the idle work waits
    let requests = 0;
    let inFlight = 0;
    let last = Date.now();
    page.on('request', () => {
      requests++;
      inFlight++;
      last = Date.now();
    });
    const done = () => {
      inFlight--;
      last = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
    await page.addInitScript(probe, { tabBar: target.tabBar, content: target.content, picture: target.picture });
    const ready = page.waitForEvent('console', { predicate: (m) => m.text() === 'bench:ready', timeout: 60_000 });
    await page.goto(base + '/', { waitUntil: 'commit' });
    await ready;
    while (inFlight > 0 || Date.now() - last < SETTLE_MS) await new Promise((r) => setTimeout(r, 100));
    const m = await page.evaluate(() => ({
      ...window.__bench,
      files: performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }))
        .filter((e) => /\.(js|css)$/.test(e.path)),
      // everything the page fetched before its first picture showed, as sent (gzip where it was)
      beforePicture: performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < window.__bench.picture)
        .map((e) => e.encodedBodySize),
      navBytes: performance.getEntriesByType('navigation')[0]?.encodedBodySize ?? 0,
    }));
    const early = m.files.filter((f) => f.start < m.fcp);
    // fetches that only start once the entry has run stand in line before the tab bar
    const entryEnd = Math.min(...m.files.filter((f) => f.path.endsWith('.js')).map((f) => f.end));
    const serial = m.files.filter((f) => f.start > entryEnd && f.start < m.tabBar).length;
    return {
      bytes: early.reduce((n, f) => n + gzipSize(target.outDir, f.path), 0),
      files: early.length,
      requests,
      fcp: m.fcp,
      tabBar: m.tabBar,
      content: m.content,
      picture: m.picture,
      cls: m.cls,
      pictureBytes: m.navBytes + m.beforePicture.reduce((n, b) => n + b, 0),
      pictureRequests: 1 + m.beforePicture.length,
      serial,
    };
  } finally {
    await context.close();
  }
}

/** The largest JS file of a build that its HTML neither loads nor preloads. */
function largestLazyChunk(outDir) {
  const html = readFileSync(`${outDir}/index.html`, 'utf8');
  let best = { name: '-', bytes: 0 };
  for (const f of readdirSync(`${outDir}/assets`)) {
    if (!f.endsWith('.js') || html.includes(`/assets/${f}`)) continue;
    const bytes = gzipSize(outDir, `/assets/${f}`);
    if (bytes > best.bytes) best = { name: f, bytes };
  }
  return best;
}

/**
 * `extra`: further builds of the app (folders) measured in the same run, each against the
 * floor, to weigh a change before it lands: `node bench/firstScreen.mjs /tmp/other-dist`.
 */
export async function firstScreen({ runs = RUNS, extra = [] } = {}) {
  const targets = { ...TARGETS };
  for (const dir of extra) targets[dir] = { ...TARGETS.app, outDir: dir };
  const names = Object.keys(targets);
  const servers = {};
  const results = Object.fromEntries(names.map((n) => [n, []]));
  const browser = await launch();
  try {
    for (const name of names) servers[name] = await startPreview({ outDir: targets[name].outDir });
    // one load each to warm the servers, then the measured loads in turn
    for (const name of names) await load(browser, servers[name].base, targets[name]);
    for (let i = 0; i < runs; i++) {
      for (const name of names) results[name].push(await load(browser, servers[name].base, targets[name]));
    }
  } finally {
    await browser.close();
    for (const s of Object.values(servers)) s.stop();
  }

  const med = (name, key) => median(results[name].map((r) => r[key]));
  const span = (name, key) => {
    const xs = results[name].map((r) => r[key]);
    return `${med(name, key).toFixed(0)} ms [${Math.min(...xs).toFixed(0)}-${Math.max(...xs).toFixed(0)}]`;
  };
  const apps = names.filter((n) => n !== 'floor');
  const ratios = (key) => apps.map((n) => (med(n, key) / med('floor', key)).toFixed(2)).join(' / ');
  const each = (f) => ['floor', ...apps].map(f);
  const rows = [
    [
      'JS+CSS gzip fetched before first contentful paint',
      ...each((n) => `${kB(med(n, 'bytes'))} in ${med(n, 'files')} files`),
      ratios('bytes'),
    ],
    ['requests until settled', ...each((n) => med(n, 'requests')), ratios('requests')],
    ['first contentful paint', ...each((n) => span(n, 'fcp')), ratios('fcp')],
    ['tab bar visible', ...each((n) => span(n, 'tabBar')), ratios('tabBar')],
    ['first page content visible', ...each((n) => span(n, 'content')), ratios('content')],
    ['first moment picture shown', ...each((n) => span(n, 'picture')), ratios('picture')],
    [
      'bytes and requests before the first picture',
      ...each((n) => `${kB(med(n, 'pictureBytes'))} in ${med(n, 'pictureRequests')}`),
      `${ratios('pictureBytes')} (bytes)`,
    ],
    ['layout shift until settled', ...each((n) => med(n, 'cls').toFixed(3)), '-'],
    ['JS/CSS fetches started after the entry, before the tab bar', ...each((n) => med(n, 'serial')), '-'],
  ];
  console.log(`first screen: median of ${runs} cold loads each, alternating (375x812, 4x CPU, 150 ms RTT, 1.6 Mbps; kB = 1000 bytes)`);
  console.log(`| figure | ${['floor', ...apps].join(' | ')} | ${apps.map((n) => `${n}/floor`).join(' / ')} |`);
  console.log(`|---|${each(() => '---|').join('')}---|`);
  for (const r of rows) console.log(`| ${r.join(' | ')} |`);
  const lazy = largestLazyChunk(TARGETS.app.outDir);
  console.log(`largest lazy chunk of the app: ${kB(lazy.bytes)} gzip (${lazy.name})`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await firstScreen({ runs: Number(process.env.BENCH_RUNS ?? RUNS), extra: process.argv.slice(2) });
}
