/**
 * The push worker: the browser's background context. It holds the device's message stream from
 * the development backend, hands each message to the page that is the app in the foreground, or
 * else runs the background handler, whose local notifications it shows with the Notification API.
 * A tap on one of them goes to an open page of the app, or opens one with the payload in its address.
 */
import type { BackgroundContext, BackgroundMessageHandler, LocalNotification, RemoteMessage } from './push';
import {
  LAUNCH_PAYLOAD_PARAMETER,
  isRecord,
  readStreamLine,
  type ConnectAnswer,
  type ConnectRequest,
  type ForegroundDelivery,
  type NotificationTap,
  type ShownNotificationData,
} from './push_feed';

// The few parts of the service worker scope used here (the app's type library is the DOM's).
interface WorkerClient {
  readonly id: string;
  readonly url: string;
  readonly visibilityState?: DocumentVisibilityState;
  postMessage(message: unknown): void;
  focus?(): Promise<unknown>;
}
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerMessageEvent extends ExtendableEvent {
  readonly data: unknown;
  readonly source: WorkerClient | null;
}
interface WorkerNotificationEvent extends ExtendableEvent {
  readonly notification: Notification;
}
interface WorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>;
    openWindow(url: string): Promise<unknown>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'message', listener: (event: WorkerMessageEvent) => void): void;
  addEventListener(type: 'notificationclick', listener: (event: WorkerNotificationEvent) => void): void;
}

/** How long one page message keeps the worker up; pages send one well within it. */
export const KEEP_ALIVE_MS = 60_000;

function isConnectRequest(value: unknown): value is ConnectRequest {
  return (
    isRecord(value) &&
    value.type === 'nimb-push-connect' &&
    typeof value.streamUrl === 'string' &&
    typeof value.foreground === 'boolean' &&
    typeof value.appUrl === 'string' &&
    typeof value.seq === 'number'
  );
}

/** The Notification API's form of a local notification; its id becomes the tag, so a newer one with the same id replaces it. */
export function notificationOptions(n: LocalNotification, appUrl: string): { title: string; options: NotificationOptions } {
  const data: ShownNotificationData = { payload: n.payload, channel: n.channel.id, appUrl };
  return { title: n.title ?? '', options: { body: n.body ?? '', tag: `nimb-${n.id}`, data } };
}

/** The address a tap opens when no page of the app is open: the app, with the payload handed over. */
export function launchUrl(appUrl: string, payload: string | null): string {
  const url = new URL(appUrl);
  if (payload !== null) url.searchParams.set(LAUNCH_PAYLOAD_PARAMETER, payload);
  return url.href;
}

export function runPushWorker(handler: BackgroundMessageHandler, scope: WorkerScope = self as unknown as WorkerScope): void {
  /** Which pages count as the app in the foreground, as they last said. */
  const foreground = new Map<string, boolean>();
  let stream: { url: string; opened: Promise<void>; done: Promise<void> } | undefined;
  let appUrl = new URL('..', scope.registration.scope).href;

  const context: BackgroundContext = {
    initializeApp: async () => {},
    showNotification: async (notification) => {
      const { title, options } = notificationOptions(notification, appUrl);
      await scope.registration.showNotification(title, options);
    },
  };

  async function deliver(message: RemoteMessage): Promise<void> {
    const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const inFront = pages.filter((page) => foreground.get(page.id) ?? page.visibilityState === 'visible');
    if (inFront.length === 0) {
      await handler(message, context);
      return;
    }
    const delivery: ForegroundDelivery = { type: 'nimb-push-message', message };
    for (const page of inFront) page.postMessage(delivery);
  }

  async function read(response: Response): Promise<void> {
    if (!response.ok || response.body === null) return;
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffered = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffered += value;
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      for (const line of lines) {
        const message = readStreamLine(line);
        if (message !== undefined) await deliver(message).catch(() => {});
      }
    }
  }

  /** One stream at a time; a page's next message opens a new one after the backend went away. */
  function ensureStream(url: string): { opened: Promise<void>; done: Promise<void> } {
    if (stream?.url === url) return stream;
    const response = fetch(url, { cache: 'no-store' });
    const opened = response.then(
      () => {},
      () => {},
    );
    const done = response
      .then(read)
      .catch(() => {})
      .finally(() => {
        if (stream?.done === done) stream = undefined;
      });
    stream = { url, opened, done };
    return stream;
  }

  scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));
  scope.addEventListener('activate', (event) => event.waitUntil(scope.clients.claim()));

  scope.addEventListener('message', (event) => {
    const request = event.data;
    if (!isConnectRequest(request) || event.source === null) return;
    foreground.set(event.source.id, request.foreground);
    appUrl = request.appUrl;
    const page = event.source;
    const { opened, done } = ensureStream(request.streamUrl);
    const answer: ConnectAnswer = { type: 'nimb-push-connected', seq: request.seq };
    void opened.then(() => page.postMessage(answer));
    const held = new Promise<void>((resolve) => setTimeout(resolve, KEEP_ALIVE_MS));
    event.waitUntil(Promise.race([done, held]));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.notification.close();
    const data: unknown = event.notification.data;
    const payload = isRecord(data) && typeof data.payload === 'string' ? data.payload : null;
    const opener = isRecord(data) && typeof data.appUrl === 'string' ? data.appUrl : appUrl;
    event.waitUntil(
      (async () => {
        const pages = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true });
        const page = pages[0];
        if (page === undefined) {
          await scope.clients.openWindow(launchUrl(opener, payload));
          return;
        }
        await page.focus?.();
        const tap: NotificationTap = { type: 'nimb-notification-tap', payload };
        page.postMessage(tap);
      })(),
    );
  });
}
