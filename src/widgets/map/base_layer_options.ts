/** What the base map and the country borders ask for; kept apart from Leaflet so the addresses are testable. */
import { MapLayer, mapProxyUrl, type WmsTileOptions } from '../../provider/data_model/map/map_layer';

/** The base map of the theme. */
export function backgroundLayerOptions(dark: boolean): WmsTileOptions {
  return {
    baseUrl: mapProxyUrl(),
    layers: dark
      ? [MapLayer.darkBackgroundLayer, MapLayer.darkRoadsLayer]
      : [MapLayer.lightBackgroundLayer, MapLayer.lightRoadsLayer],
    format: 'image/png',
  };
}

export function countryBordersLayerOptions(): WmsTileOptions {
  return { baseUrl: mapProxyUrl(), layers: [MapLayer.countryBorderLayer], format: 'image/png' };
}
