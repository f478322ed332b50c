/*
 * Runs the one-time statistics report against the fake platform with a spied tracker. The tests
 * check which app version sends it, what the three events say, what is stored afterwards, and that
 * a failure stays inside the sender. The version is set before the call, because the sender reads
 * it afresh each time.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import { sendCollatedStatistics } from './collated_statistics_sender';
import { DatabaseProvider } from './database_provider';
import { MatomoTracker } from './matomo_tracker';

function tracked() {
  const tracker = new MatomoTracker();
  const events = vi.spyOn(tracker, 'trackEvent');
  return { tracker, events };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

it('sends the three events once on 5.1.0, whatever the analytics switches, and records the version', async () => {
  fakePlatform().packageInfo.info = { ...fakePlatform().packageInfo.info, version: '5.1.0' };
  // Without this row the warnings switch reads as off, as the next test shows; the messages switch
  // is on without being set.
  await new DatabaseProvider().saveSetting('pushWarningArea', 'true');
  const { tracker, events } = tracked();
  await sendCollatedStatistics(tracker);
  const name = '5.1.0-collated-statistics';
  expect(events.mock.calls.map(([e]) => e)).toEqual([
    { category: 'platform', action: '5.1.0-platform-android', name },
    { category: 'notification-settings', action: '5.1.0-push-notifications-on', name },
    { category: 'notification-settings', action: '5.1.0-push-messages-on', name },
  ]);
  // The sender does not wait for its own record to be written, so the stored list has to be polled
  // for.
  await vi.waitFor(async () => expect(await new DatabaseProvider().getSentCollatedStatistics()).toEqual(['5.1.0']));

  // Forgets the first three calls, so that the second run is judged alone: it finds 5.1.0 in the
  // stored list and returns before any event.
  events.mockClear();
  await sendCollatedStatistics(tracker);
  expect(events).not.toHaveBeenCalled();
});

it('reports the push switches that are off', async () => {
  fakePlatform().packageInfo.info = { ...fakePlatform().packageInfo.info, version: '5.1.0' };
  new DatabaseProvider().setPushMessageNotifications(false);
  const { tracker, events } = tracked();
  await sendCollatedStatistics(tracker);
  expect(events.mock.calls.slice(1).map(([e]) => e.action)).toEqual(['5.1.0-push-notifications-off', '5.1.0-push-messages-off']);
});

// The version must equal 5.1.0 exactly, so a later patch such as 5.1.1 is refused like an older
// release.
it.each(['5.1.1', '5.0.0', '5.21.0', '6.1.0'])('sends nothing on version %s', async (version) => {
  fakePlatform().packageInfo.info = { ...fakePlatform().packageInfo.info, version };
  const { tracker, events } = tracked();
  await sendCollatedStatistics(tracker);
  expect(events).not.toHaveBeenCalled();
  expect(await new DatabaseProvider().getSetting('collated_statistics')).toBeUndefined();
});

it('swallows a failure after its debug line', async () => {
  // The package lookup is awaited before any event is built, so its rejection leaves nothing half
  // sent.
  fakePlatform().packageInfo.failure = new Error('no package');
  const { tracker, events } = tracked();
  await expect(sendCollatedStatistics(tracker)).resolves.toBeUndefined();
  expect(events).not.toHaveBeenCalled();
  expect(console.debug).toHaveBeenCalledWith('Collated statistics failed. Error: no package');
});
