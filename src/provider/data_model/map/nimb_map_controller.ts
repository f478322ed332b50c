/**
 * What the map's layers and controls share: the shown view, the selected time step and slider
 * position, the legend's open state and the time-step models of the shown data. The map view owns
 * one for its lifetime; the layers listen to its value holders.
 */
import { ChangeNotifier } from '../../../core/change_notifier';
import { MatomoService } from '../../../services/matomo_service';
import { NIMBMapLayer } from './nimb_map_layer';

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

/** One value that tells its listeners when it changes. */
export class ValueHolder<T> extends ChangeNotifier {
  #value: T;
  constructor(initial: T) {
    super();
    this.#value = initial;
  }
  get value(): T {
    return this.#value;
  }
  set value(next: T) {
    if (Object.is(next, this.#value)) return;
    this.#value = next;
    this.notifyListeners();
  }
}

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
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

export class NIMBMapController {
  readonly layerInfoOpen = new ValueHolder(false);
  readonly selectedDate = new ValueHolder<MapTimePoint | undefined>(undefined);
  readonly selectedDateIdx = new ValueHolder(0);
  pmeanTimeExtent: TimeStepsModel | undefined;
  precipitationTimeExtent: TimeStepsModel | undefined;
  radar5minTimeExtent: TimeStepsModel | undefined;
  lightningTimeExtent: TimeStepsModel | undefined;
  windTimeExtent: TimeStepsModel | undefined;
  readonly layer = new ValueHolder<NIMBMapLayer>(NIMBMapLayer.radarpmp);
  legendFocusNode: { focus(): void } | undefined;
  /** The camera's zoom, kept by the map view; the city labels follow it. */
  readonly zoom = new ValueHolder(1);
  readonly #now: () => number;

  constructor(now: () => number = Date.now) {
    this.#now = now;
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
    void MatomoService.getInstance()
      .then((matomo) => matomo.trackControlsEvent('Karta', action))
      .catch(() => undefined);
  }

  dispose(): void {
    for (const holder of [this.layerInfoOpen, this.selectedDate, this.selectedDateIdx, this.layer, this.zoom]) holder.dispose();
  }
}
