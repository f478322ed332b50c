import { debugPrint } from '../core/debug';
import { registerTestReset } from '../core/test_resets';
import { toasts } from '../core/toast';
import { F } from '../flavors';
import { platform } from '../platform';
import type { NotificationResponse, RemoteMessage } from '../platform/push';
import { FirebaseMessageModel, notificationPayload } from '../provider/data_model/firebase_message_model';
import type { LocationModel } from '../provider/data_model/location_model';
import { backgroundMessageHandler, readPushMessage } from './push_background_handler';

/** How long a message that arrives while the app is in use stays on screen. */
export const NOTIFICATION_TOAST_MS = 15_000;

/** Where a tapped notification leads: the root's hand-over. */
export interface NotificationTapTarget {
  /**
   * The country's warnings for today and, with an id, the warning's page, counted with the
   * notification's title; settles once they are opened.
   */
  openWarning(warningId: string | null, title: string | null): Promise<void>;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugPrint(`${what} failed: ${String(error)}`);
}

const dataText = (message: RemoteMessage | null): string => (message === null ? 'null' : JSON.stringify(message.data));

/** "android", the environment, the number and a version, joined by "_". */
function topicName(id: number, version: string): string {
  return ['android', F.env, String(id), version].join('_');
}

/** A topic change is best effort: the platform retries on its own and nobody waits for it. */
function reportFailure(action: string, topic: string): (error: unknown) => void {
  return (error) => debugPrint(`Could not ${action} ${topic}: ${String(error)}`);
}

function subscribeTopic(topic: string): void {
  debugPrint(`Subscribing to topic ${topic}`);
  platform().push.subscribeToTopic(topic).catch(reportFailure('subscribe to', topic));
}

function unsubscribeTopic(topic: string): void {
  debugPrint(`UnSubscribing to topic ${topic}`);
  platform().push.unsubscribeFromTopic(topic).catch(reportFailure('unsubscribe from', topic));
}

/**
 * The process-wide push-notification service: the per-area push topics, and (once created) the
 * delivery of messages and the taps on their notifications.
 */
export class PushNotificationService {
  static #instance: PushNotificationService | undefined;
  static #tapTarget: NotificationTapTarget | undefined;
  /** A tap that came before the root could take it, such as the one that launched the app. */
  static #pendingTap: FirebaseMessageModel | undefined;

  static get instance(): PushNotificationService {
    return (PushNotificationService.#instance ??= new PushNotificationService());
  }

  /** For tests: the next use creates a fresh service, and no tap is kept or led anywhere. */
  static resetForTests(): void {
    PushNotificationService.#instance = undefined;
    PushNotificationService.#tapTarget = undefined;
    PushNotificationService.#pendingTap = undefined;
  }
  static {
    registerTestReset(() => PushNotificationService.resetForTests());
  }

  /** Starts all push handling, in this order; nothing here waits for the platform. */
  private constructor() {
    debugPrint('init Firebase Cloud Messaging (FCM) / Push Notifications');
    const push = platform().push;
    push
      .initializeLocalNotifications({
        defaultIcon: 'app_icon',
        onDidReceiveNotificationResponse: (response) => PushNotificationService.onDidReceiveNotificationResponse(response),
      })
      .catch(logFailure('Local notifications initialisation'));
    push.setForegroundNotificationPresentationOptions({ alert: false, badge: false, sound: false }).catch(logFailure('Foreground presentation'));
    push.setAutoInitEnabled(true).catch(logFailure('Push auto initialisation'));
    push.onMessage((message) => PushNotificationService.#showForegroundMessage(message));
    push.onMessageOpenedApp((message) => {
      debugPrint(`onMessageOpenedApp: ${dataText(message)}`);
      PushNotificationService.onDidReceiveNotificationResponse({ payload: notificationPayload(message) });
    });
    push
      .initializeApp()
      .then(() => PushNotificationService.#handleLaunch())
      .catch(logFailure('Push launch message'));
    push.onBackgroundMessage(backgroundMessageHandler);
  }

  /** The root's hand-over takes the taps from now on, beginning with one kept until it came. */
  static setTapTarget(target: NotificationTapTarget | undefined): void {
    PushNotificationService.#tapTarget = target;
    const pending = PushNotificationService.#pendingTap;
    if (target === undefined || pending === undefined) return;
    PushNotificationService.#pendingTap = undefined;
    PushNotificationService.#leadTo(pending, target);
  }

  /** The message whose notification launched the app, else the local notification that did. */
  static async #handleLaunch(): Promise<void> {
    const push = platform().push;
    const initial = await push.getInitialMessage();
    debugPrint(`getInitialMessage: ${dataText(initial)}`);
    if (initial !== null) {
      PushNotificationService.onDidReceiveNotificationResponse({ payload: notificationPayload(initial) });
      return;
    }
    const launch = await push.getNotificationAppLaunchDetails();
    if (launch?.didNotificationLaunchApp === true && launch.notificationResponse !== null) {
      PushNotificationService.onDidReceiveNotificationResponse(launch.notificationResponse);
    }
  }

  /** A message that arrives while the app is in use shows as a notification at the top of the screen. */
  static #showForegroundMessage(message: RemoteMessage): void {
    debugPrint(`onMessage: ${JSON.stringify(message)}`);
    const model = readPushMessage(message);
    if (model === undefined) return;
    const payload = notificationPayload(message);
    debugPrint(`---- onDidReceiveLocalNotification, id: -1, title: ${model.title}, body: ${model.body}, payload: ${payload}.`);
    // A message with neither line has nothing to show.
    if (model.title === null && model.body === null) return;
    toasts.show({
      kind: 'notification',
      ...(model.title === null ? {} : { title: model.title }),
      text: model.body ?? '',
      durationMs: NOTIFICATION_TOAST_MS,
      placement: 'top',
      onTap: () => PushNotificationService.onDidReceiveNotificationResponse({ payload }),
    });
    platform().announcer.announce([model.title, model.body].filter((line) => line !== null).join(', '));
  }

  /**
   * A tapped notification or toast. A payload that cannot be read still leads to the country's
   * warnings; a tap before the root can take it is kept until it can.
   */
  static onDidReceiveNotificationResponse(response: NotificationResponse): void {
    const { payload } = response;
    debugPrint(`selectNotification ${payload}`);
    if (payload === null) {
      debugPrint('No payload?!');
      return;
    }
    let model: FirebaseMessageModel;
    try {
      model = FirebaseMessageModel.fromJson(JSON.parse(payload));
    } catch (error) {
      debugPrint(`Notification payload not readable, showing all warnings: ${String(error)}`);
      model = FirebaseMessageModel.empty;
    }
    const target = PushNotificationService.#tapTarget;
    if (target === undefined) {
      debugPrint('No context?!');
      PushNotificationService.#pendingTap = model;
      return;
    }
    PushNotificationService.#leadTo(model, target);
  }

  static #leadTo(model: FirebaseMessageModel, target: NotificationTapTarget): void {
    void target.openWarning(model.warningId, model.title);
  }

