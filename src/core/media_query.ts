import { useSyncExternalStore } from 'react';
import type { Brightness } from '../provider/data_model/selected_theme_model';
import { DARK_QUERY } from './platform_brightness';

const PORTRAIT_QUERY = '(orientation: portrait)';

/** Whether a media query matches; the view renders again when the answer changes. */
export function useMediaQuery(query: string): boolean {
  return useSyncExternalStore(
    (fn) => {
      const list = window.matchMedia(query);
      list.addEventListener('change', fn);
      return () => list.removeEventListener('change', fn);
    },
    () => window.matchMedia(query).matches,
  );
}

export function usePlatformBrightness(): Brightness {
  return useMediaQuery(DARK_QUERY) ? 'dark' : 'light';
}

/** Landscape when the screen is wider than high. */
export function useIsLandscape(): boolean {
  return !useMediaQuery(PORTRAIT_QUERY);
}
