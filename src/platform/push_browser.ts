import { debugPrint } from '../core/debug';
import type {
  BackgroundMessageHandler,
  LocalNotification,
  LocalNotificationSettings,
  NotificationLaunchDetails,
  NotificationResponse,
  PushPermission,
  PushPlatform,
  RemoteMessage,
} from './push';
import type { DevelopmentPushFeed } from './push_dev_feed';
import { LAUNCH_PAYLOAD_PARAMETER } from './push_feed';

/** The Notification API's answer in the layer's terms; "default" means not asked yet. */
export function permissionOf(state: NotificationPermission | undefined): PushPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

const hasNotifications = (): boolean => typeof Notification !== 'undefined';

/**
 * The messaging platform in a plain browser. The development build has the development backend's
 * feed as its messaging service; elsewhere there is none, and topic changes are only reported.
 */
export class BrowserPush implements PushPlatform {
  readonly #feed: DevelopmentPushFeed | undefined;
  readonly #foreground = new Set<(message: RemoteMessage) => void>();
  #onTap: ((response: NotificationResponse) => void) | undefined;
  /** A tap that came from the worker before the local notifications were initialised. */
  #pendingTap: NotificationResponse | undefined;

  constructor(feed: DevelopmentPushFeed | undefined) {
    this.#feed = feed;
  }

  async initializeApp(): Promise<void> {
    this.#feed?.start({
      foregroundMessage: (message) => {
        for (const fn of [...this.#foreground]) fn(message);
      },
      notificationTap: (response) => {
        if (this.#onTap) this.#onTap(response);
        else this.#pendingTap = response;
      },
    });
  }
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
    debugPrint("Notification settings are the browser's site settings");
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await this.#changeTopic('subscribe', topic);
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    await this.#changeTopic('unsubscribe', topic);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.#foreground.add(listener);
    return () => this.#foreground.delete(listener);
  }
  // Every message is shown by the app's own handler, so no notification of the platform's own is opened.
  onMessageOpenedApp(_listener: (message: RemoteMessage) => void): () => void {
    return () => {};
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return null;
  }
  // The worker's bundle registers the same entry point in its own context (src/push_service_worker.ts).
  onBackgroundMessage(_handler: BackgroundMessageHandler): void {}

  async initializeLocalNotifications(settings: LocalNotificationSettings): Promise<boolean> {
    this.#onTap = settings.onDidReceiveNotificationResponse;
    const pending = this.#pendingTap;
    this.#pendingTap = undefined;
    if (pending !== undefined) this.#onTap(pending);
    return hasNotifications();
  }
  async showLocalNotification(notification: LocalNotification): Promise<void> {
    if (this.#feed === undefined) throw new Error('No push worker to show notifications');
    await this.#feed.show(notification);
  }
  /** A tap on a notification while no page was open opened this one with the payload in its address, once. */
  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const url = new URL(window.location.href);
    const payload = url.searchParams.get(LAUNCH_PAYLOAD_PARAMETER);
    if (payload === null) return { didNotificationLaunchApp: false, notificationResponse: null };
    url.searchParams.delete(LAUNCH_PAYLOAD_PARAMETER);
    window.history.replaceState(window.history.state, '', url.href);
    return { didNotificationLaunchApp: true, notificationResponse: { payload } };
  }

  /** Settles once the push worker holds the stream and knows whether the app is in the foreground (for tests). */
  whenConnected(): Promise<void> {
    return this.#feed?.whenConnected() ?? Promise.resolve();
  }

  async #changeTopic(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    await this.#feed?.changeTopic(action, topic);
    debugPrint(`Push topic ${action}d: ${topic}`);
  }
}
