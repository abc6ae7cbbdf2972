import { execFileSync } from 'node:child_process';
import { defineConfig, devices } from '@playwright/test';

/**
 * A port that is free now, with its hosted-page sibling (the port plus 10000) free too. It is
 * found in a child process because the config must be read synchronously, and it is put in the
 * environment so that the workers, which read this file again, use the same one.
 */
function freePort(): number {
  const probe = `
    const net = require('node:net');
    const free = (p) => new Promise((ok) => { const s = net.createServer(); s.once('error', () => ok(false)); s.listen(p, '127.0.0.1', () => s.close(() => ok(true))); });
    (async () => {
      for (let i = 0; i < 50; i++) {
        const p = 20000 + Math.floor(Math.random() * 25000);
        if ((await free(p)) && (await free(p + 10000))) { process.stdout.write(String(p)); return; }
      }
      process.exit(1);
    })();`;
  return Number(execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }));
}

// E2E_PORT chooses the port (each helper on a shared machine has its own); without it a free one is taken
process.env.E2E_PORT ||= String(freePort());
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  timeout: 45_000,
  expect: { timeout: 8_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'reports/e2e.json' }]],
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    baseURL: `http://127.0.0.1:${port}`,
    trace: 'off',
    launchOptions: {
      executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone', use: { browserName: 'chromium' }, testIgnore: 'narrow.spec.ts' },
    // a common narrow Android phone: the sheets and the narrow pages' journeys run at 360 wide too
    {
      name: 'phone-360',
      use: { browserName: 'chromium', viewport: { width: 360, height: 780 } },
      testMatch: ['sheets.spec.ts', 'narrow.spec.ts'],
    },
  ],
  webServer: {
    // the journeys run on the build made with `vite build --mode e2e` (simulators on)
    command: `npx vite preview --mode e2e --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${port}/api/v1/health`,
    // never a server that already listens there: it may be another checkout's build
    reuseExistingServer: false,
    timeout: 60_000,
    env: { LOCAL_API_DEV: '1' },
  },
});
