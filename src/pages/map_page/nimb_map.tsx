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
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { NIMBMapView, type MapCamera } from '../../widgets/map/nimb_map_view';
import { DataLayer } from './data_layer';
import { addDrawnLayers, type DrawnLayers } from './drawn_layers';
import { LayerInfo } from './layer_info';
import { NIMBMapController } from './nimb_map_controller';
import { SliderWidget } from './slider_widget';
import { TimeExtentsRetry } from './time_extents_retry';
import styles from './nimb_map.module.css';

const START_CAMERA: MapCamera = { center: [61.5, 17.0], zoom: 1 };

export function NIMBMap() {
  const [controller] = useState(() => new NIMBMapController());
  const holder = useRead(MapSettingsNotifier);
  const mapElement = useRef<HTMLDivElement>(null);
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
      const data = (['dravelobsPmean', 'precipitation1h', 'radar5min'] as const).map((kind) => new DataLayer(kind, controller).enable(map));
      const own = addDrawnLayers(map, controller, darkRef.current);
      drawn.current = own;
      return () => {
        own.remove();
        drawn.current = undefined;
        for (const layer of data) layer.disable();
      };
    },
    [controller],
  );
  const focusMap = useCallback(() => mapElement.current?.focus(), []);
  return (
    <div className={styles.page}>
      <h1 className={styles.heading}>Karta</h1>
      <div className={styles.mapBox} data-testid="nimb-map">
        <NIMBMapView camera={START_CAMERA} overlays={overlays} keyboardLabel="Karta" containerRef={mapElement} />
        <TimeExtentsRetry controller={controller} onRetry={focusMap} />
        <SliderWidget controller={controller} />
        <LayerInfo controller={controller} />
      </div>
    </div>
  );
}
