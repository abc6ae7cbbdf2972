// Lighthouse (mobile, simulated throttling) on the production build beside the floor app: the
// community home as a page load; the mall storefront and a goods page as the taps that open
// them (a timespan) and what they then show (a snapshot), since the app opens its routes
// without loading a page. `npm run bench -- --lighthouse` runs it after the other benchmarks;
// alone: `node bench/lighthouse.mjs [other build folders]` after `npm run build` and the floor's
// build; LIGHTHOUSE_RUNS=n repeats it, LIGHTHOUSE_SAVE=dir keeps each report's JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { startFlow } from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { CHROMIUM, startPreview } from './lib.mjs';

const ARGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium refuses to start as root without it; users' machines never run this as root
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

const CATEGORIES = ['performance', 'accessibility', 'best-practices'];
const METRICS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['cumulative-layout-shift', 'CLS'],
  ['total-blocking-time', 'TBT'],
];

async function flowOf(browser, name, steps) {
  const page = await browser.newPage();
  const flow = await startFlow(page, { name, config: { extends: 'lighthouse:default' } });
  await steps(flow, page);
  const result = await flow.createFlowResult();
  await page.close();
  return result.steps.map((s) => ({ step: s.name, lhr: s.lhr }));
}

const shown = (page, selector) => page.waitForSelector(selector, { visible: true, timeout: 60_000 });

async function appFlow(browser, base) {
  return flowOf(browser, 'app', async (flow, page) => {
    await flow.navigate(`${base}/`, { name: 'community home (load)' });
    // the feed's own tiles (not the early ones the entry draws) and what follows them, so that
    // the tap's timespan holds the tap's work only
    await shown(page, '[data-testid="tab-frame"] [data-page="0"] .virtual-tile [data-post]');
    await page.waitForNetworkIdle({ idleTime: 1000, timeout: 30_000 });
    await flow.startTimespan({ name: 'mall storefront (tap)' });
    await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="tab-frame"] [role="tab"]')].find((b) => b.textContent.includes('商城')).click(),
    );
    await shown(page, '[data-testid="recommend-scroll"] [class*="goods-item"]');
    await new Promise((r) => setTimeout(r, 2000));
    await flow.endTimespan();
    await flow.snapshot({ name: 'mall storefront (snapshot)' });
    await flow.startTimespan({ name: 'goods page (tap)' });
    await page.evaluate(() => document.querySelector('[data-testid="recommend-scroll"] [class*="goods-item"]').click());
    await shown(page, '[data-route="goodsDetail"] [class*="desc-block"]');
    await new Promise((r) => setTimeout(r, 2000));
    await flow.endTimespan();
    await flow.snapshot({ name: 'goods page (snapshot)' });
  });
}

async function floorFlow(browser, base) {
  return flowOf(browser, 'floor', async (flow) => {
    await flow.navigate(`${base}/`, { name: 'floor (load)' });
  });
}

const score = (lhr, c) => {
  const v = lhr.categories[c]?.score;
  // a snapshot measures no performance
  if (v === undefined || v === null || (c === 'performance' && lhr.gatherMode === 'snapshot')) return '-';
  return Math.round(v * 100);
};
const metric = (lhr, id) => lhr.audits[id]?.displayValue ?? '-';

function failing(lhr) {
  const out = [];
  for (const c of ['accessibility', 'best-practices']) {
    for (const ref of lhr.categories[c]?.auditRefs ?? []) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a && a.score !== null && a.score < 1) {
        const nodes = (a.details?.items ?? [])
          .slice(0, 3)
          .map((it) => it.node?.snippet?.slice(0, 120))
          .filter(Boolean);
        out.push(`${ref.id}: ${a.title}${nodes.length ? ` (${nodes.join(' ; ')})` : ''}`);
      }
    }
  }
  return out;
}

/** `extra`: further builds of the app (folders), measured in turn with the others, run by run. */
export async function lighthouseBench({ runs = 1, extra = [] } = {}) {
  const apps = [];
  for (const outDir of ['dist', ...extra]) apps.push({ outDir, server: await startPreview({ outDir }) });
  const floor = await startPreview({ outDir: 'bench/floor/dist' });
  const rows = [];
  try {
    for (let i = 0; i < runs; i++) {
      // a fresh browser each run: nothing cached from the one before
      for (const [make, base, build] of [
        [floorFlow, floor.base, ''],
        ...apps.map(({ outDir, server }) => [appFlow, server.base, extra.length ? ` [${outDir}]` : '']),
      ]) {
        const browser = await puppeteer.launch({ executablePath: CHROMIUM, args: ARGS });
        try {
          rows.push(...(await make(browser, base)).map((r) => ({ ...r, step: r.step + build, run: i + 1 })));
        } finally {
          await browser.close();
        }
      }
    }
  } finally {
    for (const { server } of apps) server.stop();
    floor.stop();
  }
  console.log('Lighthouse 12 (mobile, simulated throttling); a timespan has no load metrics, a snapshot no performance score');
  console.log(`| run | step | ${CATEGORIES.join(' | ')} | ${METRICS.map(([, n]) => n).join(' | ')} |`);
  console.log(`|---|---|${CATEGORIES.map(() => '---|').join('')}${METRICS.map(() => '---|').join('')}`);
  for (const { run, step, lhr } of rows) {
    console.log(
      `| ${run} | ${step} | ${CATEGORIES.map((c) => score(lhr, c)).join(' | ')} | ${METRICS.map(([id]) => metric(lhr, id)).join(' | ')} |`,
    );
  }
  for (const { step, lhr } of rows) {
    const items = lhr.audits['largest-contentful-paint-element']?.details?.items ?? [];
    const lcp = items[0]?.items?.[0]?.node?.snippet;
    // where its time went: to the first byte, before its request, the request, after it
    const phases = (items[1]?.items ?? []).map((p) => `${p.phase ?? p.label} ${Math.round(p.timing)} ms`).join(', ');
    if (lcp) console.log(`${step}: largest contentful paint on ${lcp.slice(0, 160)}${phases ? ` (${phases})` : ''}`);
  }
  if (process.env.LIGHTHOUSE_SAVE) {
    mkdirSync(process.env.LIGHTHOUSE_SAVE, { recursive: true });
    for (const [i, { run, step, lhr }] of rows.entries()) {
      writeFileSync(`${process.env.LIGHTHOUSE_SAVE}/${run}-${i}-${step.replace(/\W+/g, '-')}.json`, JSON.stringify(lhr));
    }
  }
  const problems = new Set(rows.flatMap((r) => failing(r.lhr).map((p) => `${r.step}: ${p}`)));
  if (problems.size) console.log(`audits not passed:\n- ${[...problems].join('\n- ')}`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await lighthouseBench({ runs: Number(process.env.LIGHTHOUSE_RUNS ?? 1), extra: process.argv.slice(2) });
  process.exit(0);
}
