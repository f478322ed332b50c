/*
 * Runs the start-up of the warnings catalogue holder against a fake backend and the stored
 * settings, and checks the final state, the catalogue held, the paths requested and what ends up
 * stored. By convention h1 is the hash of the stored copy and h2 that of the backend, so the hash
 * tells which catalogue won. A test stores its settings and calls serve before start, because the
 * holder begins loading in its constructor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpResponse } from '../platform/http_client';
import type { FakeAnswer } from '../platform/http_transport';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { fromNetworkKey } from '../services/http_cache/cache_options';
import { LogManager } from '../services/log_manager';
import { SettingKey } from '../services/setting_keys';
import { fakePlatform } from '../test_support/fake_platform';
import { runTimersUntilSettled, useFakePauses } from '../test_support/fake_timers';
import { makeRequestOptions } from '../test_support/http_fixtures';
import { settle, storedSetting, storeSettings } from '../test_support/places';
import { catalogueJson } from '../test_support/warning_fixtures';
import { AsyncState } from './data_model/async_state';
import { WarningsMetadataNotifier } from './warnings_metadata_notifier';

const CATALOGUE = '/v1/kbwarnings/metadata';
const HASH = '/v1/kbwarnings/metadata/hash';
const json = (body: unknown): FakeAnswer => ({ status: 200, body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } });
const down: FakeAnswer = { status: 503, body: '' };

/** The backend's catalogue and hash answers. */
function serve({ catalogue = json(catalogueJson('h2')), hash = json({ hash: 'h2' }) }: { catalogue?: FakeAnswer; hash?: FakeAnswer }): void {
  fakePlatform().http.route = (request) => {
    const path = new URL(request.url).pathname.replace('/backend_mobileandroid', '');
    // The paths are compared whole, since the catalogue's path is also the beginning of the hash's
    // path.
    return path === CATALOGUE ? catalogue : path === HASH ? hash : { status: 404 };
  };
}
/** Requests by path; a failed one counts once though the data client sends it again. */
const asked = () => [...new Set(fakePlatform().http.requests.map((r) => new URL(r.url).pathname.replace('/backend_mobileandroid', '')))];

/** Creates the holder and lets its start-up run to its end. */
async function start(): Promise<WarningsMetadataNotifier> {
  const holder = new WarningsMetadataNotifier();
  const done = new Promise<void>((resolve) => {
    // The loading notification is already past when the listener is attached. The next one comes
    // after an await in the load, so stop is assigned by the time the callback uses it.
    const stop = holder.addListener(() => {
      // Loaded and failed both end the wait, so start also returns for a start-up that went wrong.
      if (holder.isEmptyOrLoading) return;
      stop();
      resolve();
    });
  });
  await runTimersUntilSettled(done);
  // The holder does not wait for its save, so the final notification may arrive before the
  // catalogue is stored.
  await settle();
  return holder;
}

/**
 * With nothing stored this gives undefined instead of throwing.
 */
const storedHash = async () => (JSON.parse((await storedSetting(SettingKey.warningsMetadata)) ?? '{}') as { hash?: string }).hash;
const STORED = JSON.stringify(catalogueJson('h1'));

