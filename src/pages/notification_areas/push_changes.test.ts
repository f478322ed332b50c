/*
 * Runs each change of the push settings against a fake platform and checks what it leaves behind:
 * the topic calls in order, the stored settings, the analytics events and the number of permission
 * requests. A test stores its rows first, then builds a notifier on top of them, makes the change
 * and lets pending work settle before it compares. Two tests overlap changes of the warnings
 * switch on purpose, to pin down that the last one wins.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushPermission } from '../../platform/push';
import { PushNotificationSettingsNotifier } from '../../provider/push_notification_settings_notifier';
import { MatomoService } from '../../services/matomo_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { KIRUNA, VISBY, deferred, placesText, settle, storeSettings, storedSetting } from '../../test_support/places';
import { SETTINGS_SCREEN, addPushArea, pushMessageNotificationsChange, pushWarningNotificationsChange, removePushArea, type WarningsSwitchAnswers } from './push_changes';

/**
 * Looked up at each use instead of being kept, so a test talks to the platform that
 * `fakePlatform()` returns at that moment.
 */
const push = () => fakePlatform().push;
/**
 * Flattens the recorded calls to text such as "subscribe android_utv_605155_v3", in call order, so
 * one `toEqual` checks order, completeness and the absence of extra calls.
 */
const topics = () => push().topicCalls.map(({ action, topic }) => `${action} ${topic}`);
let notificationEvents: string[];

/**
 * The rows must be stored before the notifier is built, and the settling gives it time to take
 * them in; tests read `notifier.notificationAreas` straight after this returns.
 */
async function started(rows: Record<string, string | undefined> = {}) {
  await storeSettings(rows);
  const notifier = new PushNotificationSettingsNotifier();
  await settle();
  return { notifier, service: PushNotificationService.instance };
}

/** The dialog's answer and the system's answer to the permission request. */
function answers(consent: boolean, permission: PushPermission = 'granted') {
  // The counter sits on the same object that is passed in as the answers, so a test can read
  // afterwards how often consent was asked for.
  const given: WarningsSwitchAnswers & { asked: number } = {
    asked: 0,
    askConsent: async () => {
      given.asked++;
      return consent;
    },
    // Sets the fake's answer and then asks through the fake, so that the request is counted in
    // `permissionRequests` as well.
    requestPermission: async () => {
      push().permissionAnswer = permission;
      return push().requestPermission();
    },
  };
  return given;
}

beforeEach(() => {
  notificationEvents = [];
  // Puts the category first, so an expected entry reads "screen: action". The array is replaced
  // before each test, which keeps events from leaking into the next one.
  const analytics = { trackNotificationEvent: (action: string, category: string) => notificationEvents.push(`${category}: ${action}`) };
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(analytics as unknown as MatomoService);
});

