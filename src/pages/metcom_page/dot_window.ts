/*
 * The carousel's dots: a window of six dots over the maps, with a small dot before it when earlier
 * maps exist and one after it when later ones do. The dot of the map shown always lies in the window.
 */

export const DOT_WINDOW = 6;

/** The map the carousel opens on: the first marked current, else the first; -1 without maps. */
export function initialImageIndex(images: readonly { readonly current: boolean }[]): number {
  const current = images.findIndex((image) => image.current);
  return current !== -1 ? current : images.length > 0 ? 0 : -1;
}

/** The window's first map when the carousel opens on `imageIdx`: the map shown is its last dot when it lies beyond the first six. */
export function initialFirstVisibleDot(imageIdx: number): number {
  return imageIdx < DOT_WINDOW ? 0 : imageIdx - (DOT_WINDOW - 1);
}

/** The window's first map after the carousel moved from map `from` to map `to`. */
export function firstVisibleDotAfter(first: number, from: number, to: number): number {
  if (to >= from) {
    // One page at a time this grows the window by one; a longer swipe brings the map to its end.
    if (to >= first + DOT_WINDOW) return to - (DOT_WINDOW - 1);
    return to < DOT_WINDOW ? 0 : first;
  }
  // Back onto the window's first dot (or before it) shows one earlier map, beyond the first six too.
  return to <= first ? Math.max(0, Math.min(first - 1, to)) : first;
}

export interface DotRow {
  /** Earlier maps exist before the window. */
  readonly leading: boolean;
  /** The maps of the window, and whether each is the one shown. */
  readonly dots: readonly { readonly index: number; readonly current: boolean }[];
  /** Later maps exist after the window. */
  readonly trailing: boolean;
}

export function dotRow(first: number, imageIdx: number, count: number): DotRow {
  const dots = [];
  for (let index = first; index < Math.min(count, first + DOT_WINDOW); index++) dots.push({ index, current: index === imageIdx });
  return { leading: first > 0, dots, trailing: count - 1 >= first + DOT_WINDOW };
}
