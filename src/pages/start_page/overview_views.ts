/*
 * Gives the overview's views the icon style and the screen measures they draw with, as hooks that
 * render again on change. The window size is an external store: one module-level snapshot shared
 * by all users, dropped on resize and read afresh on the next request.
 */
import { useSyncExternalStore } from 'react';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { WeatherIconType } from '../../widgets/weather_icons';
import type { ScreenMetrics } from './day_list_layout';
import { useTextScaleFactor } from '../../widgets/font_size_aware';

/** Filled symbols on the dark theme, outlined ones on the light. */
export function useWeatherIconType(): WeatherIconType {
  const dark = useWatch(
    ThemeSettingsNotifier,
    (n) => n.selectedTheme,
    (a, b) => a.equals(b),
  ).isDarkMode(usePlatformBrightness());
  return dark ? WeatherIconType.solid : WeatherIconType.stroke;
}

/**
 * React compares snapshots by identity, so a new object on every read would make it render without
 * end.
 */
let cachedSize: { width: number; height: number } | null = null;

function subscribeToResize(fn: () => void): () => void {
  const changed = () => {
    // Cleared before `fn`, which makes React read the snapshot again; in the other order it would
    // get the old object and skip the render.
    cachedSize = null;
    fn();
  };
  window.addEventListener('resize', changed);
  return () => window.removeEventListener('resize', changed);
}

function screenSize(): { width: number; height: number } {
  cachedSize ??= { width: window.innerWidth, height: window.innerHeight };
  return cachedSize;
}

/** The screen's size and the app's text scale; the view renders again when either changes. */
export function useScreenMetrics(): ScreenMetrics {
  const size = useSyncExternalStore(subscribeToResize, screenSize);
  const textScale = useTextScaleFactor();
  return { width: size.width, height: size.height, textScale };
}
