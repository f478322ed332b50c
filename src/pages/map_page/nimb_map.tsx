/**
 * The map tab's view: the map kernel with the data layers of the shown view, following the map data
 * holder through the controller it owns for as long as it lives, with the layer selector at the top,
 * the time slider at the bottom and the retry panel over the map when the view's sources failed.
 * Loaded with the map tab only.
 */
import type L from 'leaflet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead, useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { LocationNotifier } from '../../provider/location_notifier';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { NIMBMapView, type MapCamera } from '../../widgets/map/nimb_map_view';
import { cameraFor } from './current_position_layer';
import { DataLayer } from './data_layer';
import { addDrawnLayers, type DrawnLayers } from './drawn_layers';
import { LayerInfo } from './layer_info';
import { NIMBMapController } from './nimb_map_controller';
import { SliderWidget } from './slider_widget';
import { TimeExtentsRetry } from './time_extents_retry';
import styles from './nimb_map.module.css';

const CENTRE_BOUNDS: L.LatLngBoundsLiteral = NIMBMapController.cameraBounds.map(([lat, lng]) => [lat, lng] as L.LatLngTuple);

export function NIMBMap() {
  const [controller] = useState(() => new NIMBMapController());
  const holder = useRead(MapSettingsNotifier);
  const mapElement = useRef<HTMLDivElement>(null);
  const places = useRead(LocationNotifier);
  const [startCamera] = useState<MapCamera>(() => {
    const { center, zoom } = cameraFor(places.currentLocation);
    return { center: [center[0], center[1]], zoom };
  });
  const dark = useWatch(ThemeSettingsNotifier).selectedTheme.isDarkMode(usePlatformBrightness());
  const darkRef = useRef(dark);
  const drawn = useRef<DrawnLayers>(undefined);
  useEffect(() => controller.follow(holder), [controller, holder]);
  useEffect(() => {
    darkRef.current = dark;
    drawn.current?.setDark(dark);
  }, [dark]);
  const overlays = useCallback(
    (map: L.Map) => {
      const data = (['dravelobsPmean', 'precipitation1h', 'radar5min'] as const).map((kind) => new DataLayer(kind, controller, holder).enable(map));
      const own = addDrawnLayers(map, controller, places, darkRef.current);
      drawn.current = own;
      return () => {
        own.remove();
        drawn.current = undefined;
        for (const layer of data) layer.disable();
      };
    },
    [controller, holder, places],
  );
  const focusMap = useCallback(() => mapElement.current?.focus(), []);
  return (
    <div className={styles.page}>
      <h1 className={styles.heading}>Karta</h1>
      <div className={styles.mapBox} data-testid="nimb-map">
        <NIMBMapView
          camera={startCamera}
          centreBounds={CENTRE_BOUNDS}
          overlays={overlays}
          keyboardLabel="Karta"
          containerRef={mapElement}
        />
        <TimeExtentsRetry controller={controller} onRetry={focusMap} />
        <SliderWidget controller={controller} />
        <LayerInfo controller={controller} />
      </div>
    </div>
  );
}
