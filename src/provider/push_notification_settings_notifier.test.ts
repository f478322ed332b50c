/*
 * Checks the holder of the notification areas and the two push switches on top of the settings
 * database. Each case stores its rows, creates the holder, lets the load settle and then compares
 * the held values, the notifications and the stored rows. Changes start writes that their callers
 * cannot await, so the database is looked at only after another settle.
 */
import { expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../services/database_provider';
import { KIRUNA, UPPSALA, VISBY, place, placesText, settle, storeSettings, storedPlaces, storedSetting } from '../test_support/places';
import { AsyncState } from './data_model/async_state';
import { PushNotificationSettingsNotifier } from './push_notification_settings_notifier';

/**
 * The rows must be stored before the holder is created, since its constructor starts the load.
 * Clearing the mock afterwards makes the counts in the cases cover only the changes made there.
 */
async function started(rows: Record<string, string | undefined> = {}) {
  await storeSettings(rows);
  const notifier = new PushNotificationSettingsNotifier();
  const heard = vi.fn();
  notifier.addListener(heard);
  await settle();
  heard.mockClear();
  return { notifier, heard };
}

const names = (notifier: PushNotificationSettingsNotifier) => notifier.notificationAreas.map((p) => p.place);

// With no row stored, messages read as on although the holder's field starts as false. The second
// row turns both switches the other way, so neither can pass on the answer for an absent row.
it.each([
  { case: 'a fresh installation', rows: {}, warnings: false, messages: true, areas: [] },
  {
    case: 'stored choices',
    rows: { pushWarningArea: 'true', pushMessage: 'false', selected_notification_areas: placesText(UPPSALA, VISBY) },
    warnings: true,
    messages: false,
    areas: ['Uppsala', 'Visby'],
  },
])('$case: loads warnings $warnings, messages $messages', async ({ rows, warnings, messages, areas }) => {
  const { notifier } = await started(rows);
  expect(notifier.state).toBe(AsyncState.loaded);
  expect([notifier.pushWarnings, notifier.pushMessages, names(notifier)]).toEqual([warnings, messages, areas]);
});

it('a failed load leaves the state loading and the values read so far', async () => {
  // The areas are read before this call and are already assigned when it rejects; the catch then
  // returns before the state becomes loaded.
  vi.spyOn(DatabaseProvider.prototype, 'getPushWarningNotifications').mockRejectedValueOnce(new Error('disk'));
  const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
  const { notifier, heard } = await started({ selected_notification_areas: placesText(KIRUNA) });
  expect(notifier.state).toBe(AsyncState.loading);
  expect(names(notifier)).toEqual(['Kiruna']);
  expect(heard).not.toHaveBeenCalled();
  expect(debug).toHaveBeenCalledWith('Failed to get notification info');
});

it('keeps the areas in character-code order of their names, stored as such', async () => {
  const { notifier } = await started();
  // Ä (code 196) sorts before Å (197), the reverse of the Swedish alphabet. The four writes start
  // without waiting for each other, and none may lose another's place.
  for (const [id, name] of [[1, 'Åre'], [2, 'Visby'], [3, 'Älmhult'], [4, 'Kiruna']] as const) notifier.addNotificationArea(place(id, name));
  expect(names(notifier)).toEqual(['Kiruna', 'Visby', 'Älmhult', 'Åre']);
  await settle();
  expect(storedPlaces(await storedSetting('selected_notification_areas'))).toEqual(['Kiruna', 'Visby', 'Älmhult', 'Åre']);
});

it('adds an equal place once; removes every place of the geonameid; an earlier view stays as it was', async () => {
  const { notifier, heard } = await started();
  notifier.addNotificationArea(place(7, 'Kiruna'));
  const before = notifier.notificationAreas;
  notifier.addNotificationArea(place(7, 'Kiruna'));
  // The other county makes this place unequal, so it is added beside the first. The repeated add
  // before it returned early, which leaves two notifications for three adds.
  notifier.addNotificationArea(place(7, 'Kiruna', { county: 'Norrbottens län' }));
  expect(heard).toHaveBeenCalledTimes(2);
  expect(names(notifier)).toEqual(['Kiruna', 'Kiruna']);
  notifier.removeNotificationArea(place(7, 'Kiruna'));
  expect(names(notifier)).toEqual([]);
  // A change builds a new array, so the earlier view keeps its one place.
  expect(before.map((p) => p.place)).toEqual(['Kiruna']);
  await settle();
  expect(storedPlaces(await storedSetting('selected_notification_areas'))).toEqual([]);
});

it('stores each switch as "true" or "false" and notifies', async () => {
  const { notifier, heard } = await started();
  notifier.setPushWarningsNotifications(true);
  notifier.setPushMessagesNotifications(false);
  expect([notifier.pushWarnings, notifier.pushMessages]).toEqual([true, false]);
  expect(heard).toHaveBeenCalledTimes(2);
  await settle();
  expect([await storedSetting('pushWarningArea'), await storedSetting('pushMessage')]).toEqual(['true', 'false']);
});

// The first change gets number 1. The second raises the counter to 2, so the first answer then
// compares 1 with 2 and turns false.
it('only the latest change of the warnings switch counts as current', async () => {
  const { notifier } = await started();
  const first = notifier.beginPushWarningsChange();
  expect(first()).toBe(true);
  const second = notifier.beginPushWarningsChange();
  expect([first(), second()]).toEqual([false, true]);
});
