/** The map of a warning's area; Leaflet comes with this module, so the warning map loads it lazily. */
import type L from 'leaflet';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import type { GeoJSON } from '../../provider/data_model/warnings/warning_geojson_model';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { NIMBMapView, type MapFit } from '../map/nimb_map_view';
import { areaDrawing, areaShapes, type AreaBounds } from './warning_area_drawing';
import { WarningAreaLayer } from './warning_area_layer';
import styles from './warning_map.module.css';

type WarningAreaMapProps = {
  geojson: GeoJSON;
  bounds: AreaBounds;
};

/**
 * Leaflet's shapes are built once per map in `overlays`; a later change of theme reaches them
 * through the effect, which restyles the existing layer.
 */
export function WarningAreaMap({ geojson, bounds }: WarningAreaMapProps) {
  const dark = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme).isDarkMode(usePlatformBrightness());
  const properties = geojson.properties;
  const drawing = useMemo(() => (properties === null ? null : areaDrawing(properties, dark)), [properties, dark]);
  const area = useRef<WarningAreaLayer>(undefined);
  // `useRef` keeps the first render's values, so `overlays` needs no dependencies and stays the
  // same function when the theme changes. The shapes are therefore fixed at mounting; `WarningMap`
  // unmounts this component by showing its placeholder while another area is awaited.
  const atCreation = useRef({ geojson, drawing });
  const camera = useMemo((): MapFit => ({ bounds: [[...bounds[0]], [...bounds[1]]], padding: 10 }), [bounds]);

  const overlays = useCallback((map: L.Map) => {
    const { geojson: shapesOf, drawing: first } = atCreation.current;
    // Without properties there are no drawing rules, so no layer is made and the cleanup has
    // nothing to do.
    if (first === null) return () => undefined;
    const layer = new WarningAreaLayer(areaShapes(shapesOf), first).enable(map);
    area.current = layer;
    return () => {
      layer.disable();
      area.current = undefined;
    };
  }, []);

  useEffect(() => {
    // Does nothing while no layer exists, and `setDrawing` ignores the drawing it already holds.
    if (drawing !== null) area.current?.setDrawing(drawing);
  }, [drawing]);

  return <NIMBMapView camera={camera} maxZoom={7} borders={false} className={styles.map} overlays={overlays} />;
}
