import { debugPrint } from '../../core/debug';
import type { LocationModel } from '../../provider/data_model/location_model';
import type { PushNotificationSettingsNotifier } from '../../provider/push_notification_settings_notifier';
import { track } from '../../services/analytics';
import { DatabaseProvider } from '../../services/database_provider';
import type { PushNotificationService } from '../../services/push_notification_service';

export const SETTINGS_SCREEN = 'Meny/notis-for-varningar';
export const SEARCH_EVENTS = 'Meny/notis-for-varningar/sok';

/** What a change of the warnings switch waits for: the user's consent and the system's permission. */
export interface WarningsSwitchAnswers {
  /** Shows the consent dialog; true only when "Ok" was pressed. */
  askConsent(): Promise<boolean>;
  /** Asks for the notification permission and answers its status, "granted" when it was given. */
  requestPermission(): Promise<string>;
}

export interface PushChangeContext {
  notifier: PushNotificationSettingsNotifier;
  service: PushNotificationService;
}

/** Stored message choice; a fresh installation gets message notifications. */
function withMessages(): Promise<boolean> {
  return new DatabaseProvider().getPushMessageNotifications();
}

/**
 * The warnings switch changed to `on`. Only a consented and permitted change turns notifications
 * on and subscribes `areas`; every other outcome leaves them off and unsubscribes. A change that a
 * later one overtook while it waited does nothing more, so that quick changes end as the last one.
 */
export async function pushWarningNotificationsChange(on: boolean, areas: readonly LocationModel[], { notifier, service }: PushChangeContext, answers: WarningsSwitchAnswers): Promise<void> {
  const isLatest = notifier.beginPushWarningsChange();
  const consent = on && (await answers.askConsent());
  if (!isLatest()) return;
  let permitted = false;
  if (consent) {
    const status = await answers.requestPermission();
    debugPrint(`Permissionstatus for notifications: ${status}`);
    if (!isLatest()) return;
    permitted = status === 'granted';
  }
  const messages = await withMessages();
  if (!isLatest()) return;
  const enabled = consent && permitted;
  track((s) => s.trackNotificationEvent(`${enabled ? 'Enabled' : 'Disabled'} notifications`, SETTINGS_SCREEN));
  if (enabled) {
    if (areas.length > 0) service.subscribeToTopics(areas, messages);
  } else {
    service.unsubscribeFromTopics(areas, messages);
  }
  // A refused consent leaves the setting as it was: off, as the switch was when it was turned on.
  if (!on || consent) notifier.setPushWarningsNotifications(enabled);
}

/** The messages switch changed: every chosen area moves to the topic of the new choice. */
export function pushMessageNotificationsChange(on: boolean, { notifier, service }: PushChangeContext): void {
  track((s) => s.trackNotificationEvent(on ? 'Enable message notifications' : 'Disable message notifications', SETTINGS_SCREEN));
  notifier.setPushMessagesNotifications(on);
  const areas = notifier.notificationAreas;
  if (on) service.changeSubscribeToAllWarningsTopics(areas);
  else service.changeSubscribeToNoMessagesTopics(areas);
}

/** How analytics names an area: its id, its name and its municipality. */
function areaName(place: LocationModel): string {
  return `${place.geonameid} - ${place.place} ${place.municipality ?? ''}`;
}

/** A place found by the area search becomes a chosen area and its topic is subscribed; nobody waits for that. */
export function addPushArea(place: LocationModel, { notifier, service }: PushChangeContext): void {
  debugPrint(`Subscribe ${place.geonameid}`);
  track((s) => s.trackNotificationEvent(`subscribe to ${areaName(place)}`, SEARCH_EVENTS));
  notifier.addNotificationArea(place);
  withMessages()
    .then((messages) => (messages ? service.subscribe(place) : service.subscribeNoMessages(place)))
    .catch((error: unknown) => debugPrint(`Could not subscribe ${place.geonameid}: ${String(error)}`));
}

/** A chosen area is removed and its topic unsubscribed; nobody waits for that. */
export function removePushArea(place: LocationModel, { notifier, service }: PushChangeContext): void {
  debugPrint(`Unsubscribe ${place.geonameid}`);
  notifier.removeNotificationArea(place);
  track((s) => s.trackNotificationEvent(`unsubscribe to ${areaName(place)}`, SETTINGS_SCREEN));
  withMessages()
    .then((messages) => (messages ? service.unsubscribe(place) : service.unsubscribeNoMessages(place)))
    .catch((error: unknown) => debugPrint(`Could not unsubscribe ${place.geonameid}: ${String(error)}`));
}
