/**
 * The map view: Leaflet in EPSG:3006 with the base map, the data layers of the shown view, the
 * country borders and the city labels. It owns the Leaflet map and the map controller for as long
 * as it is on screen. Loaded with the map tab only.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { NIMBMapController, type TimeStepsModel } from '../../provider/data_model/map/nimb_map_controller';
import { MapLayer } from '../../provider/data_model/map/map_layer';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { useTextScaleFactor } from '../../widgets/font_size_aware';
import { CityLayer } from './city_layer';
import { epsg3006 } from './epsg3006_crs';
import { BackgroundLayer, CountryBordersLayer, DataLayer } from './tile_layers';
import styles from './nimb_map.module.css';

/** The time steps the map data holder keeps, read by shape so that the view needs nothing else of it. */
interface HeldTimeSteps {
  readonly timeExtents?: readonly TimeStepsModel[];
  readonly lightningTimeExtents?: TimeStepsModel;
  readonly windTimeExtents?: TimeStepsModel;
}

const DEFAULT_CENTER: L.LatLngTuple = [61.5, 17.0];

/** Hands the holder's models to the controller, as every build of the map view does. */
function passTimeSteps(controller: NIMBMapController, held: HeldTimeSteps): void {
  controller.windTimeExtent = held.windTimeExtents;
  controller.lightningTimeExtent = held.lightningTimeExtents;
  const general = held.timeExtents ?? [];
  if (general.length === 0) return;
  controller.pmeanTimeExtent = general.find((m) => m.layerName === MapLayer.dravelobsPmeanLayer);
  controller.radar5minTimeExtent = general.find((m) => m.layerName === MapLayer.radarLayer);
  controller.precipitationTimeExtent = general.find((m) => m.layerName?.includes(MapLayer.precipitationLayer));
}

export function NIMBMap() {
  const container = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new NIMBMapController());
  const holder = useWatch(MapSettingsNotifier) as MapSettingsNotifier & HeldTimeSteps;
  const theme = useWatch(ThemeSettingsNotifier);
  const dark = theme.selectedTheme.isDarkMode(usePlatformBrightness());
  const textScale = useTextScaleFactor();
  const background = useRef<BackgroundLayer>(undefined);
  const dataLayers = useRef<DataLayer[]>([]);
  const textScaleRef = useRef(textScale);
  const initialDark = useRef(dark);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const map = new L.Map(element, {
      crs: epsg3006(),
      center: DEFAULT_CENTER,
      zoom: 1,
      minZoom: 1,
      maxZoom: 5,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      keyboard: false,
    });
    const base = new BackgroundLayer(initialDark.current).enable(map);
    background.current = base;
    const data = (['dravelobsPmean', 'precipitation1h', 'radar5min'] as const).map((kind) =>
      new DataLayer(kind, controller).enable(map),
    );
    dataLayers.current = data;
    const borders = new CountryBordersLayer().enable(map);
    const cities = new CityLayer(() => textScaleRef.current).enable(map);
    const onZoom = () => {
      controller.zoom.value = map.getZoom();
    };
    map.on('zoomend', onZoom);
    return () => {
      map.off('zoomend', onZoom);
      for (const layer of [cities, borders, ...data, base]) layer.disable();
      // The controller lives with the view's state, not with this effect: it is not disposed here.
      map.remove();
    };
  }, [controller]);

  useEffect(() => {
    background.current?.setDark(dark);
  }, [dark]);

  useEffect(() => {
    textScaleRef.current = textScale;
  }, [textScale]);

  useEffect(() => {
    passTimeSteps(controller, holder);
    controller.setSelectedMapLayer(holder.selectedLayer);
    for (const layer of dataLayers.current) layer.refresh();
  });

  return (
    <div className={styles.page}>
      <h1 className={styles.heading}>Karta</h1>
      <div ref={container} className={`${styles.map} ${dark ? styles.dark : ''}`} data-testid="nimb-map" />
    </div>
  );
}
