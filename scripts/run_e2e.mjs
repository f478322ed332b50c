// Builds the development flavour and runs the browser tests against the development backend.
import { spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { findChromium } from './find_chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  // A missing browser fails the run in CI, while elsewhere it exits with 0 so that the rest of npm
  // test can still pass.
  if (process.env.CI === 'true') {
    console.error("Browser tests need chromium, and none was found (install Debian's chromium or set CHROMIUM_PATH).");
    process.exit(1);
  }
  console.warn('Browser tests SKIPPED: no chromium found. Install it (apt-get install chromium) or set CHROMIUM_PATH, then run npm test again.');
  process.exit(0);
}

/** A free port, so that runs started side by side do not meet on one backend. */
function freePort() {
  // Port 0 lets the system choose. The promise resolves in the close callback, once the port has
  // been released for the backend.
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

const port = process.env.E2E_PORT ?? String(await freePort());
const outDir = `dist/e2e-${port}`;
const env = { ...process.env, CHROMIUM_PATH: chromium, E2E_PORT: port, E2E_DIST: outDir };

function run(cmd, args) {
  const result = spawnSync(cmd, args, { stdio: 'inherit', env });
  // The status is null when the command could not be started or a signal ended it; both count as
  // failure.
  return result.status ?? 1;
}

let status = run('npx', ['vite', 'build', '--mode', 'development', '--logLevel', 'warn', '--outDir', outDir]);
if (status === 0) status = run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
// Runs after a failed build or test too, and has to precede process.exit, which ends the script at
// once.
rmSync(outDir, { recursive: true, force: true });
process.exit(status);
