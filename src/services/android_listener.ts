import { debugPrint } from '../core/debug';
import { ErrorMessage } from '../core/toast';
import { type JsonObject, isJsonObject } from '../model/json_reader';
import { platform } from '../platform';
import { type LocationModel, emptyLocation } from '../provider/data_model/location_model';
import { ApiService } from './api_service';
import { PlaceNotFound } from './backend_status_exception';
import { LogManager } from './log_manager';
import { registerTestReset } from '../core/test_resets';

type LifecycleState = 'AppLifecycleState.resumed' | 'AppLifecycleState.paused';

/**
 * A handed-over GeoNames id: a whole number, as decimal text (or as a number). Anything else is not
 * a place the widget can mean.
 */
export function handedOverGeonameid(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== 'string' || !/^[0-9]+$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What the app does with a place handed over while it was in the background. */
export type HandOverHandler = (geonameid: number) => void;

/**
 * The home-screen widget's hand-over point, one for the process: the place the app was opened
 * with, and on every return to the foreground a newly handed-over place, which goes to the
 * handler the root passed in.
 */
export class AndroidListener {
  static #instance: AndroidListener | undefined;
  static get instance(): AndroidListener {
    return (AndroidListener.#instance ??= new AndroidListener());
  }

  /** Forgets the instance, and with it its lifecycle registration. */
  static resetForTests(): void {
    AndroidListener.#instance?.dispose();
    AndroidListener.#instance = undefined;
  }
  static {
    registerTestReset(() => AndroidListener.resetForTests());
  }

  #initialized = false;
  #unlisten: (() => void)[] = [];
  #onHandOver: HandOverHandler = () => {};

  get initialized(): boolean {
    return this.#initialized;
  }

  /** Follows the app's lifecycle from now on; a second call changes nothing. */
  init(onHandOver: HandOverHandler): void {
    if (!this.#initialized) {
      this.#onHandOver = onHandOver;
      const lifecycle = platform().lifecycle;
      this.#unlisten = [
        lifecycle.onResume(() => void this.#lifecycleChanged('AppLifecycleState.resumed')),
        lifecycle.onPause(() => void this.#lifecycleChanged('AppLifecycleState.paused')),
      ];
    }
    this.#initialized = true;
  }

  /** Stops following the lifecycle; a later `init` follows it again. */
  dispose(): void {
    for (const off of this.#unlisten.splice(0)) off();
    this.#initialized = false;
  }

  /** The place the widget opened the app with, or the empty place. */
  async getLocationFromIntent(): Promise<LocationModel> {
    const value = (await this.#getSharedData()).geonameid;
    if (value === undefined || value === null) return emptyLocation;
    debugPrint(`Opened via widget using geoname ${String(value)}`);
    const geonameid = handedOverGeonameid(value);
    if (geonameid === undefined) {
      debugPrint(`Ignored the widget's geonameid ${JSON.stringify(value) ?? String(value)}: not a whole number`);
      return emptyLocation;
    }
    const text = String(value);
    try {
      return await ApiService.locationByGeonameid(geonameid);
    } catch (error) {
      if (error instanceof PlaceNotFound) {
        this.handleLocationFromIntentError(`Fick ogiltig plats från widget '${text}'`, `Got invalid response for location search '${text}'`);
      } else {
        this.handleLocationFromIntentError(`Kunde inte hämta ort med id '${text}'`, `Could not fetch location with geonameId '${text}'`);
      }
      return emptyLocation;
    }
  }

  handleLocationFromIntentError(toast: string, log: string): void {
    new ErrorMessage().show(toast);
    LogManager.instance.writeNimblog(`From widget: ${log}`);
  }

  /** The host's hand-over; a failed call or an answer that is not a map counts as nothing handed over. */
  async #getSharedData(): Promise<JsonObject> {
    let answer: unknown;
    try {
      answer = await platform().hostChannel.invokeMethod('getSharedData');
    } catch (error) {
      debugPrint(`getSharedData failed: ${String(error)}`);
      return {};
    }
    if (isJsonObject(answer)) return answer;
    if (answer !== null && answer !== undefined) debugPrint(`getSharedData answered no map: ${String(answer)}`);
    return {};
  }

  async #lifecycleChanged(state: LifecycleState): Promise<void> {
    debugPrint(`----- Androidlistener lifecycle, ${state} ------------`);
    if (state !== 'AppLifecycleState.resumed') return;
    const data = await this.#getSharedData();
    if (Object.keys(data).length === 0) return;
    const geonameid = handedOverGeonameid(data.geonameid);
    if (geonameid === undefined) {
      debugPrint(`Ignored a hand-over without a whole geonameid: ${JSON.stringify(data)}`);
      return;
    }
    this.#onHandOver(geonameid);
  }
}

/** The iOS widget's hand-over point: iOS hands over no place in this app. */
export class IosWidgetListener {
  static #instance: IosWidgetListener | undefined;
  static get instance(): IosWidgetListener {
    return (IosWidgetListener.#instance ??= new IosWidgetListener());
  }

  async getLocation(): Promise<LocationModel> {
    return emptyLocation;
  }
}
