// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import type { LocationModel } from '../../provider/data_model/location_model';
import { KIRUNA, place } from '../../test_support/places';
import { epsg3006 } from '../../widgets/map/epsg3006_crs';
import { CurrentPositionLayer } from './current_position_layer';
import { NIMBMapController } from './nimb_map_controller';

class FakePlaces extends ChangeNotifier {
  constructor(
    public currentLocation: LocationModel,
    public isEmptyOrLoading = false,
  ) {
    super();
  }
  /**
   * Both fields change before the listeners are told, so a listener that reads them sees the new
   * state.
   */
  set(next: LocationModel, loading = false): void {
    this.currentLocation = next;
    this.isEmptyOrLoading = loading;
    this.notifyListeners();
  }
}

let map: L.Map | undefined;
// The layer moves the camera from a zero-delay timer; fake timers hold that move back until the
// test runs them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  map?.remove();
  map = undefined;
  vi.useRealTimers();
});

const NO_POSITION = place(2673730, 'Stockholm', { lat: null, lon: null });
const OSLO = place(3143244, 'Oslo', { lat: 59.91273, lon: 10.74609, country: 'Norge' });

// Marker and camera follow different rules: Oslo has a position and gets a marker, but being
// outside Sweden it gets the default camera.
it.each([
  { name: 'a Swedish place', at: KIRUNA, loading: false, camera: [[67.8557, 20.2253], 2], marked: true },
  { name: 'a Norwegian place', at: OSLO, loading: false, camera: [[61.5, 17], 1], marked: true },
  { name: 'a Swedish place without a position', at: NO_POSITION, loading: false, camera: undefined, marked: false },
  { name: 'a place list still loading', at: KIRUNA, loading: true, camera: undefined, marked: false },
])('$name: camera $camera, marked $marked', ({ at, loading, camera, marked }) => {
  const container = document.createElement('div');
  document.body.append(container);
  map = new L.Map(container, { crs: epsg3006(), zoomAnimation: false, fadeAnimation: false }).setView([61.5, 17], 1);
  const controller = new NIMBMapController();
  const moves: unknown[] = [];
  // Records what the controller asks for; the Leaflet map itself is not moved.
  controller.bindCamera({ move: (center, zoom) => moves.push([center, zoom]) });
  // Starts out loading, a state in which `update` returns before it plans a move, so the recorded
  // moves stem from the `set` below.
  const places = new FakePlaces(place(1, 'Början'), true);
  new CurrentPositionLayer(controller, places).enable(map);

  places.set(at, loading);
  // The camera moves once the notification has reached every listener, not while it is told.
  expect(moves).toEqual([]);
  vi.runAllTimers();
  expect(moves).toEqual(camera === undefined ? [] : [camera]);
  const icons = container.querySelectorAll<HTMLImageElement>('img.leaflet-marker-icon');
  expect(icons).toHaveLength(marked ? 1 : 0);
  // Leaflet places an icon by negative margins equal to its anchor, so [16, 32] puts the bottom
  // centre of the picture on the place.
  if (marked) expect([icons[0]!.style.width, icons[0]!.style.height, icons[0]!.style.marginLeft, icons[0]!.style.marginTop]).toEqual(['32px', '32px', '-16px', '-32px']);
});
