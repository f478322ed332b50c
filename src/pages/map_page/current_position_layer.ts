/**
 * The current place on the map: its marker, and the camera brought to it each time the place list
 * tells of a change. A place in Sweden is shown close up; any other place shows the whole map.
 */
import L from 'leaflet';
import { isSwedishLocation, type LocationModel } from '../../provider/data_model/location_model';
import { FollowingLayer } from './following_layer';
import type { MapLatLng, NIMBMapController } from './nimb_map_controller';
import { mapPane, pictureMarker } from './map_panes';

export const LOCATION_MARKER_PICTURE = 'images/location-solid-32x32.svg';

/** The map's own centre and zoom, for a place it does not show close up. */
export const DEFAULT_CAMERA = { center: [61.5, 17.0] as MapLatLng, zoom: 1 };

/** What the marker reads of the place holder (`LocationNotifier`). */
export interface CurrentPlaceSource {
  readonly currentLocation: LocationModel;
  readonly isEmptyOrLoading: boolean;
  addListener(listener: () => void): () => void;
}

/** Where the camera goes for a place: close up on a Swedish place with a position, else the whole map. */
export function cameraFor(place: Pick<LocationModel, 'country' | 'lat' | 'lon'>): { center: MapLatLng; zoom: number } {
  if (isSwedishLocation(place) && place.lat !== null && place.lon !== null) return { center: [place.lat, place.lon], zoom: 2 };
  return DEFAULT_CAMERA;
}

let marker: L.Icon | undefined;

export class CurrentPositionLayer extends FollowingLayer {
  /** Wholly above the place, its bottom centre on it. */
  static get marker(): L.Icon {
    marker ??= L.icon({ iconUrl: LOCATION_MARKER_PICTURE, iconSize: [32, 32], iconAnchor: [16, 32] });
    return marker;
  }

  readonly #controller: NIMBMapController;
  readonly #places: CurrentPlaceSource;
  readonly #group = L.layerGroup();
  #move: ReturnType<typeof setTimeout> | undefined;

  constructor(controller: NIMBMapController, places: CurrentPlaceSource) {
    super();
    this.#controller = controller;
    this.#places = places;
  }

  protected sources() {
    return [this.#places];
  }

  protected attach(map: L.Map): void {
    mapPane(map, 'currentPosition');
    this.#group.addTo(map);
  }

  protected detach(): void {
    clearTimeout(this.#move);
    this.#group.clearLayers();
    this.#group.remove();
  }

  protected update(): void {
    this.#group.clearLayers();
    const place = this.#places.currentLocation;
    if (this.#places.isEmptyOrLoading || place.lat === null || place.lon === null) return;
    // After the notification has reached every listener, as a move made once the view is built.
    clearTimeout(this.#move);
    this.#move = setTimeout(() => {
      const camera = cameraFor(place);
      this.#controller.moveCamera(camera.center, camera.zoom);
    }, 0);
    pictureMarker([place.lat, place.lon], CurrentPositionLayer.marker, 'currentPosition').addTo(this.#group);
  }
}
