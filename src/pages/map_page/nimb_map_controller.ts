/**
 * What the map's layers and controls share: the shown view, the selected time step and slider
 * position, the legend's open state and the time-step models of the shown data. The map view owns
 * one for its lifetime; the layers listen to its value notifiers, and to the controller itself for
 * new time-step models.
 */
import { ChangeNotifier } from '../../core/change_notifier';
import { ValueNotifier } from '../../core/value_notifier';
import { roundHalfAway } from '../../extensions/rounding';
import { MapLayer } from '../../provider/data_model/map/map_layer';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import type { StrikePosition } from '../../provider/data_model/map/lightning_time_extent_model';
import type { WindRows } from '../../provider/data_model/map/wind_time_extent_model';
import { track } from '../../services/analytics';

/** A time step: compared by instant and zone flag, ordered by instant. */
export interface MapTimePoint {
  readonly epochMs: number;
  equals(other: MapTimePoint): boolean;
}

/** The time steps of one map source. */
export interface TimeStepsModel {
  readonly layerName?: string | null | undefined;
  readonly dates: readonly MapTimePoint[];
  readonly reftime?: MapTimePoint | null | undefined;
}

/** The lightning source's steps, and the strikes of a step found by its instant. */
export interface LightningSteps extends TimeStepsModel {
  strikesAt(time: { readonly epochMs: number }): readonly StrikePosition[] | undefined;
}

/** The wind source's steps and its grid, row by row from west to east. */
export interface WindSteps extends TimeStepsModel {
  readonly rows: WindRows;
}

/** Latitude and longitude in degrees. */
export type MapLatLng = readonly [latitude: number, longitude: number];

/** What moves the map's camera; the map view gives it to the controller. */
export interface MapCameraMover {
  move(center: MapLatLng, zoom: number): void;
}

/** Tells the controller's listeners of every camera move and zoom. */
class MapEvents extends ChangeNotifier {
  emit(): void {
    this.notifyListeners();
  }
}

/** The index of the step nearest in milliseconds to `time`, the earliest on ties; 0 without either. */
export function findNearestDateIndex(steps: readonly MapTimePoint[], time: { readonly epochMs: number } | undefined): number {
  if (steps.length === 0 || time === undefined) return 0;
  const t = Math.trunc(time.epochMs);
  let best = 0;
  let bestDiff = Infinity;
  steps.forEach((step, i) => {
    const diff = Math.abs(Math.trunc(step.epochMs) - t);
    if (diff < bestDiff) {
      best = i;
      bestDiff = diff;
    }
  });
  return best;
}

/** The steps of `first` followed by those of `second` that are not among them yet. */
function joinSteps(first: readonly MapTimePoint[], second: readonly MapTimePoint[]): MapTimePoint[] {
  const out = [...first];
  for (const step of second) if (!out.some((s) => s.equals(step))) out.push(step);
  return out;
}

/** What the controller reads of the map data holder (`MapSettingsNotifier`). */
export interface HeldTimeSteps {
  readonly timeExtents: readonly TimeStepsModel[];
  readonly lightningTimeExtents: LightningSteps;
  readonly windTimeExtents: WindSteps;
  readonly selectedLayer: NIMBMapLayer;
  addListener(listener: () => void): () => void;
}

export class NIMBMapController extends ChangeNotifier {
  readonly layerInfoOpen = new ValueNotifier(false);
  readonly selectedDate = new ValueNotifier<MapTimePoint | undefined>(undefined);
  readonly selectedDateIdx = new ValueNotifier(0);
  pmeanTimeExtent: TimeStepsModel | undefined;
  precipitationTimeExtent: TimeStepsModel | undefined;
  radar5minTimeExtent: TimeStepsModel | undefined;
  lightningTimeExtent: LightningSteps | undefined;
  windTimeExtent: WindSteps | undefined;
  readonly layer = new ValueNotifier<NIMBMapLayer>(NIMBMapLayer.radarpmp);
  legendFocusNode: { focus(): void } | undefined;
  /** The camera's zoom, kept by the map view. */
  readonly zoom = new ValueNotifier(1);
  /** Every camera move and zoom, told after `zoom` is up to date. */
  readonly mapEvents = new MapEvents();
  /** The camera's centre stays inside this box, south-west corner first. */
  static readonly cameraBounds: readonly [MapLatLng, MapLatLng] = [
    [52.5, 2.0],
    [71.5, 28.0],
  ];
  #camera: MapCameraMover | undefined;
  readonly #now: () => number;
  /** The holder's models at the last take, so that only new ones reach the layers. */
  #taken: readonly unknown[] = [];

