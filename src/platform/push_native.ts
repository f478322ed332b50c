import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { debugPrint } from '../core/debug';
import type { AppLifecycle } from './lifecycle';
import type {
  BackgroundContext,
  BackgroundMessageHandler,
  ForegroundPresentation,
  LocalNotification,
  LocalNotificationSettings,
  NotificationLaunchDetails,
  NotificationResponse,
  PushPermission,
  PushPlatform,
  RemoteMessage,
} from './push';
import { BrowserPush } from './push_browser';
import { DevelopmentPushFeed } from './push_dev_feed';
import { isRecord } from './push_feed';

/**
 * What the Android shell registers as the plugin "NimbPush", over its messaging SDK and the
 * system's notifications. Messages are `{ data, notification? }` with the data as sent.
 *
 * - "message": a message that arrived while the app is in the foreground.
 * - "messageOpenedApp": a notification of the messaging SDK tapped while the app ran in the background.
 * - "backgroundMessage": a message that arrived while the app is in the background and its page
 *   still runs; the page's background handler shows it. With no page running, the shell shows it
 *   itself by the same rules (id from "notId", the warnings channel, the data as payload).
 * - "notificationTap": `{ payload }` of a tapped local notification while the page runs.
 * - `getNotificationAppLaunchDetails` answers the tapped local notification that launched the app, once.
 */
interface NimbPushPlugin {
  initialize(): Promise<void>;
  setForegroundPresentation(options: ForegroundPresentation): Promise<void>;
  setAutoInitEnabled(options: { enabled: boolean }): Promise<void>;
  checkPermission(): Promise<{ permission?: unknown }>;
  requestPermission(): Promise<{ permission?: unknown }>;
  openNotificationSettings(): Promise<void>;
  subscribeToTopic(options: { topic: string }): Promise<void>;
  unsubscribeFromTopic(options: { topic: string }): Promise<void>;
  getInitialMessage(): Promise<{ message?: unknown }>;
  initializeLocalNotifications(options: { defaultIcon: string }): Promise<{ initialized?: unknown }>;
  showLocalNotification(options: LocalNotification): Promise<void>;
  getNotificationAppLaunchDetails(): Promise<{ didNotificationLaunchApp?: unknown; payload?: unknown }>;
  addListener(event: 'message' | 'messageOpenedApp' | 'backgroundMessage', fn: (message: unknown) => void): Promise<PluginListenerHandle>;
  addListener(event: 'notificationTap', fn: (event: { payload?: unknown }) => void): Promise<PluginListenerHandle>;
}

/** The shell's answers are whatever it sends: a message needs its data map. */
export function messageFrom(value: unknown): RemoteMessage | null {
  if (!isRecord(value) || !isRecord(value.data)) return null;
  const n = value.notification;
  const notification = isRecord(n)
    ? { title: typeof n.title === 'string' ? n.title : null, body: typeof n.body === 'string' ? n.body : null }
    : null;
  return { data: value.data, notification };
}

/** Android's answers: "prompt" (and its rationale form) may still be asked. */
export function permissionFrom(value: unknown): PushPermission {
  if (value === 'granted') return 'granted';
  return value === 'denied' ? 'denied' : 'notDetermined';
}

const payloadOf = (value: unknown): string | null => (typeof value === 'string' ? value : null);

class NativePush implements PushPlatform {
  readonly #plugin = registerPlugin<NimbPushPlugin>('NimbPush');

  initializeApp(): Promise<void> {
    return this.#plugin.initialize();
  }
  setForegroundNotificationPresentationOptions(options: ForegroundPresentation): Promise<void> {
    return this.#plugin.setForegroundPresentation(options);
  }
  setAutoInitEnabled(enabled: boolean): Promise<void> {
    return this.#plugin.setAutoInitEnabled({ enabled });
  }
  async getPermissionStatus(): Promise<PushPermission> {
    return permissionFrom((await this.#plugin.checkPermission()).permission);
  }
  async requestPermission(): Promise<PushPermission> {
    return permissionFrom((await this.#plugin.requestPermission()).permission);
  }
  openNotificationSettings(): Promise<void> {
    return this.#plugin.openNotificationSettings();
  }
  subscribeToTopic(topic: string): Promise<void> {
    return this.#plugin.subscribeToTopic({ topic });
  }
  unsubscribeFromTopic(topic: string): Promise<void> {
    return this.#plugin.unsubscribeFromTopic({ topic });
  }
  onMessage(listener: (message: RemoteMessage) => void): () => void {
    return this.#listen('message', listener);
  }
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    return this.#listen('messageOpenedApp', listener);
  }
  async getInitialMessage(): Promise<RemoteMessage | null> {
    return messageFrom((await this.#plugin.getInitialMessage()).message);
  }
  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    const context: BackgroundContext = {
      initializeApp: () => this.#plugin.initialize(),
      showNotification: (notification) => this.#plugin.showLocalNotification(notification),
    };
    this.#listen('backgroundMessage', (message) => {
      handler(message, context).catch((error: unknown) => debugPrint(`Background message failed: ${String(error)}`));
    });
  }
  async initializeLocalNotifications(settings: LocalNotificationSettings): Promise<boolean> {
    void this.#plugin.addListener('notificationTap', (event) => {
      const response: NotificationResponse = { payload: payloadOf(event.payload) };
      settings.onDidReceiveNotificationResponse(response);
    });
    return (await this.#plugin.initializeLocalNotifications({ defaultIcon: settings.defaultIcon })).initialized === true;
  }
  showLocalNotification(notification: LocalNotification): Promise<void> {
    return this.#plugin.showLocalNotification(notification);
  }
  async getNotificationAppLaunchDetails(): Promise<NotificationLaunchDetails | null> {
    const details = await this.#plugin.getNotificationAppLaunchDetails();
    const launched = details.didNotificationLaunchApp === true;
    return { didNotificationLaunchApp: launched, notificationResponse: launched ? { payload: payloadOf(details.payload) } : null };
  }

  #listen(event: 'message' | 'messageOpenedApp' | 'backgroundMessage', listener: (message: RemoteMessage) => void): () => void {
    let open = true;
    const handle = this.#plugin.addListener(event, (value) => {
      const message = messageFrom(value);
      if (open && message !== null) listener(message);
    });
    return () => {
      open = false;
      void handle.then((h) => h.remove()).catch(() => {});
    };
  }
}

/** The shell's messaging plugin, or the browser's stand-in; nothing outside this layer knows which. */
export function createPush(lifecycle: AppLifecycle): PushPlatform & { whenConnected(): Promise<void> } {
  // Only the development build has a messaging service in a browser; the shipped build leaves its code out.
  if (!Capacitor.isNativePlatform()) return new BrowserPush(__NIMB_DEV_HOOKS__ ? new DevelopmentPushFeed(lifecycle) : undefined);
  return Object.assign(new NativePush(), { whenConnected: () => Promise.resolve() });
}
