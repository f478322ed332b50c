/**
 * The map kernel: one Leaflet map in EPSG:3006 with the theme's base map, the country borders and
 * the city labels, created when the view mounts and removed when it goes; its owner adds its own
 * layers through `overlays`. Leaflet comes with this module, so only code that is itself loaded
 * lazily (a tab's page, a full page) imports it.
 */
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useRef, type RefObject } from 'react';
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

/** A camera that frames the bounds, at the zoom that fits them, and keeps its centre inside them. */
export interface MapFit {
  readonly bounds: L.LatLngBoundsLiteral;
  /** Pixels kept free on every side. */
  readonly padding: number;
}

type NIMBMapViewProps = {
  /** Where the camera starts; read when the map is created. */
  camera: MapCamera | MapFit;
  /** Absent: 5. Read when the map is created. */
  maxZoom?: number;
  /** Absent or true: the country borders lie over the base map. Read when the map is created. */
  borders?: boolean;
  /** Added to the map's own class, for its size and background. */
  className?: string;
  /** The camera's centre is kept inside these bounds. Read when the map is created. */
  centreBounds?: L.LatLngBoundsLiteral;
  /** Adds the owner's layers to the new map and returns what takes them off; read when the map is created. */
  overlays?: (map: L.Map) => () => void;
  /**
   * Absent: the map takes no keyboard focus. Otherwise its spoken name: the map is then a tab stop
   * whose arrow keys pan and whose + and - zoom. Read when the map is created.
   */
  keyboardLabel?: string;
  /** The map's element, for its owner to move focus to. */
  containerRef?: RefObject<HTMLDivElement | null>;
};

export function NIMBMapView({
  camera,
  maxZoom = 5,
  borders = true,
  className,
  centreBounds,
  overlays,
  keyboardLabel,
  containerRef,
}: NIMBMapViewProps) {
  const ownContainer = useRef<HTMLDivElement>(null);
  const container = containerRef ?? ownContainer;
  const theme = useWatch(ThemeSettingsNotifier);
  const dark = theme.selectedTheme.isDarkMode(usePlatformBrightness());
  const textScale = useTextScaleFactor();
  const background = useRef<BackgroundLayer>(undefined);
  const textScaleRef = useRef(textScale);
  const cityLabels = useRef<CityLayer>(undefined);
  const atCreation = useRef({ camera, maxZoom, borders, centreBounds, overlays, dark, keyboard: keyboardLabel !== undefined });

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    const start = atCreation.current;
    const { camera: startCamera } = start;
    const fit = 'bounds' in startCamera ? startCamera : undefined;
    const map = new L.Map(element, {
      crs: epsg3006(),
      minZoom: 1,
      maxZoom: start.maxZoom,
      // A framed camera takes the zoom that fits, not the nearest whole one.
      zoomSnap: fit ? 0 : 1,
      zoomControl: false,
      attributionControl: false,
      scrollWheelZoom: false,
      keyboard: start.keyboard,
    });
    let stopFraming: (() => void) | undefined;
    if ('bounds' in startCamera) stopFraming = frame(map, startCamera);
    else map.setView(startCamera.center, startCamera.zoom);
    const stopKeeping = start.centreBounds ? keepCentreInside(map, L.latLngBounds(start.centreBounds)) : undefined;
    const base = new BackgroundLayer(start.dark).enable(map);
    background.current = base;
    const borderLayer = start.borders ? new CountryBordersLayer().enable(map) : undefined;
    const cities = new CityLayer(textScaleRef.current).enable(map);
    cityLabels.current = cities;
    const removeOverlays = start.overlays?.(map);
    // A map kept while its page is hidden keeps its camera; it takes its new size once it shows again.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => {
      if (element.clientWidth > 0 && element.clientHeight > 0) map.invalidateSize();
    }) : undefined;
    resize?.observe(element);
    return () => {
      resize?.disconnect();
      removeOverlays?.();
      stopFraming?.();
      stopKeeping?.();
      for (const layer of [cities, borderLayer, base]) layer?.disable();
      background.current = undefined;
      cityLabels.current = undefined;
      map.remove();
    };
  }, [container]);

  useEffect(() => {
    background.current?.setDark(dark);
  }, [dark]);

  useEffect(() => {
    textScaleRef.current = textScale;
    cityLabels.current?.setTextScale(textScale);
  }, [textScale]);

  return (
    <div
      ref={container}
      className={[styles.map, dark ? styles.dark : '', className ?? ''].join(' ')}
      role={keyboardLabel === undefined ? undefined : 'application'}
      aria-label={keyboardLabel}
    />
  );
}

/** Fits the bounds now and after every size change; a pan that takes the centre outside them is brought back. */
function frame(map: L.Map, fit: MapFit): () => void {
  const bounds = L.latLngBounds(fit.bounds);
  const padding = L.point(fit.padding, fit.padding);
  const fitNow = () => map.fitBounds(bounds, { padding, animate: false });
  fitNow();
  let fitted = map.getSize().x > 0;
  const onResize = () => {
    if (!fitted && map.getSize().x > 0) {
      fitted = true;
      fitNow();
    }
  };
  map.on('resize', onResize);
  const stopKeeping = keepCentreInside(map, bounds);
  return () => {
    map.off('resize', onResize);
    stopKeeping();
  };
}

/** A move that takes the camera's centre outside the bounds is brought back to their edge. */
function keepCentreInside(map: L.Map, bounds: L.LatLngBounds): () => void {
  const keepCentre = () => {
    const centre = map.getCenter();
    if (bounds.contains(centre)) return;
    const lat = Math.min(Math.max(centre.lat, bounds.getSouth()), bounds.getNorth());
    const lng = Math.min(Math.max(centre.lng, bounds.getWest()), bounds.getEast());
    map.panTo([lat, lng], { animate: false });
  };
  map.on('moveend', keepCentre);
  return () => map.off('moveend', keepCentre);
}
