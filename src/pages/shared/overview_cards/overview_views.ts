import { useSyncExternalStore } from 'react';
import { useWatch } from '../../../core/holders';
import { usePlatformBrightness } from '../../../core/media_query';
import { ThemeSettingsNotifier } from '../../../provider/theme_settings_notifier';
import { WeatherIconType } from '../../../widgets/weather_icons';
import type { ScreenMetrics } from './day_list_layout';
import { useTextScaleFactor } from '../../../widgets/font_size_aware';

/** Filled symbols on the dark theme, outlined ones on the light. */
export function useWeatherIconType(): WeatherIconType {
  const dark = useWatch(
    ThemeSettingsNotifier,
    (n) => n.selectedTheme,
    (a, b) => a.equals(b),
  ).isDarkMode(usePlatformBrightness());
  return dark ? WeatherIconType.solid : WeatherIconType.stroke;
}

function subscribeToResize(fn: () => void): () => void {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
}

let lastSize = { width: 0, height: 0 };

/** The size as it is now, read on every layout: the object is kept only while the size is the same. */
function screenSize(): { width: number; height: number } {
  const width = window.innerWidth;
  const height = window.innerHeight;
  if (width !== lastSize.width || height !== lastSize.height) lastSize = { width, height };
  return lastSize;
}

/** The screen's size and the app's text scale; the view renders again when either changes. */
export function useScreenMetrics(): ScreenMetrics {
  const size = useSyncExternalStore(subscribeToResize, screenSize);
  const textScale = useTextScaleFactor();
  return { width: size.width, height: size.height, textScale };
}
