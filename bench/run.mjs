// npm run bench: builds the app, the floor app and the journey build, then runs every
// benchmark of bench/ to the end. Prints one table or line per figure. With `-- --lighthouse`,
// Lighthouse runs last on the app and the floor (see bench/lighthouse.mjs).
import { execSync } from 'node:child_process';
import { firstScreen } from './firstScreen.mjs';
import { goodsBench } from './goods.mjs';
import { mallBench } from './mall.mjs';
import { petsBench } from './pets.mjs';

const build = (args) =>
  execSync(`npx vite build --logLevel warn ${args}`, {
    stdio: 'inherit',
    env: { ...process.env, VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
  });
build('');
build('--config bench/floor/vite.config.ts');
build('--mode e2e --outDir dist-e2e');

await firstScreen();
await mallBench();
await goodsBench();
await petsBench();
execSync('npx vitest bench --run --config vitest.config.ts bench/', { stdio: 'inherit' });
execSync('node bench/imageCache.mjs', { stdio: 'inherit' });
execSync('node bench/waterfall.mjs', { stdio: 'inherit' });
execSync('node bench/server.mjs', { stdio: 'inherit' });
if (process.argv.includes('--lighthouse')) execSync('node bench/lighthouse.mjs', { stdio: 'inherit' });
