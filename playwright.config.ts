/*
 * Runs the browser tests in e2e against a development backend that it starts itself, in a
 * phone-sized Chromium set to Swedish language and time. The one port number sets the backend's
 * port, the address awaited before the tests begin, the base address of the pages and the results
 * folder, so these always agree.
 */
import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/find_chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 8090);
/**
 * getuid does not exist on Windows, where this becomes false. Chromium refuses to start as root
 * with its sandbox on, hence the extra argument below.
 */
const isRoot = process.getuid?.() === 0;

export default defineConfig({
  testDir: 'e2e',
  // One development backend serves every test and keeps its controls' state; tests run one by one.
  workers: 1,
  fullyParallel: false,
  forbidOnly: process.env.CI === 'true',
  retries: 0,
  timeout: 30_000,
  outputDir: `test-results/${port}`,
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${port}/`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'sv-SE',
    timezoneId: 'Europe/Stockholm',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        ...(isRoot ? ['--no-sandbox'] : []),
      ],
    },
  },
  webServer: {
    command: `npx tsx devserver/main.ts --serve ${process.env.E2E_DIST ?? 'dist/dev'}`,
    url: `http://localhost:${port}/dev/requests`,
    env: { PORT: String(port) },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
