/*
 * The development build's handles on the app, as `window.nimbDev`: for the browser tests and for
 * debugging, never in a production build. Tests name them through these types, so that a handle
 * and its users cannot drift apart.
 */

/** What the map data holder shows of its sources. */
export interface MapDataHandle {
  readonly state: string;
  readonly timeExtents: readonly { readonly layerName: string | null; readonly dates: readonly unknown[] }[];
  readonly lightningTimeExtents: { readonly state: string };
  readonly windTimeExtents: { readonly state: string };
}

export interface NimbDevHandles {
  /** Plays a return to the foreground. */
  resume(): void;
  /** Plays the app going to the background (a return is `resume`). */
  pause(): void;
  /** Settles once the push worker holds the development backend's stream and knows whether the app is in the foreground. */
  pushConnected(): Promise<void>;
  /** Subscribes the push topics of these notification areas, as the notification settings do. */
  subscribePushTopics(geonameids: readonly number[], withMessages: boolean): void;
  /** Plays the system back action. */
  back(): void;
  /** How often the app asked to be closed. */
  exitRequests(): number;
  /** Stores a settings value as a returning user would have it; read at the next start. */
  saveSetting(key: string, value: string): Promise<void>;
  /**
   * Writes run in the order started and the app starts some without waiting: once this marker has
   * reached the file, every write started before it has too.
   */
  settingsWritten(): Promise<void>;
  /** The map data holder: no view shows its sources' states yet. */
  map(): MapDataHandle | undefined;
}

export interface NimbDevWindow {
  nimbDev: NimbDevHandles;
  /** Settings rows stored before the first start in a browser; a row already stored stays. */
  nimbDevStoredSettings?: Record<string, string>;
}
