/*
 * Checks which WMS address each map layer asks for, and which data layers are drawn for a view and
 * a time step. The first group feeds options from `backgroundLayerOptions`,
 * `countryBordersLayerOptions` and `dataTileOptions` to `wmsTileUrl` and compares whole strings,
 * so the order of the parameters counts as well as their values. The second group fills a real
 * controller and asks `dataLayerToDraw` about each kind in turn.
 */
import { describe, expect, it } from 'vitest';
import { formatDate, wmsTileUrl } from '../../provider/data_model/map/map_layer';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { step } from '../../test_support/map_time_points';
import { backgroundLayerOptions, countryBordersLayerOptions } from '../../widgets/map/base_layer_options';
import { dataLayerToDraw, dataTileOptions } from './data_layer_options';
import { NIMBMapController, type MapTimePoint } from './nimb_map_controller';

/**
 * A square of 262144 by 262144 metres in EPSG:3006. On a tile of 512 by 512 pixels that makes 512
 * metres per pixel.
 */
const BBOX = { minX: 524288, minY: 6291456, maxX: 786432, maxY: 6553600 };
const HOST = 'http://localhost';
/**
 * WMS 1.1.1 names the reference system `srs`; version 1.3.0 would call it `crs`. The data layers
 * expect the same text with `png` swapped for `webp`.
 */
const FIXED = '&styles=&format=image%2Fpng&srs=EPSG%3A3006&version=1.1.1&transparent=true';
/**
 * Stands last in each address: a layer's extra parameters (TIME, dim_reftime, token) come between
 * FIXED and this. The box is written minX, minY, maxX, maxY with bare commas, while commas and
 * colons elsewhere depend on the parameter.
 */
const TAIL = '&width=512&height=512&bbox=524288,6291456,786432,6553600';
const utc = (iso: string) => step(iso);

describe('the WMS address of a tile', () => {
  // Only the forecast row passes a model run, and only its address has `dim_reftime`, between TIME
  // and the token.
  it.each([
    {
      layer: 'light base map',
      options: backgroundLayerOptions(false),
      url: `${HOST}/mapproxy/service?&service=WMS&request=GetMap&layers=osm-zarnel-subtle-base-map-light-background,osm-zarnel-subtle-base-map-light-roads${FIXED}${TAIL}`,
    },
    {
      layer: 'dark base map',
      options: backgroundLayerOptions(true),
      url: `${HOST}/mapproxy/service?&service=WMS&request=GetMap&layers=osm-zarnel-subtle-base-map-dark-background,osm-zarnel-subtle-base-map-dark-roads${FIXED}${TAIL}`,
    },
    {
      layer: 'country borders',
      options: countryBordersLayerOptions(),
      url: `${HOST}/mapproxy/service?&service=WMS&request=GetMap&layers=nimb%3Aworld_borders_4326_bw${FIXED}${TAIL}`,
    },
    {
      layer: 'observed analysis',
      options: dataTileOptions('dravelobsPmean', utc('2024-05-01T12:05:00Z')),
      url: `${HOST}/wms?&service=WMS&request=GetMap&layers=dravelobs%3Apmean_scandinavia_zub${FIXED.replace('png', 'webp')}&TIME=2024-05-01T12%3A05%3A00Z&token=nimb-dev-map-token${TAIL}`,
    },
    {
      layer: 'precipitation forecast',
      options: dataTileOptions('precipitation1h', utc('2024-05-01T13:00:00Z'), utc('2024-05-01T06:00:00Z')),
      url: `${HOST}/wms?&service=WMS&request=GetMap&layers=plim%3Aprecipitation-tpratemean-1h-fillgrid_n-europe_zub${FIXED.replace('png', 'webp')}&TIME=2024-05-01T13%3A00%3A00Z&dim_reftime=2024-05-01T06%3A00%3A00Z&token=nimb-dev-map-token${TAIL}`,
    },
    {
      layer: 'radar',
      options: dataTileOptions('radar5min', utc('2024-05-01T12:05:00Z')),
      url: `${HOST}/wms?&service=WMS&request=GetMap&layers=baltrad%3Aradarcomp_sweden_zub${FIXED.replace('png', 'webp')}&TIME=2024-05-01T12%3A05%3A00Z&token=nimb-dev-map-token${TAIL}`,
    },
  ])('$layer', ({ options, url }) => {
    expect(wmsTileUrl(options, BBOX)).toBe(url);
  });

  it('gives a local summer time in UTC with whole seconds', () => {
    // 14:05 at +02:00 is 12:05 UTC, and the 250 milliseconds are dropped.
    expect(formatDate(step('2024-05-01T14:05:00.250+02:00', false))).toBe('2024-05-01T12:05:00Z');
  });
});

describe('when a data layer is drawn', () => {
  // The analysis has only the 10:00 step, the forecast and the radar have both, so step 1 tells
  // the two precipitation layers apart.
  const steps = [utc('2024-05-01T10:00:00Z'), utc('2024-05-01T11:00:00Z')];
  function controller(view: NIMBMapLayer, reftime?: MapTimePoint) {
    const c = new NIMBMapController();
    c.pmeanTimeExtent = { layerName: 'pmean', dates: [steps[0]!] };
    c.precipitationTimeExtent = { layerName: 'plim', dates: steps, reftime };
    c.radar5minTimeExtent = { layerName: 'radar', dates: steps };
    c.layer.value = view;
    return c;
  }

  // At step 0 both precipitation layers are drawn; without a model run the forecast drops out
  // although 10:00 is among its dates. The wind view draws none of the three, since no rule in
  // DATA_LAYERS names it.
  it.each([
    { view: NIMBMapLayer.radarpmp, step: 0, reftime: true, drawn: ['dravelobsPmean', 'precipitation1h'] },
    { view: NIMBMapLayer.radarpmp, step: 1, reftime: true, drawn: ['precipitation1h'] },
    { view: NIMBMapLayer.radarpmp, step: 0, reftime: false, drawn: ['dravelobsPmean'] },
    { view: NIMBMapLayer.radar5min, step: 0, reftime: true, drawn: ['radar5min'] },
    { view: NIMBMapLayer.windpmp, step: 0, reftime: true, drawn: [] },
  ] as const)('$view at step $step (model run known: $reftime) draws $drawn', ({ view, step, reftime, drawn }) => {
    const c = controller(view, reftime ? utc('2024-05-01T06:00:00Z') : undefined);
    c.setSelectedDate(steps[step]);
    // `filter` keeps the order of this list, so `drawn` must name its kinds in the same order.
    const kinds = (['dravelobsPmean', 'precipitation1h', 'radar5min'] as const).filter((k) => dataLayerToDraw(k, c));
    expect(kinds).toEqual(drawn);
  });

  it('draws nothing for a time that is not one of the steps (same instant, other zone flag)', () => {
    const c = controller(NIMBMapLayer.radar5min);
    // The view and the instant both match a radar step, so only the zone flag can make `equals`
    // fail here.
    c.setSelectedDate(step('2024-05-01T10:00:00Z', false));
    expect(dataLayerToDraw('radar5min', c)).toBeUndefined();
  });
});
