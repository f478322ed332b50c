/*
 * Checks that state held in module-level objects does not pass from one test to the next. The
 * first test collects the single instances and fills the navigator key, toasts and tracker; the
 * second collects the instances again and compares them by position with those kept in `before`.
 * Between the two, the shared `beforeEach` resets everything and installs a new fake platform.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, navigatorKey } from '../core/navigator';
import { toasts } from '../core/toast';
import { AndroidListener } from '../services/android_listener';
import { CachedAPICallsManager } from '../services/cached_api_calls_manager';
import { ConfigurationService } from '../services/configuration_service';
import { LogManager } from '../services/log_manager';
import { MatomoService } from '../services/matomo_service';
import { matomoTracker } from '../services/matomo_tracker';
import { PushNotificationService } from '../services/push_notification_service';
import { settingsConnection } from '../services/settings_database';
import { fakePlatform } from './fake_platform';

/** What the single instances are in the test that runs it. */
async function singletons(): Promise<unknown[]> {
  // The order must be the same on both calls, as entries are compared index by index.
  return [
    ConfigurationService._instance,
    CachedAPICallsManager._instance,
    CachedAPICallsManager.cacheStore,
    LogManager.instance,
    await MatomoService.getInstance(),
    PushNotificationService.instance,
    AndroidListener.instance,
    settingsConnection(),
  ];
}

// The two tests run in this order: the second sees what the first left behind.
describe('the test setup', () => {
  // Declared outside both tests so the instances outlive the first one.
  let before: unknown[] = [];

  it('lets a test make single instances and leave state in them', async () => {
    // Comes before `singletons`, which awaits the analytics service and so needs its settings
    // request answered.
    fakePlatformAnswersNothing();
    before = await singletons();
    navigatorKey.attach(new NavigatorState({ name: '/', build: () => null }));
    // A minute on screen, so the toast does not run out by itself before the second test looks.
    toasts.show({ kind: 'plain', text: 'Sparat', durationMs: 60_000 });
    void matomoTracker.initialize('18', 'https://analytics.test/matomo.php');
    expect([navigatorKey.currentState, toasts.current?.text, matomoTracker.initialized]).toEqual([expect.anything(), 'Sparat', true]);
  });

  it('starts the next test without any of them', async () => {
    fakePlatformAnswersNothing();
    const now = await singletons();
    // Compares by identity: an equal but newly made instance passes, a reused one is listed in the
    // failure.
    expect(now.filter((instance, i) => instance === before[i])).toEqual([]);
    expect([navigatorKey.currentState, toasts.current, matomoTracker.initialized]).toEqual([null, undefined, false]);
  });
});

/** The analytics settings are read from the backend; an empty answer gives the defaults. */
function fakePlatformAnswersNothing(): void {
  // Set in each test, because the route belongs to a fake that is replaced before every test.
  fakePlatform().http.route = () => ({ status: 200, body: '{}' });
}
