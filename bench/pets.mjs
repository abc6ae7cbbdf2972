// The breed picker: from a tap on a species to the A-to-Z list shown, for a list of 300
// breeds (a fresh page each run, cache off), after the user has looked at the species for a
// second, in which the pinyin module arrives. Same throttling as the first screen. Runs on
// the journey build, whose local API signs in.
import { homeSettled, launch, median, networkQuiet, startPreview, throttledPage, timed } from './lib.mjs';

const RUNS = 5;
const BREEDS = 300;

/** 300 breed names over many initials, a few Latin and digit ones among them, every tenth hot. */
function breedList() {
  const heads = '阿巴柴大鹅法哥哈吉卡拉马牛欧帕秋日萨泰瓦西约扎布德金罗斯维熊';
  const tails = ['犬', '猎犬', '牧羊犬', '梗', '獒', '猫', '长毛猫', '短毛猫', '卷毛猫', '雪橇犬'];
  const list = [];
  for (let i = 0; i < BREEDS; i++) {
    const name = i % 50 === 7 ? `K${i}号` : i % 50 === 9 ? `${i}号串串` : `${heads[i % heads.length]}${tails[i % tails.length]}${i}`;
    list.push({ Id: i + 1, Name: name, Initials: '', IsHot: i % 10 === 0 ? 1 : 0 });
  }
  return { IsSuccess: true, ErrorCode: null, Message: null, Data: list };
}

async function run(browser, base, token) {
  const { context, page } = await throttledPage(browser);
  try {
    await page.addInitScript((t) => {
      localStorage.setItem('app_store.json', JSON.stringify({ token: JSON.stringify({ AccessToken: t, OpenId: null }) }));
    }, token);
    const body = JSON.stringify(breedList());
    await page.route('**/api/v1/Pet/BreedList', (route) => route.fulfill({ contentType: 'application/json', body }));
    await page.goto(base + '/');
    await homeSettled(page);
    await page.evaluate(() => void window.__nav.pushNamed('selectPetType'));
    await page.locator(':is(.pet-type-item, [class*="_pet-type-item_"])').first().waitFor();
    // the user reads the two choices for a moment; what the page fetches meanwhile settles
    await new Promise((r) => setTimeout(r, 1000));
    await networkQuiet(page);
    return await timed(
      page,
      `document.querySelector(':is(.pet-type-item, [class*="_pet-type-item_"])').click();`,
      ':is(.pet-breed-row, [class*="_pet-breed-row_"])',
    );
  } finally {
    await context.close();
  }
}

export async function petsBench() {
  const server = await startPreview({ outDir: 'dist-e2e', mode: 'e2e', env: { LOCAL_API_DEV: '1' } });
  const browser = await launch();
  const times = [];
  try {
    const phone = `13${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
    const reply = await (
      await fetch(`${server.base}/api/v1/dev/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ mobile: phone }),
      })
    ).json();
    const token = reply.Data.Token.AccessToken;
    await run(browser, server.base, token);
    for (let i = 0; i < RUNS; i++) times.push(await run(browser, server.base, token));
  } finally {
    await browser.close();
    server.stop();
  }
  console.log(`pets: median of ${RUNS} runs (375x812, 4x CPU, 150 ms RTT, 1.6 Mbps, cache off)`);
  console.log('| figure | app |');
  console.log('|---|---|');
  console.log(
    `| species tapped to the A-to-Z list of ${BREEDS} breeds, pinyin module fetched while the species show | ${median(times).toFixed(0)} ms [${Math.min(...times).toFixed(0)}-${Math.max(...times).toFixed(0)}] |`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) await petsBench();
