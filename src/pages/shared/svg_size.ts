/** A size in CSS pixels. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A length the browser takes as pixels: "24" or "24px"; anything else (%, em, absent) is none. */
function pixels(value: string | undefined): number | null {
  const match = value === undefined ? null : /^\s*(\d+(?:\.\d+)?)(?:px)?\s*$/.exec(value);
  const n = match?.[1] === undefined ? Number.NaN : Number(match[1]);
  return Number.isFinite(n) && n > 0 ? n : null;
}

/**
 * The size an SVG picture is drawn at when its root lacks a width or height in pixels: the
 * viewBox's size, or the given side with the viewBox's proportions. Null when the root gives both
 * (the browser sizes it) or nothing to size it by. A picture with a viewBox alone would otherwise
 * shrink to nothing in a box sized by its content.
 */
export function svgOwnSize(markup: string): Size | null {
  const root = /<svg\b([^>]*)>/i.exec(markup)?.[1];
  if (root === undefined) return null;
  const attributes = new Map<string, string>();
  for (const [, name, , value] of root.matchAll(/([\w:-]+)\s*=\s*(["'])(.*?)\2/g)) {
    if (name !== undefined && value !== undefined) attributes.set(name, value);
  }
  const width = pixels(attributes.get('width'));
  const height = pixels(attributes.get('height'));
  if (width !== null && height !== null) return null;
  const box = (attributes.get('viewBox') ?? '').trim().split(/[\s,]+/).map(Number);
  const [boxWidth = Number.NaN, boxHeight = Number.NaN] = box.slice(2);
  if (box.length !== 4 || !(boxWidth > 0) || !(boxHeight > 0)) return null;
  if (width !== null) return { width, height: (width * boxHeight) / boxWidth };
  if (height !== null) return { width: (height * boxWidth) / boxHeight, height };
  return { width: boxWidth, height: boxHeight };
}
