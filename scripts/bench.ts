/**
 * `npm run bench`: how fast the first forecast shows. Builds the production flavour (pointed at the
 * page's own origin), serves it with the development backend on a free port, and starts it in
 * Chromium with the CPU slowed four times, each start in a fresh browser context of a returning user
 * (intro seen). It times, as the median of BENCH_RUNS starts (at least 7), the time from navigation
 * until the current-weather card's temperature is in the page:
 *   (a) empty response cache and empty HTTP cache,
 *   (b) the response cache holding the forecast,
 *   (c) the same while the backend refuses the forecast (the retries run first: long by design),
 *   (d) with empty caches, a start that does only the start's own work before the first forecast
 *       (settings database, start place looked up through the response cache, forecast read into
 *       its model) with the app's modules, and shows one figure (src/bench_start/, built beside the
 *       app and never part of it),
 * (e) from a tap on a warning in the warnings tab until its area is drawn on its page's map (the area's
 *     shape and the first base-map tile in place), first with the map's code and tiles not yet
 *     fetched, then, back and tapped again, with both at hand,
 * (f) on the map tab, CPU slowed four times as well: from the tap on the tab, with the map data held,
 *     until the first data layer is drawn (all its tiles in place); from a slider step (an arrow key)
 *     until the new step is drawn, its tiles cached by an earlier visit (median of all steps of all
 *     runs, budget 150 ms); and the longest frame during ten seconds of playback from the first
 *     start, tiles not yet cached (the worst of all runs, budget 50 ms),
 * and, in the same run, the floor: a minimal React page of its own that fetches the same answer and
 * shows one temperature. (a)/(d) is what the views and holders add; (d)/floor what the start's
 * own work costs. It fails when (a) takes more than 1.5 times the floor, when the JavaScript
 * loaded before the first forecast passes 200 kB gzip, or when (f) passes its budgets.
 *
 * BENCH_ONLY=f measures (f) alone, against its budgets, while a change to the map is measured.
 * BENCH_TRACE=<file> also writes a Chromium performance trace of one more (a) start, untimed.
 * BENCH_DETAIL=1 prints, after each timed (a) start, what happened until the temperature showed: the
 * page's performance marks, its long tasks, React's commits (fibers mounted and updated) and the
 * requests it started.
 * BENCH_COMPARE=<folder of another checkout> measures a change instead: it builds that checkout's
 * production flavour beside this one and alternates (a) starts of the two, since starts of one
 * build vary too widely from run to run for two separate runs to tell a change apart.
 *
 * Stored settings: the production build has no test hooks, so a development build served beside it
 * (same origin, under /seed/) stores them through the app's own settings database, as the browser
 * tests do; the bench keeps that browser storage, without the response cache, and starts every
 * production run from it.
 */
import { rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type BrowserContext, type CDPSession } from '@playwright/test';
import { build } from 'vite';
import { DEV_MAP_TOKEN } from '../devserver/map_token.js';
import { createDevServer } from '../devserver/server.js';
import { RETURNING_USER } from '../e2e/stored_settings.js';
import playwrightConfig from '../playwright.config.js';

const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
const CPU_SLOWDOWN = 4;
const RATIO_BUDGET = 1.5;
const SCRIPT_BUDGET_KB = 200;
const STEP_BUDGET_MS = 150;
const FRAME_BUDGET_MS = 50;
const TEMPERATURE = '[data-testid="current-temperature"]';
const FORECAST_PATH = '/forecast/v2025.4/';
/** Long enough for (c): the forecast's seven retries take about 20 s before the cache answers. */
const START_TIMEOUT_MS = 60_000;

type StorageState = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * Page side, before any script of the page: notes when the temperature first has its text, and
 * settles a promise then, so that the bench waits without polling the page (a poll would run
 * on the main thread that is being measured).
 */
