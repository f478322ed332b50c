import { debugPrint } from '../core/debug';

/** The process-wide push-notification service; creating it starts push handling. */
export class PushNotificationService {
  static #instance: PushNotificationService | undefined;

  static get instance(): PushNotificationService {
    return (PushNotificationService.#instance ??= new PushNotificationService());
  }

  private constructor() {
    debugPrint('init Firebase Cloud Messaging (FCM) / Push Notifications');
  }
}