  constructor(now: () => number = Date.now) {
    super();
    this.#now = now;
  }

  /** The map view hands over its camera while it lives; returns what takes it back. */
  bindCamera(camera: MapCameraMover): () => void {
    this.#camera = camera;
    return () => {
      if (this.#camera === camera) this.#camera = undefined;
    };
  }

  /** Moves the camera at once; without a map nothing happens. */
  moveCamera(center: MapLatLng, zoom: number): void {
    this.#camera?.move(center, zoom);
  }

  /** The map view reports a camera move or zoom. */
  cameraMoved(zoom: number): void {
    this.zoom.value = zoom;
    this.mapEvents.emit();
  }

  /** The strikes of the selected step, when the lightning model has any for its instant. */
  selectedStrikes(): readonly StrikePosition[] | undefined {
    const time = this.selectedDate.value;
    return time === undefined ? undefined : this.lightningTimeExtent?.strikesAt(time);
  }

  /**
   * Mirrors the holder from now on: its time-step models and chosen view, each time its models
   * change (not on its load-state changes). Returns what ends it.
   */
  follow(holder: HeldTimeSteps): () => void {
    const sync = () => {
      if (this.#takeTimeSteps(holder)) this.setSelectedMapLayer(holder.selectedLayer);
    };
    this.#taken = [];
    sync();
    return holder.addListener(sync);
  }

  /** Takes the holder's models when any differs from the last take; tells whether it did. */
  #takeTimeSteps(holder: HeldTimeSteps): boolean {
    const held = [holder.windTimeExtents, holder.lightningTimeExtents, ...holder.timeExtents];
    if (held.length === this.#taken.length && held.every((model, i) => model === this.#taken[i])) return false;
    this.#taken = held;
    this.windTimeExtent = holder.windTimeExtents;
    this.lightningTimeExtent = holder.lightningTimeExtents;
    const general = holder.timeExtents;
    if (general.length > 0) {
      this.pmeanTimeExtent = general.find((m) => m.layerName === MapLayer.dravelobsPmeanLayer);
      this.radar5minTimeExtent = general.find((m) => m.layerName === MapLayer.radarLayer);
      this.precipitationTimeExtent = general.find((m) => m.layerName?.includes(MapLayer.precipitationLayer));
    }
    this.notifyListeners();
    return true;
  }

  setSelectedMapLayer(layer: NIMBMapLayer): void {
    this.layer.value = layer;
    if (this.selectedDate.value !== undefined) return;
    switch (layer) {
      case NIMBMapLayer.radar5min: {
        const count = this.getLayerDates(layer).length;
        if (count > 0) this.setSelectedDateIdx(count - 1);
        break;
      }
      case NIMBMapLayer.radarpmp:
        this.setSelectedDateIdx(findNearestDateIndex(this.getLayerDates(layer), { epochMs: this.#now() }));
        break;
      case NIMBMapLayer.windpmp:
        this.setSelectedDateIdx(0);
        break;
    }
  }

  setSelectedDateIdx(position: number): void {
    this.selectedDateIdx.value = position;
    const index = roundHalfAway(position);
    const dates = this.getLayerDates();
    const date = index >= 0 ? dates[index] : undefined;
    if (date !== undefined) this.setSelectedDate(date);
  }

  setSelectedDate(time: MapTimePoint | undefined): void {
    this.selectedDate.value = time;
  }

  getLayerDates(layer: NIMBMapLayer = this.layer.value): readonly MapTimePoint[] {
    switch (layer) {
      case NIMBMapLayer.radarpmp:
        return joinSteps(this.pmeanTimeExtent?.dates ?? [], this.precipitationTimeExtent?.dates ?? []);
      case NIMBMapLayer.radar5min:
        return this.radar5minTimeExtent?.dates ?? [];
      case NIMBMapLayer.windpmp:
        return this.windTimeExtent?.dates ?? [];
    }
  }

  toggleLayerInfoOpen(): void {
    this.#trackLayerInfo();
    this.layerInfoOpen.value = !this.layerInfoOpen.value;
    if (!this.layerInfoOpen.value) this.legendFocusNode?.focus();
  }

  #trackLayerInfo(): void {
    const action = `${this.layerInfoOpen.value ? 'Close' : 'Open'} NIMBMapLayer.${this.layer.value} layer`;
    track((matomo) => matomo.trackControlsEvent('Karta', action));
  }

  override dispose(): void {
    for (const value of [this.layerInfoOpen, this.selectedDate, this.selectedDateIdx, this.layer, this.zoom, this.mapEvents]) value.dispose();
    super.dispose();
  }
}
