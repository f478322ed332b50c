import { debugPrint } from '../core/debug';
import { originOr } from '../model/nimb_utils';
import workerUrl from '../push_service_worker.ts?worker&url';
import type { AppLifecycle } from './lifecycle';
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
import { LAUNCH_PAYLOAD_PARAMETER, isRecord, type ConnectRequest } from './push_feed';
import { notificationOptions } from './push_worker';

/** The Notification API's answer in the layer's terms; "default" means not asked yet. */
export function permissionOf(state: NotificationPermission | undefined): PushPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'denied' : 'notDetermined';
}

const hasNotifications = (): boolean => typeof Notification !== 'undefined';

/** Within the worker's keep-alive, so that the worker and its stream stay up while the page lives. */
const KEEP_ALIVE_INTERVAL_MS = 20_000;
const DEVICE_KEY = 'nimb.pushDevice';

const backendOrigin = typeof __NIMB_BACKEND_ORIGIN__ === 'string' ? __NIMB_BACKEND_ORIGIN__ : '';

/**
 * The messaging platform in a plain browser. In the development build the development backend is
 * the messaging service: topics are subscribed there for this browser's device id, and the push
 * worker holds the device's stream, hands messages to this page while it is the app in the
 * foreground and shows the rest as notifications. Elsewhere there is no messaging service and
 * topic changes are only reported.
 */
export class BrowserPush implements PushPlatform {
  readonly #lifecycle: AppLifecycle;
  readonly #feed: boolean;
  readonly #foreground = new Set<(message: RemoteMessage) => void>();
  #started: Promise<ServiceWorkerRegistration | undefined> | undefined;
  #inForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
  #onTap: ((response: NotificationResponse) => void) | undefined;
  /** A tap that came from the worker before the local notifications were initialised. */
  #pendingTap: NotificationResponse | undefined;
  #seq = 0;
  #answered = 0;
  #answerWaiters: (() => void)[] = [];

  constructor(lifecycle: AppLifecycle, feed: boolean = __NIMB_DEV_HOOKS__) {
    this.#lifecycle = lifecycle;
    this.#feed = feed;
  }

  // The worker starts beside the app: nothing of the start waits for it.
  async initializeApp(): Promise<void> {
    if (this.#feed && this.#started === undefined && 'serviceWorker' in navigator) this.#started = this.#start();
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
    const registration = await this.#started;
    if (registration === undefined) throw new Error('No push worker to show notifications');
    const { title, options } = notificationOptions(notification, this.#appUrl());
    await registration.showNotification(title, options);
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

  /** Settles once the worker holds the stream and knows this page's latest state (for tests). */
  whenConnected(): Promise<void> {
    if (!this.#feed) return Promise.resolve();
    const seq = this.#seq;
    return new Promise((resolve) => {
      const check = () => {
        if (this.#answered >= seq && seq > 0) resolve();
        else this.#answerWaiters.push(check);
      };
      check();
    });
  }

  #device(): string {
    let id = localStorage.getItem(DEVICE_KEY);
    if (id === null) {
      id = crypto.randomUUID();
      localStorage.setItem(DEVICE_KEY, id);
    }
    return id;
  }

  #feedUrl(path: string): string {
    return `${originOr(backendOrigin)}/dev/push/${path}`;
  }

  #appUrl(): string {
    const url = new URL(window.location.href);
    url.search = '';
    url.hash = '';
    return url.href;
  }

  async #changeTopic(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    if (!this.#feed) {
      debugPrint(`Push topic ${action}d: ${topic}`);
      return;
    }
    const response = await fetch(this.#feedUrl(action), {
      method: 'POST',
      cache: 'no-store',
      body: JSON.stringify({ device: this.#device(), topic }),
    });
    if (!response.ok) throw new Error(`${action} ${topic}: ${response.status}`);
  }

  async #start(): Promise<ServiceWorkerRegistration | undefined> {
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event) => this.#fromWorker(event.data));
    container.startMessages();
    let registration: ServiceWorkerRegistration;
    try {
      registration = await container.register(workerUrl, { type: 'module' });
    } catch (error) {
      debugPrint(`Push worker not registered: ${String(error)}`);
      return undefined;
    }
    const connect = () => void this.#connect(registration);
    this.#lifecycle.onPause(() => {
      this.#inForeground = false;
      connect();
    });
    this.#lifecycle.onResume(() => {
      this.#inForeground = true;
      connect();
    });
    setInterval(connect, KEEP_ALIVE_INTERVAL_MS);
    await this.#connect(registration);
    return registration;
  }

  async #connect(registration: ServiceWorkerRegistration): Promise<void> {
    const worker = await activeWorker(registration);
    const request: ConnectRequest = {
      type: 'nimb-push-connect',
      streamUrl: this.#feedUrl(`stream?device=${encodeURIComponent(this.#device())}`),
      foreground: this.#inForeground,
      appUrl: this.#appUrl(),
      seq: ++this.#seq,
    };
    worker.postMessage(request);
  }

  #fromWorker(data: unknown): void {
    if (!isRecord(data)) return;
    if (data.type === 'nimb-push-message' && isRecord(data.message) && isRecord(data.message.data)) {
      const message = data.message as unknown as RemoteMessage;
      for (const fn of [...this.#foreground]) fn(message);
    } else if (data.type === 'nimb-notification-tap') {
      const response: NotificationResponse = { payload: typeof data.payload === 'string' ? data.payload : null };
      if (this.#onTap) this.#onTap(response);
      else this.#pendingTap = response;
    } else if (data.type === 'nimb-push-connected' && typeof data.seq === 'number') {
      this.#answered = Math.max(this.#answered, data.seq);
      const waiters = this.#answerWaiters;
      this.#answerWaiters = [];
      for (const check of waiters) check();
    }
  }
}

/** The registration's worker once it is active; a first installation takes a moment. */
function activeWorker(registration: ServiceWorkerRegistration): Promise<ServiceWorker> {
  const now = registration.active;
  if (now !== null) return Promise.resolve(now);
  return new Promise((resolve) => {
    const pending = registration.installing ?? registration.waiting;
    const check = () => {
      if (registration.active !== null) resolve(registration.active);
    };
    pending?.addEventListener('statechange', check);
    registration.addEventListener('updatefound', () => registration.installing?.addEventListener('statechange', check));
  });
}
