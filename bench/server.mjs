// The local API server under hostile load: a crafted picture address, a body of many small form
// fields, 16 parallel uploads of 94 MB and 40,000 PLUS orders opened by one account. Prints how
// long each takes, the longest wait of a /health probe meanwhile and the server's peak memory,
// and another user's PLUS order and status check before and after the 40,000 opens. Needs an
// existing dist-e2e build.
import { existsSync, readFileSync } from 'node:fs';
import { Worker } from 'node:worker_threads';
import { startPreview } from './lib.mjs';

if (!existsSync('dist-e2e/index.html')) {
  console.error('server bench: build dist-e2e first (npx vite build --mode e2e --outDir dist-e2e)');
  process.exit(1);
}

const MB = 1024 * 1024;
const rssOf = (pid) => {
  const m = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
  return m ? Number(m[1]) * 1024 : 0;
};

/**
 * Probes /health every 20 ms from a thread of its own, so that the waits measured are the
 * server's and not those of this process, busy sending the bodies.
 */
const PROBE = `
const { parentPort, workerData } = require('node:worker_threads');
let running = true;
let worst = 0;
parentPort.on('message', () => { running = false; });
(async () => {
  while (running) {
    const t = performance.now();
    // a kept-alive socket the server dropped meanwhile is retried, the wait counted whole
    for (let i = 0; i < 3; i++) {
      const ok = await fetch(workerData + '/api/v1/health').then((r) => r.arrayBuffer()).catch(() => null);
      if (ok) break;
    }
    worst = Math.max(worst, performance.now() - t);
    await new Promise((r) => setTimeout(r, 20));
  }
  parentPort.postMessage(worst);
})();
`;

/** Runs `act` while /health is probed and the memory sampled; the figures of that stretch. */
async function watched(base, pid, act) {
  let peak = rssOf(pid);
  const sampler = setInterval(() => {
    peak = Math.max(peak, rssOf(pid));
  }, 10);
  const probe = new Worker(PROBE, { eval: true, workerData: base });
  const worst = new Promise((ok) => probe.once('message', ok));
  const t0 = performance.now();
  let result;
  try {
    result = await act();
  } finally {
    probe.postMessage('stop');
    clearInterval(sampler);
  }
  const ms = performance.now() - t0;
  const worstHealth = await worst;
  await probe.terminate();
  return { ms, worstHealth, peak, result };
}

/** What an upload's reply said: stored, refused with its message, or its HTTP status. */
async function outcome(res) {
  const text = await res.text();
  try {
    const j = JSON.parse(text);
    return j.IsSuccess ? 'stored' : `${res.status} ${j.Message}`;
  } catch {
    return String(res.status);
  }
}

