import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import { registerTestReset } from '../core/test_resets';

/** One event: all three texts must be non-blank. */
export interface TrackedEvent {
  category: string;
  action: string;
  name: string;
}

type Hit = Record<string, string>;

const VISITOR_FILE = 'matomo_visitor_id';
/** Hits collected for this long go out together. */
const DISPATCH_DELAY_MS = 1000;
/** After a failed send, the queue waits this long before trying again. */
const RETRY_DELAY_MS = 30_000;
const SEND_TIMEOUT_MS = 10_000;
/** Offline for a long time, the oldest hits are given up first. */
const MAX_QUEUED_HITS = 200;

const blank = (text: string) => text.trim() === '';

function isAddress(text: string): boolean {
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Our client of the Matomo HTTP tracking interface. Hits are queued and sent shortly after they
 * arrive (and at once when the app goes to the background), each as one form-encoded POST, which
 * is a simple cross-origin request. Hits made before initialisation wait in the queue; hits that
 * could not be sent stay queued and are tried again later. The visitor id is random, made once per
 * installation and kept in the app's support directory.
 */
export class MatomoTracker {
  #siteId = '';
  #endpoint = '';
  #visitorId: string | undefined;
  #appUrl = 'app://nimb/';
  #initialized = false;
  #ready: Promise<void> | undefined;
  #queue: Hit[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;
  #sending: Promise<void> | undefined;
  #stopPauseListener: (() => void) | undefined;

  /** True from the first `initialize` on. */
  get initialized(): boolean {
    return this.#initialized;
  }

  /** Hits not yet sent. */
  get pending(): readonly Readonly<Hit>[] {
    return this.#queue;
  }

  /** Sets the site and the endpoint; completes when the visitor id is known. */
  initialize(siteId: string, endpoint: string): Promise<void> {
    if (this.#ready) return this.#ready;
    if (blank(siteId)) return Promise.reject(new Error('The analytics site id is empty'));
    if (!isAddress(endpoint)) return Promise.reject(new Error(`The analytics endpoint is no address: ${endpoint}`));
    this.#initialized = true;
    this.#siteId = siteId;
    this.#endpoint = endpoint;
    this.#stopPauseListener = platform().lifecycle.onPause(() => void this.dispatch());
    const ready = this.#loadIdentity();
    this.#ready = ready;
    ready.then(() => this.#schedule(DISPATCH_DELAY_MS)).catch(() => {});
    return ready;
  }

  trackEvent(event: TrackedEvent): void {
    if (blank(event.category) || blank(event.action) || blank(event.name)) {
      debugPrint(`Analytics event with a blank text not sent: ${JSON.stringify(event)}`);
      return;
    }
    this.#enqueue({ e_c: event.category, e_a: event.action, e_n: event.name });
  }

  trackPageView(name: string): void {
    if (blank(name)) {
      debugPrint('Analytics page view without a name not sent');
      return;
    }
    this.#enqueue({ action_name: name });
  }

  /** Sends every queued hit now; hits that fail stay queued. */
  dispatch(): Promise<void> {
    if (this.#sending) return this.#sending;
    if (this.#visitorId === undefined || this.#queue.length === 0) return Promise.resolve();
    clearTimeout(this.#timer);
    this.#timer = undefined;
    const sending = this.#sendQueued().finally(() => {
      this.#sending = undefined;
    });
    this.#sending = sending;
    return sending;
  }

  /** Forgets everything, as a new process would. */
  resetForTests(): void {
    clearTimeout(this.#timer);
    this.#stopPauseListener?.();
    this.#siteId = '';
    this.#endpoint = '';
    this.#visitorId = undefined;
    this.#initialized = false;
    this.#ready = undefined;
    this.#queue = [];
    this.#timer = undefined;
    this.#sending = undefined;
    this.#stopPauseListener = undefined;
  }

  async #loadIdentity(): Promise<void> {
    const files = platform().files;
    try {
      const info = await platform().packageInfo.fromPlatform();
      this.#appUrl = `app://${info.packageName}/`;
    } catch {
      // The address of a hit only groups the app's screens; the fallback groups them as well.
    }
    let path: string | undefined;
    try {
      path = `${await files.directoryPath('support')}/${VISITOR_FILE}`;
      const stored = (await files.readText(path))?.trim();
      if (stored !== undefined && /^[0-9a-f]{16}$/.test(stored)) {
        this.#visitorId = stored;
        return;
      }
    } catch (error) {
      debugPrint(`Could not read the analytics visitor id: ${String(error)}`);
    }
    this.#visitorId = randomHex(8);
    if (path !== undefined) {
      await files.writeText(path, this.#visitorId).catch((error: unknown) => debugPrint(`Could not keep the analytics visitor id: ${String(error)}`));
    }
  }

  #enqueue(params: Hit): void {
    const now = new Date();
    this.#queue.push({
      ...params,
      h: String(now.getHours()),
      m: String(now.getMinutes()),
      s: String(now.getSeconds()),
    });
    if (this.#queue.length > MAX_QUEUED_HITS) this.#queue.splice(0, this.#queue.length - MAX_QUEUED_HITS);
    if (this.#timer === undefined) this.#schedule(DISPATCH_DELAY_MS);
  }

  #schedule(delayMs: number): void {
    if (this.#visitorId === undefined || this.#queue.length === 0 || this.#timer !== undefined) return;
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      void this.dispatch();
    }, delayMs);
  }

  async #sendQueued(): Promise<void> {
    while (this.#queue.length > 0) {
      const hit = this.#queue[0];
      if (hit === undefined) break;
      const outcome = await this.#send(hit);
      if (outcome === 'retry') {
        this.#schedule(RETRY_DELAY_MS);
        return;
      }
      // Sent, or refused for good: either way this hit is done.
      if (this.#queue[0] === hit) this.#queue.shift();
    }
  }

  async #send(hit: Hit): Promise<'done' | 'retry'> {
    const visitorId = this.#visitorId;
    if (visitorId === undefined) return 'retry';
    const body = new URLSearchParams({
      idsite: this.#siteId,
      rec: '1',
      apiv: '1',
      _id: visitorId,
      rand: randomHex(4),
      send_image: '0',
      ...(typeof screen === 'undefined' ? {} : { res: `${screen.width}x${screen.height}` }),
      ...hit,
    });
    // Screens are grouped by their path under the app's own address.
    const path = hit.action_name?.split('/').map(encodeURIComponent).join('/') ?? '';
    body.set('url', `${this.#appUrl}${path}`);
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), SEND_TIMEOUT_MS);
    try {
      const response = await platform().http.send({
        method: 'POST',
        url: this.#endpoint,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' },
        body: body.toString(),
        signal: controller.signal,
      });
      if (response.status >= 500 || response.status === 429) return 'retry';
      if (response.status >= 400) debugPrint(`Analytics hit refused with status ${response.status}`);
      return 'done';
    } catch (error) {
      debugPrint(`Analytics hit not sent: ${String(error)}`);
      return 'retry';
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The tracker of this process; the app root initialises it once. */
export const matomoTracker = new MatomoTracker();
registerTestReset(() => matomoTracker.resetForTests());
