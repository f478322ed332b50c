// Builds the development flavour and runs the browser tests against the development backend.
import { spawnSync } from 'node:child_process';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  if (process.env.CI === 'true') {
    console.error('Browser tests need chromium, and none was found (install Debian\'s chromium or set CHROMIUM_PATH).');
    process.exit(1);
  }
  console.warn('Browser tests SKIPPED: no chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.');
  process.exit(0);
}

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn']);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
