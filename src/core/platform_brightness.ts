import type { Brightness } from '../provider/data_model/selected_theme_model';

export const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The platform's light or dark setting right now; light where no window can tell. */
export function platformBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia(DARK_QUERY).matches ? 'dark' : 'light';
}
