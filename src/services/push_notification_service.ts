import { debugPrint } from '../core/debug';
import { F } from '../flavors';
import { platform } from '../platform';
import type { LocationModel } from '../provider/data_model/location_model';
import { registerTestReset } from '../core/test_resets';

function topicName(id: number, version: string): string {
  return ['android', F.env, String(id), version].join('_');
}

/** A topic change is best effort: the platform retries on its own and nobody waits for it. */
function reportFailure(action: string, topic: string): (error: unknown) => void {
  return (error) => debugPrint(`Could not ${action} ${topic}: ${String(error)}`);
}

/** The process-wide push-notification service; creating it starts push handling. */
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

  /** The area's current topic: with messages, or warnings only. */
  static createTopicName(area: LocationModel, withMessages: boolean): string {
    const name = topicName(area.geonameid, F.pushGeonameidWarningVersion);
    return withMessages ? name : `${name}_no_messages`;
  }

  subscribeToTopics(areas: readonly LocationModel[], withMessages: boolean): void {
    debugPrint(`Subscribing to topics: [${areas.map(String).join(', ')}]`);
    for (const area of areas) {
      const topic = PushNotificationService.createTopicName(area, withMessages);
      debugPrint(`Subscribing to topic ${topic}`);
      platform().push.subscribeToTopic(topic).catch(reportFailure('subscribe to', topic));
    }
  }

  /** Leaves the topics of the older numbering of notification areas. */
  unsubscribeFromTopicsOld(ids: readonly number[]): void {
    debugPrint('Unsubscribing from all topics');
    for (const id of ids) {
      const topic = topicName(id, F.pushWarningVersion);
      platform().push.unsubscribeFromTopic(topic).catch(reportFailure('unsubscribe from', topic));
    }
  }
}
