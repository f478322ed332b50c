/**
 * SWEREF 99 TM ("EPSG:3006"), the map's projection: UTM zone 33 on GRS 80, in metres. Its zoom
 * levels are fixed resolutions; pixel x = scale × easting and pixel y = scale × −northing, with no
 * tile origin and no bounds. Loaded with the map only: proj4 is not part of the first start.
 */
import proj4 from 'proj4';
import { EPSG3006_CODE } from './map_layer';

export { EPSG3006_CODE };

export const EPSG3006_PROJ_DEF = '+proj=utm +zone=33 +ellps=GRS80 +towgs84=0,0,0,0,0,0,0 +units=m +no_defs';

/** Metres per screen pixel of the zoom levels 0 to 17 (the last step is 0.075, not 0.0625). */
export const EPSG3006_RESOLUTIONS: readonly number[] = [
  8192, 4096, 2048, 1024, 512, 256, 128, 64, 32, 16, 8, 4, 2, 1, 0.5, 0.25, 0.125, 0.075,
];

let registered = false;

/** The proj4 projection, registered under its code on first use. */
export function epsg3006Proj(): proj4.Converter {
  if (!registered) {
    proj4.defs(EPSG3006_CODE, EPSG3006_PROJ_DEF);
    registered = true;
  }
  return proj4('EPSG:4326', EPSG3006_CODE);
}

/** Easting and northing of a WGS 84 position. */
export function projectLatLng(lat: number, lng: number): { x: number; y: number } {
  const [x = NaN, y = NaN] = epsg3006Proj().forward([lng, lat]);
  return { x, y };
}

/** The extent of tile (x, y) at zoom z, for tiles of `tileSize` pixels. */
export function tileBounds(x: number, y: number, z: number, tileSize: number) {
  const resolution = EPSG3006_RESOLUTIONS[z];
  if (resolution === undefined) throw new RangeError(`no zoom level ${z}`);
  const span = tileSize * resolution;
  return { minX: x * span, minY: -(y + 1) * span, maxX: (x + 1) * span, maxY: -y * span };
}
