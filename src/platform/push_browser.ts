import { debugPrint } from '../core/debug';
import type {
  BackgroundMessageHandler,
  LocalNotification,
  LocalNotificationSettings,
  NotificationLaunchDetails,
  PushPermission,
  PushPlatform,
  RemoteMessage,
} from './push';

/** The Notification API's answer in the layer's terms; "default" means not asked yet. */
export function permissionOf(state: NotificationPermission | undefined): PushPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

const hasNotifications = (): boolean => typeof Notification !== 'undefined';

/** The messaging platform in a plain browser, where the development backend stands in for the messaging service. */
export class BrowserPush implements PushPlatform {
  async initializeApp(): Promise<void> {}
  async setForegroundNotificationPresentationOptions(): Promise<void> {}
  async setAutoInitEnabled(): Promise<void> {}

  async getPermissionStatus(): Promise<PushPermission> {
    return hasNotifications() ? permissionOf(Notification.permission) : 'denied';
  }
  async requestPermission(): Promise<PushPermission> {
    if (!hasNotifications()) return 'denied';
    return permissionOf(await Notification.requestPermission());
  }
  // A page cannot open the browser's site settings.
  async openNotificationSettings(): Promise<void> {
    debugPrint('Notification settings are the browser\'s site settings');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    debugPrint(`Push topic subscribed: ${topic}`);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    debugPrint(`Push topic unsubscribed: ${topic}`);
  }

  onMessage(_listener: (message: RemoteMessage) => void): () => void {
    return () => {};
  }
  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}

  async initializeLocalNotifications(_settings: LocalNotificationSettings): Promise<boolean> {
    return hasNotifications();
  }
  async showLocalNotification(_notification: LocalNotification): Promise<void> {}
  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    return null;
  }
}