const MARK_SHOWN = `(() => {
  let shownNow;
  window.__benchShown = new Promise((resolve) => (shownNow = resolve));
  const observer = new MutationObserver(() => {
    const shown = document.querySelector(${JSON.stringify(TEMPERATURE)});
    if (shown && shown.textContent.trim() !== '') {
      window.__benchShownAt = performance.now();
      observer.disconnect();
      shownNow();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * Page side, before any script, with BENCH_DETAIL: notes the long tasks and, through the hook React
 * reports to developer tools, each commit with the number of fibers it mounted and updated.
 */
const DETAIL_PROBE = `(() => {
  const longTasks = (window.__benchLongTasks = []);
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const commits = (window.__benchCommits = []);
  // A fiber React has not seen in an earlier commit, nor its alternate, was mounted by this one; a
  // subtree React skipped keeps its fibers (and their props) from before.
  const seen = new WeakSet();
  const count = (fiber, totals) => {
    for (let f = fiber; f; f = f.sibling) {
      const before = f.alternate;
      if (!seen.has(f) && (before === null || !seen.has(before))) totals.mounted++;
      else if (before !== null && (f.memoizedProps !== before.memoizedProps || f.memoizedState !== before.memoizedState)) totals.updated++;
      seen.add(f);
      count(f.child, totals);
    }
    return totals;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    isDisabled: false,
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => {},
    onScheduleFiberRoot: () => {},
    onCommitFiberUnmount: () => {},
    onPostCommitFiberRoot: () => {},
    onCommitFiberRoot: (id, root) => {
      const at = performance.now();
      const { mounted, updated } = count(root.current.child, { mounted: 0, updated: 0 });
      commits.push([at, mounted, updated]);
    },
  };
})();`;

/** Page side, after a start with DETAIL_PROBE: its events until the temperature showed, in time order. */
const READ_DETAIL = `(() => {
  const at = window.__benchShownAt;
  const lines = [
    ...performance.getEntriesByType('mark').map((m) => [m.startTime, 'mark ' + m.name]),
    ...window.__benchLongTasks.map(([start, ms]) => [start, 'long task of ' + Math.round(ms) + ' ms']),
    ...window.__benchCommits.map(([t, mounted, updated]) => [t, 'React commit: ' + mounted + ' mounted, ' + updated + ' updated']),
    ...performance.getEntriesByType('resource').map((r) => [r.startTime, 'request ' + new URL(r.name).pathname + ' (answered at ' + Math.round(r.responseEnd) + ')']),
  ];
  return lines.filter(([t]) => t <= at).sort((a, b) => a[0] - b[0]).map(([t, what]) => String(Math.round(t)).padStart(6) + ' ' + what);
})()`;

/** Page side, after it: the time noted and the scripts whose answers had arrived by then. */
const READ_SHOWN = `(() => {
  const at = window.__benchShownAt;
  const scripts = performance.getEntriesByType('resource')
    .filter((entry) => /\\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= at)
    .map((entry) => entry.name);
  return { at, scripts };
})()`;

interface Start {
  ms: number;
  scripts: string[];
  /** With BENCH_DETAIL, the start's events until the temperature showed. */
  detail?: string[];
}

const DETAIL = process.env.BENCH_DETAIL === '1';

const use = playwrightConfig.use ?? {};
const contextOptions = {
  viewport: use.viewport ?? null,
  deviceScaleFactor: use.deviceScaleFactor,
  isMobile: use.isMobile,
  hasTouch: use.hasTouch,
  locale: use.locale,
  timezoneId: use.timezoneId,
} as const;

async function startOnce(browser: Browser, url: string, storageState: StorageState | undefined, tracePath?: string): Promise<Start> {
  const context = await browser.newContext({ ...contextOptions, ...(storageState ? { storageState } : {}) });
  try {
    await context.addInitScript(MARK_SHOWN);
    if (DETAIL) await context.addInitScript(DETAIL_PROBE);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const trace = tracePath === undefined ? undefined : await startTrace(cdp);
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(page.evaluate('window.__benchShown'), START_TIMEOUT_MS, `${url}: no temperature within ${START_TIMEOUT_MS} ms`);
    const shown = (await page.evaluate(READ_SHOWN)) as { at: number | undefined; scripts: string[] };
    if (shown.at === undefined) throw new Error(`${url}: the temperature showed without being noted`);
    if (trace !== undefined && tracePath !== undefined) writeFileSync(tracePath, JSON.stringify({ traceEvents: await trace() }));
    const detail = DETAIL ? ((await page.evaluate(READ_DETAIL)) as string[]) : undefined;
    return { ms: shown.at, scripts: shown.scripts, ...(detail ? { detail } : {}) };
  } finally {
    await context.close();
  }
}

/**
 * Page side: from the time of the next tap until the warning map holds the area's shape and one
 * loaded base-map tile, noticed by a mutation observer rather than a poll, and one frame later.
 */
const AREA_PROBE = `(() => {
  window.__benchArea = new Promise((resolve) => {
    let tapped;
    document.addEventListener('click', (event) => { tapped ??= event.timeStamp; }, { capture: true, once: true });
    const drawn = () => document.querySelector('[data-testid="warning-map"] .leaflet-overlay-pane path') !== null
      && document.querySelector('[data-testid="warning-map"] .leaflet-tile-loaded') !== null;
    const observer = new MutationObserver(() => {
      if (tapped === undefined || !drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapped));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  });
})()`;

/** (e) once, in a fresh context: the first tap on a warning, then, back on the tab, a second one. */
async function warningTapOnce(browser: Browser, url: string, storageState: StorageState): Promise<{ first: number; again: number }> {
  const context = await browser.newContext({ ...contextOptions, storageState });
  try {
    await context.addInitScript(MARK_SHOWN);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(page.evaluate('window.__benchShown'), START_TIMEOUT_MS, `${url}: no temperature within ${START_TIMEOUT_MS} ms`);
    const cdp = await context.newCDPSession(page);
    await page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Varningar' }).click();
    const card = page.getByRole('region', { name: 'Varningar' }).getByRole('button', { name: /^Röd - Snöfall/ });
    const tap = async () => {
      await card.waitFor();
      await page.evaluate(AREA_PROBE);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await card.click();
      const ms = (await withTimeout(page.evaluate('window.__benchArea'), START_TIMEOUT_MS, 'no warning area drawn')) as number;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      return ms;
    };
    const first = await tap();
    await page.getByRole('button', { name: 'Tillbaka' }).click();
    return { first, again: await tap() };
  } finally {
    await context.close();
  }
}

/**
 * Page side: after `__benchDrawn(type)`, `__benchDrawing` settles, one frame after it, with the time
 * from the next event of `type` until every data layer the map added since the call has all its
 * tiles loaded. `__benchLongestFrame(ms)` settles with the longest frame of the next `ms`.
 */
const MAP_PROBE = `(() => {
  window.__benchDrawn = (type) => { window.__benchDrawing = new Promise((resolve) => {
    const before = new Set(document.querySelectorAll('[data-map-layer]'));
    let started;
    document.addEventListener(type, (event) => { started ??= event.timeStamp; }, { capture: true, once: true });
    const drawn = () => {
      const fresh = [...document.querySelectorAll('[data-map-layer]')].filter((layer) => !before.has(layer));
      return fresh.length > 0 && fresh.every((layer) => {
        const tiles = [...layer.querySelectorAll('img.leaflet-tile')];
        return tiles.length > 0 && tiles.every((tile) => tile.classList.contains('leaflet-tile-loaded'));
      });
    };
    const observer = new MutationObserver(() => {
      if (started === undefined || !drawn()) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - started));
    });
    observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
  }); };
  window.__benchLongestFrame = (ms) => new Promise((resolve) => {
    let last = performance.now();
    let longest = 0;
    const end = last + ms;
    const frame = (now) => {
      longest = Math.max(longest, now - last);
      last = now;
      if (now < end) requestAnimationFrame(frame);
      else resolve(longest);
    };
    requestAnimationFrame(frame);
  });
})()`;

const MAP_SOURCES = ['/ktproxy/capproxy/', '/kesti/lightnings/', '/plim/multipoint/'];
/** Slider steps taken back (to cache their tiles) and then forward again, timed. */
const MAP_STEPS = 5;
const PLAYBACK_MS = 10_000;

interface MapRun {
  tabToData: number;
  steps: number[];
  longestFrame: number;
}

/** (f) once, in a fresh context: the map tab opened with its data held, its slider stepped, then played. */
async function mapOnce(browser: Browser, url: string, storageState: StorageState): Promise<MapRun> {
  const context = await browser.newContext({ ...contextOptions, storageState });
  try {
    await context.addInitScript(MARK_SHOWN);
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'commit' });
    await withTimeout(page.evaluate('window.__benchShown'), START_TIMEOUT_MS, `${url}: no temperature within ${START_TIMEOUT_MS} ms`);
    // The map data load after the first forecast; the tab is chosen once they are held.
    await page.waitForFunction(
      `${JSON.stringify(MAP_SOURCES)}.every((path) => performance.getEntriesByType('resource').some((r) => r.name.includes(path) && r.responseEnd > 0))`,
      undefined,
      { timeout: START_TIMEOUT_MS },
    );
    await page.waitForTimeout(300);
    await page.evaluate(MAP_PROBE);
    const cdp = await context.newCDPSession(page);
    const slowed = async <T>(work: () => Promise<T>): Promise<T> => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      try {
        return await work();
      } finally {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      }
    };
    const drawnAfter = async (type: string, act: () => Promise<void>): Promise<number> => {
      await page.evaluate(`window.__benchDrawn(${JSON.stringify(type)})`);
      await act();
      return (await withTimeout(page.evaluate('window.__benchDrawing'), START_TIMEOUT_MS, `no data layer drawn after a ${type}`)) as number;
    };
    const tabToData = await slowed(() => drawnAfter('click', () => page.getByRole('navigation', { name: 'Flikar' }).getByRole('tab', { name: 'Karta' }).click()));
    const slider = page.getByRole('slider');
    await slider.focus();
    for (let step = 0; step < MAP_STEPS; step++) await drawnAfter('keydown', () => page.keyboard.press('ArrowLeft'));
    const steps = await slowed(async () => {
      const times: number[] = [];
      for (let step = 0; step < MAP_STEPS; step++) times.push(await drawnAfter('keydown', () => page.keyboard.press('ArrowRight')));
      return times;
    });
    const longestFrame = await slowed(async () => {
      // From the first tick on: the press itself is a tap like any other.
      await page.getByRole('button', { name: 'Spela' }).click();
      await page.getByRole('button', { name: 'Paus' }).waitFor();
      const longest = (await withTimeout(page.evaluate(`window.__benchLongestFrame(${PLAYBACK_MS})`), START_TIMEOUT_MS, 'playback frames not measured')) as number;
      await page.getByRole('button', { name: 'Paus' }).click();
      return longest;
    });
    return { tabToData, steps, longestFrame };
  } finally {
    await context.close();
  }
}

interface MapRuns {
  tabToData: number[];
  steps: number[];
  longestFrames: number[];
}

/** (f), BENCH_RUNS times. */
async function mapRuns(browser: Browser, url: string, storageState: StorageState): Promise<MapRuns> {
  const runs: MapRuns = { tabToData: [], steps: [], longestFrames: [] };
  for (let run = 0; run < RUNS; run++) {
    const map = await mapOnce(browser, url, storageState);
    runs.tabToData.push(map.tabToData);
    runs.steps.push(...map.steps);
    runs.longestFrames.push(map.longestFrame);
  }
  return runs;
}

/** Prints (f) and answers 1 when it passes a budget. */
function reportMap({ tabToData, steps, longestFrames }: MapRuns): number {
  const worst = Math.max(...longestFrames);
  console.info(`bench: ${line('(f) map tab chosen to its first data layer drawn, map data held', tabToData)}`);
  console.info(`bench: ${line(`(f) slider step to the new step drawn, tiles cached (budget ${STEP_BUDGET_MS} ms)`, steps)}`);
  console.info(`bench: (f) longest frame in ${PLAYBACK_MS / 1000} s of playback: worst ${worst.toFixed(0)} ms of ${longestFrames.length} runs (${longestFrames.map((ms) => ms.toFixed(0)).join(', ')}; budget ${FRAME_BUDGET_MS} ms)`);
  let status = 0;
  if (median(steps) > STEP_BUDGET_MS) {
    console.error(`bench: a cached map step takes ${median(steps).toFixed(0)} ms, more than ${STEP_BUDGET_MS} ms`);
    status = 1;
  }
  // A frame lasts whole display intervals (16.67 ms at 60 Hz), measured to a tenth of a ms: three
  // intervals are 50 ms, however the clock rounds them, so frames are judged in whole ms as printed.
  if (Math.round(worst) > FRAME_BUDGET_MS) {
    console.error(`bench: a frame of ${worst.toFixed(0)} ms during playback, more than ${FRAME_BUDGET_MS} ms`);
    status = 1;
  }
  return status;
}

async function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => (timer = setTimeout(() => reject(new Error(message)), ms)));
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** Starts a performance trace of the page (as DevTools records one); the function returned ends it with its events. */
async function startTrace(cdp: CDPSession): Promise<() => Promise<unknown[]>> {
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  const done = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: { includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing', 'v8.execute', 'loading', 'disabled-by-default-v8.cpu_profiler'] },
  });
  return async () => {
    await cdp.send('Tracing.end');
    await done;
    return events;
  };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The browser storage a returning user of the production build starts with: settings stored, nothing cached. */
async function seedSettings(browser: Browser, origin: string): Promise<StorageState> {
  const context = await browser.newContext(contextOptions);
  try {
    // The development build's start-up stores these rows through the settings database (e2e/fixtures.ts).
    await context.addInitScript(`window.nimbDevStoredSettings = ${JSON.stringify(RETURNING_USER)};`);
    const page = await context.newPage();
    await page.goto(`${origin}/seed/`);
    await page.locator(TEMPERATURE).first().waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
    return withoutResponseCache(await context.storageState({ indexedDB: true }));
  } finally {
    await context.close();
  }
}

/** The part of an origin's IndexedDB in a storage state that the bench reads. */
interface StoredDatabase {
  name: string;
  stores: { name: string; records: { key?: unknown }[] }[];
}
type StoredOrigin = StorageState['origins'][number] & { indexedDB?: StoredDatabase[] };

function databasesOf(origin: StoredOrigin): StoredDatabase[] {
  return origin.indexedDB ?? [];
}

/** The box of the app's response cache (BoxCacheStore), keyed by the request's address. */
const RESPONSE_CACHE_BOX = 'nimb_cache';

function isResponseCache(database: StoredDatabase): boolean {
  return database.stores.some((store) => store.name === RESPONSE_CACHE_BOX);
}

function cachesForecast(database: StoredDatabase): boolean {
  const box = database.stores.find((store) => store.name === RESPONSE_CACHE_BOX);
  return (box?.records ?? []).some((record) => typeof record.key === 'string' && decodeURIComponent(record.key).includes(FORECAST_PATH));
}

/** The storage without the response cache. */
function withoutResponseCache(state: StorageState): StorageState {
  return {
    ...state,
    origins: state.origins.map((origin) => ({ ...origin, indexedDB: databasesOf(origin).filter((db) => !isResponseCache(db)) })),
  };
}

/** The storage after one production start, once its response cache holds the forecast. */
async function fillResponseCache(browser: Browser, url: string, settings: StorageState): Promise<StorageState> {
  const context = await browser.newContext({ ...contextOptions, storageState: settings });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await page.locator(TEMPERATURE).first().waitFor({ state: 'visible', timeout: START_TIMEOUT_MS });
    for (let tries = 0; tries < 100; tries++) {
      const state = await context.storageState({ indexedDB: true });
      if (state.origins.some((origin) => databasesOf(origin).some(cachesForecast))) return state;
      await page.waitForTimeout(100);
    }
    throw new Error('The response cache never stored the forecast');
  } finally {
    await context.close();
  }
}

async function gzipKb(urls: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const url of urls) {
    const response = await fetch(url);
    bytes += gzipSync(Buffer.from(await response.arrayBuffer())).length;
  }
  return bytes / 1024;
}

async function faults(origin: string, method: 'POST' | 'DELETE', rule?: object): Promise<void> {
  const response = await fetch(`${origin}/dev/faults`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(rule ? { body: JSON.stringify(rule) } : {}),
  });
  if (!response.ok) throw new Error(`/dev/faults answered ${response.status}`);
}

async function buildAll(root: string, compare: string | undefined): Promise<void> {
  const quiet = { logLevel: 'warn' as const };
  // The shipped flavour; an empty backend origin makes it talk to the origin that serves it.
  process.env.NIMB_BACKEND_ORIGIN = '';
  process.env.NIMB_ANALYTICS_ORIGIN = '';
  // The development backend's map token, so that the shipped build's data tiles are answered.
  process.env.NIMB_MAP_TOKEN = DEV_MAP_TOKEN;
  await build({ ...quiet, mode: 'production', build: { outDir: root, emptyOutDir: true } });
  await build({ ...quiet, mode: 'development', build: { outDir: join(root, 'seed'), emptyOutDir: true, sourcemap: false } });
  // (d) with the app's own configuration, in a build of its own so that the app's is the one shipped.
  await build({
    ...quiet,
    root: resolve('src/bench_start'),
    configFile: resolve('vite.config.ts'),
    mode: 'production',
    build: { outDir: join(root, 'start'), emptyOutDir: true },
  });
  if (compare !== undefined) {
    // The other checkout with its own configuration, on the same origin, so it finds the same storage.
    await build({ ...quiet, root: compare, configFile: join(compare, 'vite.config.ts'), mode: 'production', build: { outDir: join(root, 'compare'), emptyOutDir: true } });
  }
  await build({
    ...quiet,
    configFile: false,
    mode: 'production',
    root: resolve('scripts/bench_floor'),
    base: './',
    build: { outDir: join(root, 'floor'), emptyOutDir: true },
  });
}

function line(name: string, runs: readonly number[]): string {
  return `${name}: ${median(runs).toFixed(0)} ms median of ${runs.length} (${runs.map((ms) => ms.toFixed(0)).join(', ')})`;
}

function printDetail(title: string, start: Start): void {
  if (start.detail === undefined) return;
  console.info(`bench: ${title}: temperature at ${start.ms.toFixed(0)} ms`);
  for (const line of start.detail) console.info(`bench:   ${line}`);
}

function quartiles(values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (f: number) => sorted[Math.round((sorted.length - 1) * f)]!.toFixed(0);
  return `min ${at(0)}, first quartile ${at(0.25)}, median ${median(values).toFixed(0)}, third quartile ${at(0.75)} ms`;
}

/** BENCH_COMPARE: (a) starts of this build and of the other checkout's, alternated. */
async function compareBuilds(browser: Browser, app: string, other: string, settings: StorageState, folder: string): Promise<number> {
  await startOnce(browser, other, settings);
  const here: number[] = [];
  const there: number[] = [];
  let wins = 0;
  for (let run = 0; run < RUNS; run++) {
    const mine = await startOnce(browser, app, settings);
    printDetail(`(a) start ${run + 1} of this checkout`, mine);
    const theirs = await startOnce(browser, other, settings);
    here.push(mine.ms);
    there.push(theirs.ms);
    if (mine.ms < theirs.ms) wins++;
  }
  console.info(`bench: (a) this checkout: ${quartiles(here)}`);
  console.info(`bench: (a) ${folder}: ${quartiles(there)}`);
  console.info(`bench: this checkout was faster in ${wins} of ${RUNS} pairs`);
  return 0;
}

async function main(): Promise<number> {
  const executablePath = use.launchOptions?.executablePath;
  if (!executablePath) {
    console.error("The bench needs chromium: install Debian's chromium or set CHROMIUM_PATH.");
    return 1;
  }
  // The server reads the folder on each request, so it may listen before the builds fill it.
  const root = resolve(`dist/bench-${process.pid}`);
  const served = createDevServer({ staticDir: root });
  await new Promise<void>((done) => served.listen(0, '127.0.0.1', done));
  const { port } = served.address() as AddressInfo;
  let browser: Browser | undefined;
  try {
    const compare = process.env.BENCH_COMPARE ? resolve(process.env.BENCH_COMPARE) : undefined;
    await buildAll(root, compare);
    const origin = `http://localhost:${port}`;
    const app = `${origin}/`;
    const floor = `${origin}/floor/`;
    const startOnly = `${origin}/start/`;
    const [load1, load5] = loadavg();
    console.info(`bench: load average ${load1!.toFixed(2)} (1 min), ${load5!.toFixed(2)} (5 min); CPU slowed ${CPU_SLOWDOWN}×; ${RUNS} starts each`);

    browser = await chromium.launch({ ...use.launchOptions, executablePath });
    const settings = await seedSettings(browser, origin);
    const cached = await fillResponseCache(browser, app, settings);
    // One start of each, untimed, so that the first timed one does not pay for the files' first reads.
    await startOnce(browser, floor, undefined);
    await startOnce(browser, app, settings);
    await startOnce(browser, startOnly, settings);
    const tracePath = process.env.BENCH_TRACE;
    if (tracePath) {
      // One more start of (a), traced, for DevTools' performance panel; its time is not counted.
      await startOnce(browser, app, settings, resolve(tracePath));
      console.info(`bench: trace of one start with empty caches in ${tracePath}`);
    }

    if (compare !== undefined) return await compareBuilds(browser, app, `${origin}/compare/`, settings, compare);

    if (process.env.BENCH_ONLY === 'f') return reportMap(await mapRuns(browser, app, settings));

    const empty: number[] = [];
    const filled: number[] = [];
    const floors: number[] = [];
    const startWork: number[] = [];
    const scripts = new Set<string>();
    // Interleaved, so that a change in the machine's load falls on every figure alike.
    for (let run = 0; run < RUNS; run++) {
      floors.push((await startOnce(browser, floor, undefined)).ms);
      const first = await startOnce(browser, app, settings);
      empty.push(first.ms);
      printDetail(`(a) start ${run + 1}`, first);
      first.scripts.forEach((url) => scripts.add(url));
      filled.push((await startOnce(browser, app, cached)).ms);
      startWork.push((await startOnce(browser, startOnly, settings)).ms);
    }
    const refused: number[] = [];
    // BENCH_SKIP_REFUSED=1 leaves out (c), the slow one, while a change to the start is measured.
    if (!process.env.BENCH_SKIP_REFUSED) {
      await faults(origin, 'POST', { path: FORECAST_PATH, status: 500 });
      try {
        for (let run = 0; run < RUNS; run++) refused.push((await startOnce(browser, app, cached)).ms);
      } finally {
        await faults(origin, 'DELETE');
      }
    }

    const areaFirst: number[] = [];
    const areaAgain: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const { first, again } = await warningTapOnce(browser, app, settings);
      areaFirst.push(first);
      areaAgain.push(again);
    }

    const map = await mapRuns(browser, app, settings);

    const [loadAfter] = loadavg();
    console.info(`bench: load average ${loadAfter!.toFixed(2)} (1 min) after the timed starts`);
    const ratio = median(empty) / median(floors);
    const kb = await gzipKb([...scripts]);
    console.info(`bench: ${line('(a) first forecast, empty caches', empty)}`);
    console.info(`bench: ${line('(b) first forecast, response cache filled', filled)}`);
    if (refused.length > 0) console.info(`bench: ${line('(c) first forecast, response cache filled, forecast refused', refused)}`);
    console.info(`bench: ${line('(d) the start\'s own work only, one figure, empty caches', startWork)}`);
    console.info(`bench: ${line('floor, minimal React page', floors)}`);
    console.info(`bench: ${line('(e) tap on a warning to its area drawn, map code and tiles not fetched', areaFirst)}`);
    console.info(`bench: ${line('(e) the same tapped again, map code and tiles at hand', areaAgain)}`);
    console.info(`bench: ratio (a)/floor: ${ratio.toFixed(2)} (budget ${RATIO_BUDGET})`);
    console.info(`bench: ratio (a)/(d): ${(median(empty) / median(startWork)).toFixed(2)}; ratio (d)/floor: ${(median(startWork) / median(floors)).toFixed(2)}`);
    console.info(`bench: JavaScript before the first forecast: ${kb.toFixed(1)} kB gzip in ${scripts.size} file(s) (budget ${SCRIPT_BUDGET_KB} kB)`);
    let status = 0;
    if (ratio > RATIO_BUDGET) {
      console.error(`bench: (a) takes ${ratio.toFixed(2)} times the floor, more than ${RATIO_BUDGET}`);
      status = 1;
    }
    if (reportMap(map) !== 0) status = 1;
    if (kb > SCRIPT_BUDGET_KB) {
      console.error(`bench: ${kb.toFixed(1)} kB gzip of JavaScript before the first forecast, more than ${SCRIPT_BUDGET_KB} kB`);
      status = 1;
    }
    return status;
  } finally {
    await browser?.close();
    served.close();
    served.closeAllConnections();
    rmSync(root, { recursive: true, force: true });
  }
}

process.exit(await main());
