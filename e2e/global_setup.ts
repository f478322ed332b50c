import { writeFileSync } from 'node:fs';
import { chromium, type FullConfig } from '@playwright/test';
import { ALL_INTROS_SEEN, returningUserStatePath } from './returning_user';

/** The part of a saved browser storage that is kept (IndexedDB is written by `indexedDB: true`). */
interface SavedRecord {
  key?: unknown;
  value?: unknown;
}
interface SavedDatabase {
  name: string;
  stores: { records: SavedRecord[] }[];
}
interface SavedOrigin {
  origin: string;
  localStorage: unknown[];
  indexedDB?: SavedDatabase[];
}

/** The settings file lives in the Capacitor file store under the data directory. */
const FILE_STORE = 'Disc';
const DATA_DIRECTORY = '/DATA';

/**
 * Every test starts as a returning user who has seen the intro screens, so that the tabs show at
 * once; tests of the first start use `NEW_USER` instead. Only the settings database is kept from
 * this run: no response cache, no preferences, no log file.
 */
export default async function globalSetup(config: FullConfig): Promise<void> {
  const project = config.projects[0];
  if (!project) throw new Error('No Playwright project');
  const { baseURL, launchOptions, viewport, locale, timezoneId } = project.use;
  const browser = await chromium.launch(launchOptions);
  try {
    const context = await browser.newContext({ baseURL, viewport, locale, timezoneId });
    const page = await context.newPage();
    await page.goto('/');
    await page.waitForFunction(() => 'nimbDev' in window);
    await page.evaluate(
      (seen) => (window as unknown as { nimbDev: { saveSetting(k: string, v: string): Promise<void> } }).nimbDev.saveSetting('user_seen_intros', JSON.stringify(seen)),
      ALL_INTROS_SEEN,
    );
    const state = (await context.storageState({ indexedDB: true })) as unknown as { origins: SavedOrigin[] };
    const kept = {
      cookies: [],
      origins: state.origins.map((origin): SavedOrigin => ({
        origin: origin.origin,
        localStorage: [],
        indexedDB: (origin.indexedDB ?? [])
          .filter((db) => db.name === FILE_STORE)
          .map((db) => ({
            ...db,
            stores: db.stores.map((store) => ({
              ...store,
              records: store.records.filter((r) => String(r.key ?? (r.value as { path?: string } | undefined)?.path ?? '').startsWith(DATA_DIRECTORY)),
            })),
          })),
      })),
    };
    writeFileSync(returningUserStatePath(new URL(baseURL ?? 'http://localhost').port), JSON.stringify(kept));
    await context.close();
  } finally {
    await browser.close();
  }
}
