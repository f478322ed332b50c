/**
 * When the shown map view has nothing to show because its sources failed: the test that hides the
 * time slider and raises the retry panel, the panel's message and the loads its button starts.
 */
import { ModelState } from '../../provider/data_model/async_state';
import { MapLayer } from '../../provider/data_model/map/map_layer';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';

interface NamedSteps {
  readonly layerName?: string | null | undefined;
  readonly dates: readonly unknown[];
}

/** What the panel reads and starts on the map data holder. */
export interface RetriedSources {
  loadTimeExtents(): Promise<void>;
  loadLightningTimeExtents(): Promise<void>;
  loadWindTimeExtents(): Promise<void>;
}

export const RETRY_MESSAGES = {
  [NIMBMapLayer.radarpmp]: 'Kunde inte hämta data för nederbörd',
  [NIMBMapLayer.radar5min]: 'Kunde inte hämta data för radar och blixt',
  [NIMBMapLayer.windpmp]: 'Kunde inte hämta data för vind',
} satisfies Record<NIMBMapLayer, string>;

function timeExtentEmpty(general: readonly NamedSteps[], layerName: string): boolean {
  const model = general.find((m) => m.layerName === layerName);
  return model === undefined || model.dates.length === 0;
}

/**
 * Whether the view's sources failed: for precipitation either of its two layers, for the radar its
 * layer (lightning plays no part), for wind only a failed source (a stored copy still counts).
 */
export function isLayerEmpty(view: NIMBMapLayer, general: readonly NamedSteps[], wind: { readonly state: ModelState }): boolean {
  switch (view) {
    case NIMBMapLayer.radarpmp:
      return timeExtentEmpty(general, MapLayer.dravelobsPmeanLayer) || timeExtentEmpty(general, MapLayer.precipitationLayer);
    case NIMBMapLayer.radar5min:
      return timeExtentEmpty(general, MapLayer.radarLayer);
    case NIMBMapLayer.windpmp:
      return wind.state === ModelState.empty;
  }
}

/** Reloads just the view's sources; the radar's two at once. None is waited for. */
export function retryLoads(view: NIMBMapLayer, holder: RetriedSources): void {
  switch (view) {
    case NIMBMapLayer.windpmp:
      void holder.loadWindTimeExtents();
      break;
    case NIMBMapLayer.radar5min:
      void holder.loadTimeExtents();
      void holder.loadLightningTimeExtents();
      break;
    case NIMBMapLayer.radarpmp:
      void holder.loadTimeExtents();
      break;
  }
}
