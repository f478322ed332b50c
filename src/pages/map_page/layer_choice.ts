/** The map's three views as the layer selector names them, and what a pick in it changes. */
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { findNearestDateIndex, type NIMBMapController } from './nimb_map_controller';

export const LAYER_LABELS = {
  [NIMBMapLayer.radarpmp]: 'Nederbörd',
  [NIMBMapLayer.radar5min]: 'Radar med blixt',
  [NIMBMapLayer.windpmp]: 'Vind',
} satisfies Record<NIMBMapLayer, string>;

export const LAYER_ICONS = {
  [NIMBMapLayer.radarpmp]: 0xe82f,
  [NIMBMapLayer.radar5min]: 0xe82f,
  [NIMBMapLayer.windpmp]: 0xe82e,
} satisfies Record<NIMBMapLayer, number>;

/** In the order the sheet lists them. */
export const LAYER_ORDER: readonly NIMBMapLayer[] = [NIMBMapLayer.radarpmp, NIMBMapLayer.radar5min, NIMBMapLayer.windpmp];

/** What a pick changes on the map data holder. */
export interface LayerChoiceHolder {
  stopPlaying(): void;
  setSelectedLayer(layer: NIMBMapLayer): void;
}

/**
 * The user picked `view`: playback stops and the choice is stored, whatever the map data are
 * doing meanwhile, then the map shows the view at its step nearest to the one shown before.
 */
export function chooseMapLayer(holder: LayerChoiceHolder, controller: NIMBMapController, view: NIMBMapLayer): void {
  holder.stopPlaying();
  holder.setSelectedLayer(view);
  controller.setSelectedMapLayer(view);
  controller.setSelectedDateIdx(findNearestDateIndex(controller.getLayerDates(view), controller.selectedDate.value));
}
