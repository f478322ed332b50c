/** A theme colour: 0xAARRGGBB as the design tables write it, and its CSS form for views and canvases. */
export interface ThemeColor {
  readonly argb: number;
  readonly css: string;
}

const hex2 = (n: number) => n.toString(16).padStart(2, '0');

export function color(argb: number): ThemeColor {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return Object.freeze({ argb: argb >>> 0, css: a === 0xff ? rgb : `${rgb}${hex2(a)}` });
}

/** The same colour at another opacity (0 to 1), rounded to an 8-bit alpha. */
export function withOpacity(c: ThemeColor, opacity: number): ThemeColor {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return color(((alpha << 24) | (c.argb & 0xffffff)) >>> 0);
}

export function isThemeColor(value: unknown): value is ThemeColor {
  return typeof value === 'object' && value !== null && typeof (value as ThemeColor).argb === 'number' && typeof (value as ThemeColor).css === 'string';
}

export const white = color(0xffffffff);
export const black = color(0xff000000);
export const transparent = color(0x00000000);
