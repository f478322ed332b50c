/**
 * The column layout of the day list: header and rows share it, so their columns line up. Sizes
 * are px; the last column takes the width of its content.
 */

/** A column of fixed width, or one as wide as its content. */
export type ColumnSize = { readonly fixed: number } | 'content';

export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** The app's text scale. */
  readonly textScale: number;
}

/** Page padding at both sides and the card's own inset. */
const OUTER_INSET = 32 + 16;
/** The text scale of the header texts, and of the first column's measured label, stops here. */
export const HEADER_TEXT_SCALE_CAP = 1.5;

/**
 * `labelWidth`: the width of "Väder " on one line at the capped text scale, so the first column
 * never cuts its heading.
 */
export function gridColumnSizes(screen: ScreenMetrics, showWind: boolean, labelWidth: number): ColumnSize[] {
  const n = showWind ? 4 : 3;
  const w = (screen.width - OUTER_INSET) / n;
  if (showWind) return [{ fixed: Math.max(labelWidth, 0.7 * w) }, { fixed: w }, { fixed: w }, 'content'];
  const landscape = screen.width > screen.height;
  const f = landscape || screen.textScale <= HEADER_TEXT_SCALE_CAP ? 0.8 : 0.5;
  return [{ fixed: Math.max(labelWidth, f * w) }, { fixed: 0.8 * w }, 'content'];
}

/** The sizes as a CSS grid track list; the content column also takes what room is left. */
export function gridTemplateColumns(sizes: readonly ColumnSize[]): string {
  return sizes.map((size) => (size === 'content' ? 'auto' : `${size.fixed}px`)).join(' ');
}

/**
 * Whether a precipitation cell puts its badge above the amount: always beside a wind column,
 * else in portrait once the text is large for the screen's width.
 */
export function stacksPrecipitation(screen: ScreenMetrics, showWind: boolean): boolean {
  if (showWind) return true;
  const threshold = screen.width < 400 ? 1.45 : 1.7;
  return screen.width <= screen.height && screen.textScale >= threshold;
}
