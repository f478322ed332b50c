/**
 * Which tiles each of the map's three data layers asks for, and when a data layer is drawn at all.
 * The data layers turn these into tile layers; kept apart from Leaflet so the addresses are testable.
 */
import { MapLayer, formatDate, mapAccessToken, wmsUrl, type WmsTileOptions } from '../../provider/data_model/map/map_layer';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import type { MapTimePoint, NIMBMapController, TimeStepsModel } from './nimb_map_controller';

export type DataLayerKind = 'dravelobsPmean' | 'precipitation1h' | 'radar5min';

interface DataLayerRule {
  view: NIMBMapLayer;
  layerName: string;
  model: (c: NIMBMapController) => TimeStepsModel | undefined;
  /** The forecast layer names its model run. */
  withReftime: boolean;
}

/** Bottom to top: for a step both precipitation models have, the forecast covers the analysis. */
export const DATA_LAYERS = {
  dravelobsPmean: {
    view: NIMBMapLayer.radarpmp,
    layerName: MapLayer.dravelobsPmeanLayer,
    model: (c) => c.pmeanTimeExtent,
    withReftime: false,
  },
  precipitation1h: {
    view: NIMBMapLayer.radarpmp,
    layerName: MapLayer.precipitationLayer,
    model: (c) => c.precipitationTimeExtent,
    withReftime: true,
  },
  radar5min: {
    view: NIMBMapLayer.radar5min,
    layerName: MapLayer.radarLayer,
    model: (c) => c.radar5minTimeExtent,
    withReftime: false,
  },
} satisfies Record<DataLayerKind, DataLayerRule>;

/** The WMS options of a data layer at one time step (and model run). */
export function dataTileOptions(kind: DataLayerKind, time: MapTimePoint, reftime?: MapTimePoint): WmsTileOptions {
  const rule: DataLayerRule = DATA_LAYERS[kind];
  const extra: Array<[string, string]> = [['TIME', formatDate(time)]];
  if (rule.withReftime && reftime !== undefined) extra.push(['dim_reftime', formatDate(reftime)]);
  extra.push(['token', mapAccessToken()]);
  return { baseUrl: wmsUrl(), layers: [rule.layerName], format: 'image/webp', extraParameters: extra };
}

/**
 * What a data layer draws for the controller's view at `time` (the selected time unless given), or
 * undefined for nothing.
 */
export function dataLayerToDraw(kind: DataLayerKind, controller: NIMBMapController, time = controller.selectedDate.value): WmsTileOptions | undefined {
  const rule: DataLayerRule = DATA_LAYERS[kind];
  if (controller.layer.value !== rule.view) return undefined;
  const model = rule.model(controller);
  if (time === undefined || model === undefined || !model.dates.some((d) => d.equals(time))) return undefined;
  const reftime = model.reftime ?? undefined;
  if (rule.withReftime && reftime === undefined) return undefined;
  return dataTileOptions(kind, time, reftime);
}
