// Network-image cache: time to show 50 pictures uncached against 50 cached (median of 5
// runs), and the index lookup time per picture. Needs an existing `vite build --mode e2e
// --outDir dist-e2e`; each picture costs 80 ms of simulated network when not cached.

import { existsSync } from 'node:fs';
import { deflateSync } from 'node:zlib';
import { launch, median, startPreview } from './lib.mjs';

const RUNS = 5;
const COUNT = 50;
const NET_MS = 80;

if (!existsSync('dist-e2e/index.html')) {
  console.error('image cache bench: build dist-e2e first (npx vite build --mode e2e --outDir dist-e2e)');
  process.exit(1);
}

/**
 * Builds a 64x64 PNG by hand: signature, then the IHDR, IDAT and IEND chunks in the order the
 * format demands. The seed shifts red and blue, so for seed 3 the pixel at x=1, y=2 is (7, 8, 21).
 */
function png(seed) {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (buf) => {
    let c = 0xffffffff;
    for (const x of buf) c = crcTable[(c ^ x) & 255] ^ (c >>> 8);
    // The shift by zero makes the result unsigned. XOR yields a signed 32-bit number, and
    // writeUInt32BE throws on a negative one.
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type, data) => {
    const len = Buffer.alloc(4);
    // The length counts the data alone, while the checksum below covers the type and the data. A
    // decoder rejects a chunk that mixes these up.
    len.writeUInt32BE(data.length);
    const td = Buffer.concat([Buffer.from(type), data]);
    const c = Buffer.alloc(4);
    c.writeUInt32BE(crc(td));
    return Buffer.concat([len, td, c]);
  };
  const size = 64;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  // Eight bits per sample and colour type 2 (RGB) fix three bytes per pixel, which the row loop
  // must match. The last three header bytes stay zero: standard compression and filtering, no
  // interlace.
  ihdr[8] = 8;
  ihdr[9] = 2;
  const rows = [];
  for (let y = 0; y < size; y++) {
    // Each row starts with its filter byte, 0 for none, so a row is 1 + 64 * 3 = 193 bytes before
    // compression.
    const row = [0];
    for (let x = 0; x < size; x++) row.push((x * 4 + seed) & 255, (y * 4) & 255, (seed * 7) & 255);
    rows.push(Buffer.from(row));
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Pushes the gallery with the pictures and resolves with the ms until all are shown. */
async function timeToShow(page, urls) {
  return page.evaluate(
    ({ urls, count }) =>
      new Promise((resolve) => {
        // Counted before the push, so that a gallery already open with the same pictures can't
        // satisfy the check; only a layer added afterwards is looked at.
        const before = document.querySelectorAll('[class*="_nav-layer_"]').length;
        const t0 = performance.now();
        void window.__nav.pushNamed('uiGallery', { view: 'images', images: urls });
        const tick = () => {
          const layers = document.querySelectorAll('[class*="_nav-layer_"]');
          const top = layers.length > before ? layers[layers.length - 1] : null;
          if (top && top.querySelectorAll(':is(.lmr-img, [class*="_lmr-img_"])[data-phase="shown"]').length >= count)
            resolve(performance.now() - t0);
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    { urls, count: urls.length },
  );
}

const server = await startPreview({ outDir: 'dist-e2e', mode: 'e2e', env: { LOCAL_API_DEV: '1' } });
const browser = await launch();
const uncached = [];
const cached = [];
const lookups = [];
const batched = [];
try {
  for (let run = 0; run < RUNS; run++) {
    // A new context starts with empty storage, so the first showing in every run finds nothing
    // cached.
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    await context.route('**/bench-img/**', async (route) => {
      const n = Number(new URL(route.request().url()).pathname.match(/(\d+)/)?.[1] ?? 0);
      await new Promise((r) => setTimeout(r, NET_MS));
      // With no-cache the browser's own HTTP cache must revalidate before reuse, so a picture that
      // goes back to the network pays the delay again.
      await route.fulfill({ status: 200, body: png(n), headers: { 'content-type': 'image/png', 'cache-control': 'no-cache' } });
    });
    const page = await context.newPage();
    await page.goto(`${server.base}/`);
    await page.waitForSelector('[class*="_nav-layer_"][data-route="/"]');
    // open the cache first, so both timings exclude its one-off start
    await page.evaluate(() => void window.__nav.pushNamed('uiGallery', { view: 'images', images: [] }));
    await page.waitForFunction(() => window.__imageCache !== undefined);
    await page.evaluate(() => window.__imageCache.open());
    const urls = Array.from({ length: COUNT }, (_, i) => `/bench-img/r${run}-${i}.png`);
    uncached.push(await timeToShow(page, urls));
    // Pictures can be on screen before they are stored. Without this wait the second showing could
    // still miss some entries and be timed as cached.
    await page.waitForFunction((n) => window.__imageCache.count().then((c) => c >= n), COUNT, { polling: 100 });
    cached.push(await timeToShow(page, urls));
    lookups.push(await page.evaluate((u) => window.__imageCache.timeLookups(u), urls));
    batched.push(await page.evaluate((u) => window.__imageCache.timeBatchedLookups(u), urls));
    await context.close();
  }
} finally {
  await browser.close();
  server.stop();
}
const fmt = (xs) => xs.map((t) => t.toFixed(0)).join(', ');
console.log(
  `image cache: ${COUNT} pictures shown uncached (${NET_MS} ms each on the network) median ${median(uncached).toFixed(0)} ms [${fmt(uncached)}]; cached median ${median(cached).toFixed(0)} ms [${fmt(cached)}] over ${RUNS} runs`,
);
/**
 * Two decimals here, since a lookup of 0.34 ms would print as 0 with the whole-number format
 * above.
 */
const fmt2 = (xs) => xs.map((t) => t.toFixed(2)).join(', ');
console.log(
  `image cache: index lookup per picture, ${COUNT} at once as a screen asks (one round trip) median ${median(batched).toFixed(2)} ms [${fmt2(batched)}]; one at a time median ${median(lookups).toFixed(2)} ms [${fmt2(lookups)}] over ${RUNS} runs`,
);
