/**
 * The map kernel: one Leaflet map in EPSG:3006 with the theme's base map, the country borders and
 * the city labels, created when the view mounts and removed when it goes; its owner adds its own
 * layers through `overlays`. Leaflet comes with this module, so only code that is itself loaded
 * lazily (a tab's page, a full page) imports it.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { useTextScaleFactor } from '../font_size_aware';
import { CityLayer } from './city_layer';
import { epsg3006 } from './epsg3006_crs';
import { BackgroundLayer, CountryBordersLayer } from './tile_layers';
import styles from './map_view.module.css';

export interface MapCamera {
  readonly center: L.LatLngTuple;
  readonly zoom: number;
}

type NIMBMapViewProps = {
  /** Where the camera starts; read when the map is created. */
  camera: MapCamera;
  /** Adds the owner's layers to the new map and returns what takes them off; read when the map is created. */
  overlays?: (map: L.Map) => () => void;
};

export function NIMBMapView({ camera, overlays }: NIMBMapViewProps) {
  const container = useRef<HTMLDivElement>(null);
  const theme = useWatch(ThemeSettingsNotifier);
  const dark = theme.selectedTheme.isDarkMode(usePlatformBrightness());
  const textScale = useTextScaleFactor();
  const background = useRef<BackgroundLayer>(undefined);
  const textScaleRef = useRef(textScale);
  const atCreation = useRef({ camera, overlays, dark });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const start = atCreation.current;
    const map = new L.Map(element, {
      crs: epsg3006(),
      center: start.camera.center,
      zoom: start.camera.zoom,
      minZoom: 1,
      maxZoom: 5,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      keyboard: false,
    });
    const base = new BackgroundLayer(start.dark).enable(map);
    background.current = base;
    const borders = new CountryBordersLayer().enable(map);
    const cities = new CityLayer(() => textScaleRef.current).enable(map);
    const removeOverlays = start.overlays?.(map);
    // A map kept while its page is hidden keeps its camera; it takes its new size once it shows again.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) map.invalidateSize();
    }) : undefined;
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      removeOverlays?.();
      for (const layer of [cities, borders, base]) layer.disable();
      background.current = undefined;
      map.remove();
    };
  }, []);

  useEffect(() => {
    background.current?.setDark(dark);
  }, [dark]);

  useEffect(() => {
    textScaleRef.current = textScale;
  }, [textScale]);

  return <div ref={container} className={`${styles.map} ${dark ? styles.dark : ''}`} />;
}
