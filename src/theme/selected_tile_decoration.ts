import { withOpacity } from './color';
import type { MaterialThemeData } from './material_theme_data';

/** The look of a selected tile (the map's layer selector): a thin highlight frame on a faint fill. */
export function selectedTileDecoration(theme: MaterialThemeData): { border: string; background: string } {
  return {
    border: `1px solid ${theme.highlightColor.css}`,
    background: withOpacity(theme.highlightColor, 0x1a / 0xff).css,
  };
}
