/**
 * The radar view's lightning: one marker per strike of the selected step, all alike, centred on
 * the strike. Follows the shown view, the selected step and new lightning models.
 */
import L from 'leaflet';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import type { StrikePosition } from '../../provider/data_model/map/lightning_time_extent_model';
import { FollowingLayer } from './following_layer';
import type { NIMBMapController } from './nimb_map_controller';
import { mapPane, pictureMarker } from './map_panes';

export const LIGHTNING_MARKER_PICTURE = 'images/lightning_marker_min.svg';

let marker: L.Icon | undefined;

export class LightningMarkerLayer extends FollowingLayer {
  /** Shared by every lightning marker. */
  static get marker(): L.Icon {
    marker ??= L.icon({ iconUrl: LIGHTNING_MARKER_PICTURE, iconSize: [10, 10], iconAnchor: [5, 5] });
    return marker;
  }

  readonly #controller: NIMBMapController;
  readonly #group = L.layerGroup();
  #shown: readonly StrikePosition[] | undefined;

  constructor(controller: NIMBMapController) {
    super();
    this.#controller = controller;
  }

  protected sources() {
    const c = this.#controller;
    return [c, c.layer, c.selectedDate];
  }

  protected attach(map: L.Map): void {
    mapPane(map, 'lightning');
    this.#group.addTo(map);
  }

  protected detach(): void {
    this.#group.clearLayers();
    this.#group.remove();
    this.#shown = undefined;
  }

  protected update(): void {
    const c = this.#controller;
    const strikes = c.layer.value === NIMBMapLayer.radar5min ? c.selectedStrikes() : undefined;
    if (strikes === this.#shown) return;
    this.#shown = strikes;
    this.#group.clearLayers();
    for (const [latitude, longitude] of strikes ?? []) {
      // A position without both numbers draws nothing.
      if (latitude === undefined || longitude === undefined) continue;
      pictureMarker([latitude, longitude], LightningMarkerLayer.marker, 'lightning').addTo(this.#group);
    }
  }
}
