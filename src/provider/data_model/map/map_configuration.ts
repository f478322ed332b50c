/**
 * What the map's sources share: the web-map layer names (the time-step request and the tile
 * layers ask for the same layers) and the map access token.
 */
export const MapLayerName = {
  /** The observed precipitation analysis. */
  pmean: 'dravelobs:pmean_scandinavia_zub',
  /** The five-minute radar composite. */
  radar5min: 'baltrad:radarcomp_sweden_zub',
  /** The one-hour precipitation forecast. */
  precipitation: 'plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub',
  /** The lightning strikes, which are no web-map layer. */
  lightning: 'lightningLayerId',
  /** The wind grid, which is no web-map layer. */
  wind: 'windLayerId',
} as const;

/** The general web-map layers in the order the capabilities request names them. */
export const generalMapLayers: readonly string[] = [MapLayerName.pmean, MapLayerName.radar5min, MapLayerName.precipitation];

// Read through typeof so that code run outside the app's build gets no token rather than failing.
const token = typeof __NIMB_MAP_TOKEN__ === 'string' ? __NIMB_MAP_TOKEN__ : '';

/**
 * The map access token of this build (NIMB_MAP_TOKEN at build time). It travels only in request
 * addresses as "token="; every log line passes `redactSecrets`, which hides it, and no text shown
 * to the user or sent to analytics is built from an address.
 */
export function mapAccessToken(): string {
  return token;
}