beforeEach(() => {
  useFakePauses();
  // The manager is shared through its static instance, so it is reset before each test to keep one
  // test's answers out of the next.
  CachedAPICallsManager.resetForTests();
  LogManager.resetForTests();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('WarningsMetadataNotifier start-up', () => {
  it('fetches and stores the catalogue on the first start, without asking for its hash', async () => {
    serve({});
    const holder = await start();
    // Without a stored copy there is no hash to compare with, so the catalogue is the only path
    // requested.
    expect([holder.state, holder.metadata.hash, asked()]).toEqual([AsyncState.loaded, 'h2', [CATALOGUE]]);
    expect(await storedHash()).toBe('h2');
  });

  it('keeps the stored catalogue while its hash is unchanged, writing nothing', async () => {
    // The leading space is valid JSON, but JSON.stringify would not write it back, so even a
    // rewrite of the same catalogue would change the text compared below.
    const storedText = ` ${STORED}`;
    await storeSettings({ [SettingKey.warningsMetadata]: storedText });
    serve({ hash: json({ hash: 'h1' }) });
    const holder = await start();
    expect([holder.state, holder.metadata.hash, asked()]).toEqual([AsyncState.loaded, 'h1', [HASH]]);
    expect(await storedSetting(SettingKey.warningsMetadata)).toBe(storedText);
  });

  it('fetches a fresh catalogue after a hash change and overwrites the stored one', async () => {
    await storeSettings({ [SettingKey.warningsMetadata]: STORED });
    serve({});
    // The spy only records; the calls still go through to the fake backend.
    const get = vi.spyOn(CachedAPICallsManager._instance, 'get');
    const holder = await start();
    expect([holder.state, holder.metadata.hash, asked()]).toEqual([AsyncState.loaded, 'h2', [HASH, CATALOGUE]]);
    expect(await storedHash()).toBe('h2');
    // Not answered by a copy the response cache still counts as fresh.
    expect(get.mock.calls.find(([url]) => url.endsWith(CATALOGUE))?.[1]).toEqual({ forceRefetch: true });
  });

  it('keeps the stored catalogue, loaded, when the new one cannot be fetched after a hash change', async () => {
    await storeSettings({ [SettingKey.warningsMetadata]: STORED });
    serve({ catalogue: down });
    const holder = await start();
    // The hash says h2 but the catalogue answers 503. The refetch catches that error itself, so
    // the state still becomes loaded, and the h1 left in the settings makes the next start see a
    // difference again.
    expect([holder.state, holder.metadata.hash]).toEqual([AsyncState.loaded, 'h1']);
    expect(await storedHash()).toBe('h1');
  });

  it('counts a hash answered from the response cache as unchanged', async () => {
    await storeSettings({ [SettingKey.warningsMetadata]: STORED });
    // The body carries h2 on purpose: compared with the stored h1 it would count as a change, so
    // only the check for an unmodified answer can prevent a refetch. The single call counted below
    // shows that no catalogue request followed.
    const cached = new HttpResponse({ requestOptions: makeRequestOptions(), statusCode: 304, data: { hash: 'h2' }, extra: { [fromNetworkKey]: false } });
    const get = vi.spyOn(CachedAPICallsManager._instance, 'get').mockResolvedValue(cached);
    const holder = await start();
    expect([holder.state, holder.metadata.hash, get.mock.calls.length]).toEqual([AsyncState.loaded, 'h1', 1]);
  });

  // In the first row the catalogue request itself fails. In the second the stored copy is already
  // held when the hash request throws, and that error is not caught by the refetch, so the state
  // is failed while h1 stays readable.
  it.each([
    { name: 'offline at the first start', stored: undefined, hash: 'empty' },
    { name: 'the hash request failing with a stored copy', stored: STORED, hash: 'h1' },
  ])('fails $name, keeping what it holds', async ({ stored, hash }) => {
    await storeSettings({ [SettingKey.warningsMetadata]: stored });
    serve({ catalogue: down, hash: down });
    const holder = await start();
    expect([holder.state, holder.metadata.hash || 'empty']).toEqual([AsyncState.failed, hash]);
  });

  // The first text is cut off and does not parse. In the second, JSON.stringify drops a property
  // whose value is undefined, so the text parses but has no hash.
  it.each([
    { name: 'is not JSON', stored: '{"warningEvents": [' },
    { name: 'misses a field', stored: JSON.stringify({ ...catalogueJson('h1'), hash: undefined }) },
  ])('fetches and overwrites a stored catalogue that $name instead of failing every start', async ({ stored }) => {
    await storeSettings({ [SettingKey.warningsMetadata]: stored });
    serve({});
    const holder = await start();
    // A copy that does not read is treated as none at all, so the hash is not requested and the
    // catalogue is fetched directly.
    expect([holder.state, holder.metadata.hash, asked()]).toEqual([AsyncState.loaded, 'h2', [CATALOGUE]]);
    expect(await storedHash()).toBe('h2');
  });
});
