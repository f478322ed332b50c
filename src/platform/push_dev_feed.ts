import { debugPrint } from '../core/debug';
import { originOr } from '../model/nimb_utils';
import workerUrl from '../push_service_worker.ts?worker&url';
import type { AppLifecycle } from './lifecycle';
import type { LocalNotification, NotificationResponse, RemoteMessage } from './push';
import { isRecord, type ConnectRequest } from './push_feed';
import { notificationOptions } from './push_worker';

/** Within the worker's keep-alive, so that the worker and its stream stay up while the page lives. */
const KEEP_ALIVE_INTERVAL_MS = 20_000;
const DEVICE_KEY = 'nimb.pushDevice';

const backendOrigin = typeof __NIMB_BACKEND_ORIGIN__ === 'string' ? __NIMB_BACKEND_ORIGIN__ : '';

/** What the page does with what the worker hands it. */
export interface FeedReceiver {
  foregroundMessage(message: RemoteMessage): void;
  notificationTap(response: NotificationResponse): void;
}

/**
 * The development backend as the messaging service: topics are subscribed there for this
 * browser's device id, and the push worker holds the device's stream, hands messages to this page
 * while it is the app in the foreground and shows the rest as notifications.
 */
export class DevelopmentPushFeed {
  readonly #lifecycle: AppLifecycle;
  #receiver: FeedReceiver | undefined;
  #started: Promise<ServiceWorkerRegistration | undefined> | undefined;
  #inForeground = typeof document === 'undefined' || document.visibilityState === 'visible';
  #topicQueue: Promise<void> = Promise.resolve();
  #seq = 0;
  #answered = 0;
  #answerWaiters: (() => void)[] = [];

  constructor(lifecycle: AppLifecycle) {
    this.#lifecycle = lifecycle;
  }

  /** The worker starts beside the app: nothing of the start waits for it. */
  start(receiver: FeedReceiver): void {
    this.#receiver = receiver;
    if (this.#started === undefined && 'serviceWorker' in navigator) this.#started = this.#start();
  }

  /** Topic changes reach the backend one after another, in the order asked, as the messaging service takes them. */
  changeTopic(action: 'subscribe' | 'unsubscribe', topic: string): Promise<void> {
    const send = async () => {
      const response = await fetch(this.#feedUrl(action), {
        method: 'POST',
        cache: 'no-store',
        body: JSON.stringify({ device: this.#device(), topic }),
      });
      if (!response.ok) throw new Error(`${action} ${topic}: ${response.status}`);
    };
    const sent = this.#topicQueue.then(send);
    this.#topicQueue = sent.catch(() => {});
    return sent;
  }

  async show(notification: LocalNotification): Promise<void> {
    const registration = await this.#started;
    if (registration === undefined) throw new Error('No push worker to show notifications');
    const { title, options } = notificationOptions(notification, this.#appUrl());
    await registration.showNotification(title, options);
  }

  /** Settles once the worker holds the stream and knows this page's latest state. */
  whenConnected(): Promise<void> {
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
      this.#receiver?.foregroundMessage(data.message as unknown as RemoteMessage);
    } else if (data.type === 'nimb-notification-tap') {
      this.#receiver?.notificationTap({ payload: typeof data.payload === 'string' ? data.payload : null });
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
