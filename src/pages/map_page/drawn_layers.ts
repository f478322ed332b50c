/**
 * The map tab's layers that the app draws itself (wind arrows, lightning markers, the place
 * marker), and the camera handed to the controller: its moves and every camera event.
 */
import type L from 'leaflet';
import { CurrentPositionLayer, type CurrentPlaceSource } from './current_position_layer';
import { LightningMarkerLayer } from './lightning_marker_layer';
import type { NIMBMapController } from './nimb_map_controller';
import { WindLayer } from './wind_layer';

export interface DrawnLayers {
  setDark(dark: boolean): void;
  /** Takes the layers off and the camera back. */
  remove(): void;
}

export function addDrawnLayers(map: L.Map, controller: NIMBMapController, places: CurrentPlaceSource, dark: boolean): DrawnLayers {
  const unbind = controller.bindCamera({ move: (center, zoom) => map.setView([center[0], center[1]], zoom, { animate: false }) });
  const onCamera = () => controller.cameraMoved(map.getZoom());
  const events = 'move zoom viewreset resize';
  onCamera();
  map.on(events, onCamera);
  const wind = new WindLayer(controller, dark).enable(map);
  const layers = [wind, new LightningMarkerLayer(controller).enable(map), new CurrentPositionLayer(controller, places).enable(map)];
  return {
    setDark: (next) => wind.setDark(next),
    remove: () => {
      map.off(events, onCamera);
      for (const layer of layers) layer.disable();
      unbind();
    },
  };
}
