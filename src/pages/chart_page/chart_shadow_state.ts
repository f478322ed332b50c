import { withOpacity, type ThemeColor } from '../../theme/color';

/** Scrolled this far, an edge's shadow is at full strength. */
export const FULL_SHADOW_PX = 30;
const SHADOW_PX = 16;
const FULL_ALPHA = 102;

export interface ShadowValues {
  readonly atStart: boolean;
  readonly atEnd: boolean;
  readonly startStrength: number;
  readonly endStrength: number;
}

export const INITIAL_SHADOW: ShadowValues = { atStart: true, atEnd: false, startStrength: 0, endStrength: 0 };

/** The edge shadows for a scroll offset and the largest offset the content allows. */
export function shadowValues(offset: number, maxOffset: number): ShadowValues {
  return {
    atStart: offset <= 0,
    atEnd: offset >= maxOffset,
    startStrength: Math.min(Math.max(offset, 0) / FULL_SHADOW_PX, 1),
    endStrength: Math.min(Math.max(maxOffset - offset, 0) / FULL_SHADOW_PX, 1),
  };
}

export function sameShadow(a: ShadowValues, b: ShadowValues): boolean {
  return a.atStart === b.atStart && a.atEnd === b.atEnd && a.startStrength === b.startStrength && a.endStrength === b.endStrength;
}

const edge = (c: ThemeColor, hidden: boolean, strength: number) => (hidden ? 'transparent' : withOpacity(c, Math.round(strength * FULL_ALPHA) / 255).css);

/**
 * The shadows as a horizontal gradient over a box `width` px wide: 16 px at each edge. On a box
 * narrower than 32 px the two edges meet in the middle, so every stop stays within 0 and 1.
 */
export function shadowGradient(width: number, values: ShadowValues, shadowColor: ThemeColor): string {
  const stop = width > 0 ? Math.min(SHADOW_PX / width, 0.5) : 0.5;
  const clear = '#ffffff00';
  const pct = (f: number) => `${(f * 100).toFixed(3)}%`;
  return (
    `linear-gradient(to right, ${edge(shadowColor, values.atStart, values.startStrength)} 0%, ` +
    `${clear} ${pct(stop)}, ${clear} ${pct(1 - stop)}, ${edge(shadowColor, values.atEnd, values.endStrength)} 100%)`
  );
}
