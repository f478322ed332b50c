import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The methods of the host's data channel. */
export type HostMethod = 'getSharedData' | 'getLocation' | 'isLocationAccuracyEnabled';

/**
 * The app's native host: one method channel and the position event channel. Answers are whatever
 * the host sends, so callers check them before use.
 *
 * - "getSharedData": a map, empty when nothing was handed over, else with "geonameid" (the place the
 *   home-screen widget was tapped for, as decimal text). Each hand-over is answered once; later calls
 *   answer an empty map until the widget hands over again.
 * - "getLocation": a position as the JSON text of [latitude, longitude], or null.
 * - "isLocationAccuracyEnabled": true when the user allows precise location.
 * - the position events: position texts as for "getLocation", or null.
 */
export interface HostChannel {
  invokeMethod(method: HostMethod): Promise<unknown>;
  /** Opens the position event channel; the returned function closes it. */
  receivePositions(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}

/**
 * What the Android shell registers as the plugin "NimbHost": `invoke` answers `{ value }` for a
 * method; between `startPositions` and `stopPositions` it sends "position" events `{ value }` and
 * "positionError" events `{ message }`.
 */
interface NimbHostPlugin {
  invoke(options: { method: HostMethod }): Promise<{ value?: unknown }>;
  startPositions(): Promise<void>;
  stopPositions(): Promise<void>;
  addListener(event: 'position', fn: (event: { value?: unknown }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'positionError', fn: (event: { message?: unknown }) => void): Promise<PluginListenerHandle>;
}

class NativeHostChannel implements HostChannel {
  readonly #plugin = registerPlugin<NimbHostPlugin>('NimbHost');

  async invokeMethod(method: HostMethod): Promise<unknown> {
    return (await this.#plugin.invoke({ method })).value ?? null;
  }

  receivePositions(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    let open = true;
    const handles = Promise.all([
      this.#plugin.addListener('position', (event) => {
        if (open) onEvent(event.value ?? null);
      }),
      this.#plugin.addListener('positionError', (event) => {
        if (open) onError(new Error(String(event.message ?? 'position stream failed')));
      }),
    ]);
    handles.then(() => this.#plugin.startPositions()).catch((error: unknown) => {
      if (open) onError(error);
    });
    return () => {
      open = false;
      void handles
        .then(async (list) => {
          await Promise.all(list.map((h) => h.remove()));
          await this.#plugin.stopPositions();
        })
        .catch(() => {});
    };
  }
}

/** The page address, as far as the browser host needs it. */
export interface PageAddress {
  href(): string;
  /** Replaces the address without a new history entry or a reload. */
  replace(href: string): void;
}

const browserAddress: PageAddress = {
  href: () => window.location.href,
  replace: (href) => window.history.replaceState(window.history.state, '', href),
};

/** The query parameter through which a page address hands over a place, as the widget would. */
export const WIDGET_PARAMETER = 'widgetGeonameid';

/**
 * The host in a plain browser: a place is handed over by the page address (`?widgetGeonameid=…`),
 * answered once and then taken out of the address so that a reload does not hand it over again.
 * There is no host position, and precise location counts as allowed, so the browser's own
 * geolocation serves the position.
 */
export class BrowserHostChannel implements HostChannel {
  constructor(readonly address: PageAddress = browserAddress) {}

  async invokeMethod(method: HostMethod): Promise<unknown> {
    switch (method) {
      case 'getSharedData':
        return this.#takeHandOver();
      case 'getLocation':
        return null;
      case 'isLocationAccuracyEnabled':
        return true;
    }
  }

  receivePositions(): () => void {
    return () => {};
  }

  #takeHandOver(): Record<string, string> {
    const url = new URL(this.address.href());
    const geonameid = url.searchParams.get(WIDGET_PARAMETER);
    if (geonameid === null) return {};
    url.searchParams.delete(WIDGET_PARAMETER);
    this.address.replace(url.href);
    return { geonameid };
  }
}

export function createHostChannel(): HostChannel {
  return Capacitor.isNativePlatform() ? new NativeHostChannel() : new BrowserHostChannel();
}

/** A scriptable host for tests. */
export class FakeHostChannel implements HostChannel {
  /** Every method call, in order. */
  readonly calls: HostMethod[] = [];
  /** Answers of "getLocation" and "isLocationAccuracyEnabled"; an Error is thrown instead. */
  readonly answers: { getLocation: unknown; isLocationAccuracyEnabled: unknown } = {
    getLocation: null,
    isLocationAccuracyEnabled: true,
  };
  /** When set, "getSharedData" fails with it. */
  sharedDataError: Error | undefined;
  #handOvers: unknown[] = [];
  readonly #positionListeners = new Set<{ onEvent: (event: unknown) => void; onError: (error: unknown) => void }>();

  /** The widget hands a place over: the next "getSharedData" answers `data`, later ones `{}`. */
  handOver(data: unknown): void {
    this.#handOvers.push(data);
  }

  async invokeMethod(method: HostMethod): Promise<unknown> {
    this.calls.push(method);
    if (method === 'getSharedData') {
      if (this.sharedDataError) throw this.sharedDataError;
      return this.#handOvers.length > 0 ? this.#handOvers.shift() : {};
    }
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  }

  receivePositions(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this.#positionListeners.add(listener);
    return () => this.#positionListeners.delete(listener);
  }

  get positionListenerCount(): number {
    return this.#positionListeners.size;
  }

  emitPosition(event: unknown): void {
    for (const l of [...this.#positionListeners]) l.onEvent(event);
  }

  emitPositionError(error: unknown): void {
    for (const l of [...this.#positionListeners]) l.onError(error);
  }
}
