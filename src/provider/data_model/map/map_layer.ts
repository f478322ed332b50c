/**
 * What every map tile layer shares: the layer names of the two tile services, their addresses, the
 * map access token, the tile size and the WMS 1.1.1 address of one tile. No map library here, so
 * the time-step requests and the tests read the same values.
 */
import { F } from '../../../flavors';
import { originOr } from '../../../model/nimb_utils';
import { MapLayerName, mapAccessToken } from './map_configuration';

export { mapAccessToken };

// Read through typeof so that code run outside the app's build gets the page's own origin.
const tileOrigin = typeof __NIMB_TILE_ORIGIN__ === 'string' ? __NIMB_TILE_ORIGIN__ : '';

export const MapLayer = {
  lightBackgroundLayer: 'osm-zarnel-subtle-base-map-light-background',
  lightRoadsLayer: 'osm-zarnel-subtle-base-map-light-roads',
  darkBackgroundLayer: 'osm-zarnel-subtle-base-map-dark-background',
  darkRoadsLayer: 'osm-zarnel-subtle-base-map-dark-roads',
  dravelobsPmeanLayer: MapLayerName.pmean,
  countryBorderLayer: 'nimb:world_borders_4326_bw',
  radarLayer: MapLayerName.radar5min,
  precipitationLayer: MapLayerName.precipitation,
  tileWidth: 512,
  tileHeight: 512,
} as const;

/**
 * The tile host of the flavour: the configured origin, in which "{urlSuffix}" stands for the
 * flavour's host suffix, or the page's own origin when none is configured.
 */
export function tileHost(): string {
  return originOr(tileOrigin.replaceAll('{urlSuffix}', F.urlSuffix));
}

/** The base map and the country borders. */
export function mapProxyUrl(): string {
  return `${tileHost()}/mapproxy/service?`;
}

/** The data layers. */
export function wmsUrl(): string {
  return `${tileHost()}/wms?`;
}

/** A time step as the tile services read it: UTC, whole seconds, "Z". */
export function formatDate(time: { readonly epochMs: number }): string {
  return `${new Date(time.epochMs).toISOString().slice(0, 19)}Z`;
}

/** The map's tile image formats. */
export type TileFormat = 'image/png' | 'image/webp';

export interface WmsTileOptions {
  /** Ends in "?". */
  baseUrl: string;
  layers: readonly string[];
  format: TileFormat;
  /** Sent after the fixed parameters, in this order. */
  extraParameters?: ReadonlyArray<readonly [name: string, value: string]>;
}

/** A tile's extent in projected metres. */
export interface TileBounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

export const EPSG3006_CODE = 'EPSG:3006';

/** The GetMap address of one 512 × 512 tile. */
export function wmsTileUrl(options: WmsTileOptions, bounds: TileBounds): string {
  const enc = encodeURIComponent;
  let url =
    `${options.baseUrl}&service=WMS&request=GetMap` +
    `&layers=${options.layers.map(enc).join(',')}&styles=` +
    `&format=${enc(options.format)}&srs=${enc(EPSG3006_CODE)}&version=1.1.1&transparent=true`;
  for (const [name, value] of options.extraParameters ?? []) url += `&${name}=${enc(value)}`;
  return (
    `${url}&width=${MapLayer.tileWidth}&height=${MapLayer.tileHeight}` +
    `&bbox=${[bounds.minX, bounds.minY, bounds.maxX, bounds.maxY].join(',')}`
  );
}