  /** An area's topic while message notifications are on: warnings and messages. */
  static createTopicName(geonameid: number): string {
    return topicName(geonameid, F.pushGeonameidWarningVersion);
  }

  /** An area's topic while message notifications are off: warnings only. */
  static createTopicNameNoMessages(geonameid: number): string {
    return `${PushNotificationService.createTopicName(geonameid)}_no_messages`;
  }

  /** The topic of an area id of the older numbering, only ever left. */
  static createTopicNameOld(areaId: number): string {
    return topicName(areaId, F.pushWarningVersion);
  }

  subscribe(place: LocationModel): void {
    subscribeTopic(PushNotificationService.createTopicName(place.geonameid));
  }

  subscribeNoMessages(place: LocationModel): void {
    subscribeTopic(PushNotificationService.createTopicNameNoMessages(place.geonameid));
  }

  unsubscribe(place: LocationModel): void {
    unsubscribeTopic(PushNotificationService.createTopicName(place.geonameid));
  }

  unsubscribeNoMessages(place: LocationModel): void {
    unsubscribeTopic(PushNotificationService.createTopicNameNoMessages(place.geonameid));
  }

  subscribeToTopics(places: readonly LocationModel[], withMessages: boolean): void {
    debugPrint(`Subscribing to topics: [${places.map(String).join(', ')}]`);
    for (const place of places) {
      if (withMessages) this.subscribe(place);
      else this.subscribeNoMessages(place);
    }
  }

  unsubscribeFromTopics(places: readonly LocationModel[], withMessages: boolean): void {
    debugPrint('Unsubscribing from all topics');
    for (const place of places) {
      debugPrint(place.place);
      if (withMessages) this.unsubscribe(place);
      else this.unsubscribeNoMessages(place);
    }
  }

  /** Leaves the topics of the older numbering of notification areas. */
  unsubscribeFromTopicsOld(areaIds: readonly number[]): void {
    debugPrint('Unsubscribing from all topics');
    for (const id of areaIds) {
      const topic = PushNotificationService.createTopicNameOld(id);
      platform().push.unsubscribeFromTopic(topic).catch(reportFailure('unsubscribe from', topic));
    }
  }

  /** Message notifications switched on: each area joins its all-warnings topic before it leaves the other. */
  changeSubscribeToAllWarningsTopics(places: readonly LocationModel[]): void {
    debugPrint('Change subscription from all warnings without messages to all warnings topics');
    for (const place of places) {
      debugPrint(place.place);
      this.subscribe(place);
      this.unsubscribeNoMessages(place);
    }
  }

  /** Message notifications switched off. */
  changeSubscribeToNoMessagesTopics(places: readonly LocationModel[]): void {
    debugPrint('Change subscription from all warnings to warnings without messages topics');
    for (const place of places) {
      debugPrint(place.place);
      this.unsubscribe(place);
      this.subscribeNoMessages(place);
    }
  }
}
