import { debugPrint } from '../core/debug';
import { registerTestReset } from '../core/test_resets';
import { F } from '../flavors';
import { platform } from '../platform';
import type { LocationModel } from '../provider/data_model/location_model';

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

  static get instance(): PushNotificationService {
    return (PushNotificationService.#instance ??= new PushNotificationService());
  }

  /** For tests: the next use creates a fresh service. */
  static resetForTests(): void {
    PushNotificationService.#instance = undefined;
  }
  static {
    registerTestReset(() => PushNotificationService.resetForTests());
  }

  private constructor() {
    debugPrint('init Firebase Cloud Messaging (FCM) / Push Notifications');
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