describe('the warnings switch', () => {
  const BOTH = placesText(KIRUNA, VISBY);
  // `asked` and `requests` show how far a change came: "Avbryt" gives 1 and 0, because the
  // permission is requested only after consent. The two refusals differ in storage: refused
  // consent writes nothing (`undefined`), while a refused permission writes 'false'. Rows without
  // `pushMessage` count as messages on, hence topics without the "_no_messages" ending.
  it.each([
    {
      case: 'on with consent and permission',
      on: true, consent: true, permission: 'granted', rows: { selected_notification_areas: BOTH },
      asked: 1, requests: 1, stored: 'true', event: 'Enabled', topics: ['subscribe android_utv_605155_v3', 'subscribe android_utv_2662689_v3'],
    },
    {
      case: 'on with consent and no area',
      on: true, consent: true, permission: 'granted', rows: {},
      asked: 1, requests: 1, stored: 'true', event: 'Enabled', topics: [],
    },
    {
      case: 'on with consent while messages are off',
      on: true, consent: true, permission: 'granted', rows: { selected_notification_areas: BOTH, pushMessage: 'false' },
      asked: 1, requests: 1, stored: 'true', event: 'Enabled', topics: ['subscribe android_utv_605155_v3_no_messages', 'subscribe android_utv_2662689_v3_no_messages'],
    },
    {
      case: 'on and "Avbryt"',
      on: true, consent: false, permission: 'granted', rows: { selected_notification_areas: BOTH },
      asked: 1, requests: 0, stored: undefined, event: 'Disabled', topics: ['unsubscribe android_utv_605155_v3', 'unsubscribe android_utv_2662689_v3'],
    },
    {
      case: 'on with consent and the permission refused',
      on: true, consent: true, permission: 'denied', rows: { selected_notification_areas: BOTH },
      asked: 1, requests: 1, stored: 'false', event: 'Disabled', topics: ['unsubscribe android_utv_605155_v3', 'unsubscribe android_utv_2662689_v3'],
    },
    {
      case: 'off',
      on: false, consent: true, permission: 'granted', rows: { selected_notification_areas: BOTH, pushWarningArea: 'true', pushMessage: 'false' },
      asked: 0, requests: 0, stored: 'false', event: 'Disabled', topics: ['unsubscribe android_utv_605155_v3_no_messages', 'unsubscribe android_utv_2662689_v3_no_messages'],
    },
  ] as const)('$case: stores $stored, sends "$event notifications"', async (row) => {
    const { notifier, service } = await started(row.rows);
    const given = answers(row.consent, row.permission);
    await pushWarningNotificationsChange(row.on, notifier.notificationAreas, { notifier, service }, given);
    // The change does not wait for its analytics event or for the setting to be written, so both
    // need this pause before they are checked.
    await settle();
    expect(given.asked).toBe(row.asked);
    expect(push().permissionRequests).toBe(row.requests);
    expect(await storedSetting('pushWarningArea')).toBe(row.stored);
    // A setting that was not stored counts as off, so the "Avbryt" row expects false here too.
    expect(notifier.pushWarnings).toBe(row.stored === 'true');
    expect(notificationEvents).toEqual([`${SETTINGS_SCREEN}: ${row.event} notifications`]);
    expect(topics()).toEqual(row.topics);
  });

  it('turned off while turning on still waits for the permission: ends off, with nothing subscribed', async () => {
    const { notifier, service } = await started({ selected_notification_areas: placesText(KIRUNA) });
    // Holds the permission answer back until the test releases it, which keeps the first change
    // waiting while the second runs from start to end.
    const permission = deferred<string>();
    const turningOn = pushWarningNotificationsChange(true, notifier.notificationAreas, { notifier, service }, { askConsent: async () => true, requestPermission: () => permission.promise });
    // Lets the first change get past the consent and stop at the permission. Without this pause it
    // would already be overtaken at the check after the consent and would not reach the later one.
    await settle();
    await pushWarningNotificationsChange(false, notifier.notificationAreas, { notifier, service }, answers(true));
    // The first change wakes up with "granted" but is no longer the latest, so it returns before
    // it subscribes, stores or reports; the single unsubscribe comes from the second change.
    permission.resolve('granted');
    await turningOn;
    await settle();
    expect(notifier.pushWarnings).toBe(false);
    expect(await storedSetting('pushWarningArea')).toBe('false');
    expect(topics()).toEqual(['unsubscribe android_utv_605155_v3']);
  });

  it('turned on again before an earlier off has read its settings: ends on, subscribed', async () => {
    const { notifier, service } = await started({ selected_notification_areas: placesText(KIRUNA), pushWarningArea: 'true' });
    // Deliberately not awaited. Turning off asks no questions, so this call is suspended at
    // reading the stored message choice when the next one begins, and its unsubscribe is then
    // dropped.
    const turningOff = pushWarningNotificationsChange(false, notifier.notificationAreas, { notifier, service }, answers(true));
    await pushWarningNotificationsChange(true, notifier.notificationAreas, { notifier, service }, answers(true));
    await turningOff;
    await settle();
    expect(notifier.pushWarnings).toBe(true);
    expect(topics()).toEqual(['subscribe android_utv_605155_v3']);
  });
});

it('the messages switch moves each area in turn between its two topics', async () => {
  const { notifier, service } = await started({ selected_notification_areas: placesText(KIRUNA, VISBY), pushWarningArea: 'true' });
  pushMessageNotificationsChange(false, { notifier, service });
  // Compared without settling, since the messages switch makes its topic calls before it returns.
  // In both directions the plain topic is handled before the "_no_messages" one, area by area.
  expect(topics()).toEqual([
    'unsubscribe android_utv_605155_v3',
    'subscribe android_utv_605155_v3_no_messages',
    'unsubscribe android_utv_2662689_v3',
    'subscribe android_utv_2662689_v3_no_messages',
  ]);
  // Empties the record in place, so the next comparison sees only the calls of the second change.
  push().topicCalls.length = 0;
  pushMessageNotificationsChange(true, { notifier, service });
  expect(topics()).toEqual([
    'subscribe android_utv_605155_v3',
    'unsubscribe android_utv_605155_v3_no_messages',
    'subscribe android_utv_2662689_v3',
    'unsubscribe android_utv_2662689_v3_no_messages',
  ]);
  await settle();
  expect(await storedSetting('pushMessage')).toBe('true');
  expect(notificationEvents).toEqual([`${SETTINGS_SCREEN}: Disable message notifications`, `${SETTINGS_SCREEN}: Enable message notifications`]);
  expect(push().permissionRequests).toBe(0);
});

it.each([
  { messages: 'true', topic: 'android_utv_605155_v3' },
  { messages: 'false', topic: 'android_utv_605155_v3_no_messages' },
])('with messages "$messages", an added area subscribes and a removed one unsubscribes $topic only', async ({ messages, topic }) => {
  const { notifier, service } = await started({ pushMessage: messages, pushWarningArea: 'true' });
  addPushArea(KIRUNA, { notifier, service });
  // The area is in the notifier at once, although its topic call still waits for the stored
  // message choice.
  expect(notifier.notificationAreas).toEqual([KIRUNA]);
  // Lets the subscription finish before the removal starts, so the two topic calls are recorded in
  // this order.
  await settle();
  removePushArea(KIRUNA, { notifier, service });
  expect(notifier.notificationAreas).toEqual([]);
  await settle();
  expect(topics()).toEqual([`subscribe ${topic}`, `unsubscribe ${topic}`]);
  // Adding is reported under the search screen and removing under the settings screen. "Kiruna
  // Kiruna" is the place name followed by its municipality.
  expect(notificationEvents).toEqual([
    'Meny/notis-for-varningar/sok: subscribe to 605155 - Kiruna Kiruna',
    'Meny/notis-for-varningar: unsubscribe to 605155 - Kiruna Kiruna',
  ]);
});