async function signIn(base, phone) {
  const r = await fetch(`${base}/api/v1/dev/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: phone }),
  });
  const j = await r.json();
  return j.Data.Token.AccessToken;
}

const row = (name, f, extra = '') =>
  console.log(
    `  ${name.padEnd(34)} ${`${Math.round(f.ms)} ms`.padStart(9)}   /health worst ${`${Math.round(f.worstHealth)} ms`.padStart(8)}   peak RSS ${`${Math.round(f.peak / MB)} MB`.padStart(7)}${extra}`,
  );

const server = await startPreview({ outDir: 'dist-e2e', mode: 'e2e', env: { LOCAL_API_DEV: '1' } });
try {
  const { base, pid } = server;
  await fetch(`${base}/api/v1/health`);
  console.log(`server bench (idle RSS ${Math.round(rssOf(pid) / MB)} MB)`);

  // 1. a crafted resize parameter: 11 ambiguous segments that never match (each one more took
  // about four times as long with the backtracking pattern)
  const crafted = `resize,${'a_a_a_a_a_a,'.repeat(11)}!`;
  const pictureFig = await watched(base, pid, () =>
    fetch(`${base}/api/v1/files/goods-1.svg?x-oss-process=${encodeURIComponent(crafted)}`, { signal: AbortSignal.timeout(120_000) }).then(
      (r) => r.status,
    ),
  );
  row('crafted x-oss-process (11 segments)', pictureFig, `   status ${pictureFig.result}`);

  const tokens = [];
  for (let i = 0; i < 17; i++) tokens.push(await signIn(base, `1390000${String(i).padStart(4, '0')}`));

  // 2. 1.7 million small form fields in one upload body
  const field = Buffer.from('--x\r\nContent-Disposition: form-data; name="f"\r\n\r\n1\r\n');
  const fields = Buffer.concat([Buffer.alloc(field.length * 1_700_000, field), Buffer.from('--x--\r\n')]);
  const fieldsFig = await watched(base, pid, () =>
    fetch(`${base}/api/v1/File/Upload`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens[16]}`, 'Content-Type': 'multipart/form-data; boundary=x' },
      body: fields,
      signal: AbortSignal.timeout(120_000),
    })
      .then(outcome)
      .catch((e) => e.cause?.code ?? e.name),
  );
  row(`1.7M form fields (${Math.round(fields.length / MB)} MB)`, fieldsFig, `   ${fieldsFig.result}`);

  // 3. 16 users upload 9 pictures of 10 MB each at once
  const png = Buffer.alloc(10 * MB, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(png);
  const parts = [];
  for (let i = 0; i < 9; i++) {
    parts.push(Buffer.from(`--y\r\nContent-Disposition: form-data; name="files"; filename="p${i}.png"\r\nContent-Type: image/png\r\n\r\n`));
    parts.push(png, Buffer.from('\r\n'));
  }
  parts.push(Buffer.from('--y--\r\n'));
  const upload = Buffer.concat(parts);
  const uploadsFig = await watched(base, pid, () =>
    Promise.all(
      tokens.slice(0, 16).map((t) =>
        fetch(`${base}/api/v1/File/Upload`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${t}`, 'Content-Type': 'multipart/form-data; boundary=y' },
          body: upload,
          signal: AbortSignal.timeout(300_000),
        })
          .then(outcome)
          .catch((e) => e.cause?.code ?? e.name),
      ),
    ),
  );
  const statuses = {};
  for (const s of uploadsFig.result) statuses[s] = (statuses[s] ?? 0) + 1;
  const counted = Object.entries(statuses)
    .map(([s, n]) => `${n}x ${s}`)
    .join('; ');
  row(`16 parallel uploads of ${Math.round(upload.length / MB)} MB`, uploadsFig, `   ${counted}`);

  // 4. one account opens 40,000 PLUS orders, each with another option or way than the last; another
  // user's opening and status check are timed before and after
  const [flooder, other] = [await signIn(base, '13900000100'), await signIn(base, '13900000101')];
  const call = async (token, method, path, data) => {
    const r = await fetch(`${base}/api/v1${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: data === undefined ? undefined : JSON.stringify(data),
    });
    return r.json();
  };
  const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const timed = async (n, act) => {
    const times = [];
    let last;
    for (let i = 0; i < n; i++) {
      const t = performance.now();
      last = await act(i);
      times.push(performance.now() - t);
    }
    return { ms: median(times), last };
  };
  const option = (i) => ({ RuleId: 1 + (i % 3), PayMethod: 1 + (Math.floor(i / 3) % 2) });
  const otherUser = async (opens = 60, checks = 300) => {
    const open = await timed(opens, (i) => call(other, 'PUT', '/Plus/Open', option(i)));
    const orderNo = open.last.Data.OrderNo;
    const check = await timed(checks, () => call(other, 'GET', `/Order/CheckPay?orderNo=${orderNo}`));
    return { open: open.ms, check: check.ms };
  };
  await otherUser(600, 3000); // the routes warmed up, as the flood warms them
  const before = await otherUser();
  const OPENS = 40_000;
  let next = 0;
  const floodFig = await watched(base, pid, () =>
    Promise.all(
      Array.from({ length: 8 }, async () => {
        while (next < OPENS) await call(flooder, 'PUT', '/Plus/Open', option(next++));
      }),
    ),
  );
  const after = await otherUser();
  const again = [await call(flooder, 'PUT', '/Plus/Open', option(0)), await call(flooder, 'PUT', '/Plus/Open', option(0))];
  const handedBack = again[0].Data.OrderNo === again[1].Data.OrderNo ? 'the same order handed back' : 'a new order each time';
  row(`${OPENS.toLocaleString('en')} PLUS opens by one account`, floodFig, `   a repeated open: ${handedBack}`);
  const ms = (x) => `${x.toFixed(1)} ms`;
  console.log(
    `  another user, median before -> after: Plus/Open ${ms(before.open)} -> ${ms(after.open)} (${(after.open / before.open).toFixed(2)}x), ` +
      `CheckPay ${ms(before.check)} -> ${ms(after.check)} (${(after.check / before.check).toFixed(2)}x)`,
  );
} finally {
  server.stop();
}
