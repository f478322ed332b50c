/*
 * Pins down when a map view counts as having nothing to show and which loads a retry starts. The
 * first suite turns step counts into layer models and checks the verdict for each view and wind
 * state; the second records the loads in call order, with none of them ever finishing.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelState } from '../../provider/data_model/async_state';
import { MapLayer } from '../../provider/data_model/map/map_layer';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { isLayerEmpty, retryLoads } from './map_retry';

const ALL = { pmean: 12, forecast: 8, radar: 48 };

/**
 * A key that is left out or undefined yields no model at all, while a count of 0 yields a model
 * without steps. The two must stay distinct, since both have to count as empty. The steps
 * themselves are undefined, as only their number is read.
 */
function general(counts: Partial<Record<keyof typeof ALL, number | undefined>>) {
  const names = { pmean: MapLayer.dravelobsPmeanLayer, forecast: MapLayer.precipitationLayer, radar: MapLayer.radarLayer };
  return (Object.keys(names) as (keyof typeof names)[])
    .filter((key) => counts[key] !== undefined)
    .map((key) => ({ layerName: names[key], dates: Array.from({ length: counts[key]! }) }));
}

describe('whether a view has nothing to show', () => {
  it.each([
    { view: NIMBMapLayer.radarpmp, layers: ALL, wind: ModelState.loaded, empty: false },
    { view: NIMBMapLayer.radarpmp, layers: { ...ALL, forecast: 0 }, wind: ModelState.loaded, empty: true },
    { view: NIMBMapLayer.radarpmp, layers: { ...ALL, pmean: undefined }, wind: ModelState.loaded, empty: true },
    { view: NIMBMapLayer.radarpmp, layers: {}, wind: ModelState.loaded, empty: true },
    { view: NIMBMapLayer.radar5min, layers: { radar: 48 }, wind: ModelState.empty, empty: false },
    { view: NIMBMapLayer.radar5min, layers: { ...ALL, radar: 0 }, wind: ModelState.loaded, empty: true },
    { view: NIMBMapLayer.windpmp, layers: {}, wind: ModelState.loaded, empty: false },
    // A stored copy of the wind is still shown.
    { view: NIMBMapLayer.windpmp, layers: {}, wind: ModelState.failed, empty: false },
    { view: NIMBMapLayer.windpmp, layers: ALL, wind: ModelState.empty, empty: true },
  ])('$view with $layers and wind $wind: $empty', ({ view, layers, wind, empty }) => {
    expect(isLayerEmpty(view, general(layers), { state: wind })).toBe(empty);
  });
});

describe('a retry', () => {
  it.each([
    { view: NIMBMapLayer.radarpmp, loads: ['general'] },
    { view: NIMBMapLayer.radar5min, loads: ['general', 'lightning'] },
    { view: NIMBMapLayer.windpmp, loads: ['wind'] },
  ])('in $view reloads $loads', ({ view, loads }) => {
    const started: string[] = [];
    const load = (name: string) => vi.fn(() => {
      started.push(name);
      // Never settles, so a retry that waited for the general load would not reach the lightning
      // load, and the radar case would record only 'general'.
      return new Promise<void>(() => {});
    });
    retryLoads(view, { loadTimeExtents: load('general'), loadLightningTimeExtents: load('lightning'), loadWindTimeExtents: load('wind') });
    // Compared straight after the call, so the loads must start synchronously, in this order and
    // without extra ones.
    expect(started).toEqual(loads);
  });
});
