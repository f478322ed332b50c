/**
 * The wind arrow: a shaft with its head pointing where the wind blows to, barbs and pennants by
 * speed, in the colour of its speed class. Drawn on the map's wind canvas and in the wind legend.
 */
import { roundHalfAway } from '../../extensions/rounding';

export class Arrow {
  constructor(
    /** Metres per second, a whole number. */
    readonly speed: number,
    /** Degrees the wind comes from: 0 north, 90 east. */
    readonly direction: number,
    readonly scale: number,
  ) {}
}

/** Colour classes by the highest speed each takes, with their dark- and light-mode colours. */
const COLOR_CLASSES: readonly { upTo: number; dark: string; light: string }[] = [
  { upTo: 1, dark: '#1EA8A1', light: '#067A78' },
  { upTo: 3, dark: '#3B9CDF', light: '#0C6BC4' },
  { upTo: 9, dark: '#72CA34', light: '#2B7500' },
  { upTo: 13, dark: '#3DA000', light: '#184F00' },
  { upTo: 18, dark: '#C9B200', light: '#857100' },
  { upTo: 24, dark: '#EB7500', light: '#AB4D00' },
  { upTo: 32, dark: '#FF99A0', light: '#D61720' },
  { upTo: Infinity, dark: '#FC3C63', light: '#93002F' },
];

export const WindArrowGradient = {
  getColor(speed: number, dark: boolean): string {
    const found = COLOR_CLASSES.find((c) => speed <= c.upTo) ?? COLOR_CLASSES[COLOR_CLASSES.length - 1]!;
    return dark ? found.dark : found.light;
  },
};

type Point = readonly [x: number, y: number];
type Line = readonly [from: Point, to: Point];

/** One arrow in its own turned frame (x along the shaft, y downwards), and how that frame sits on screen. */
export interface ArrowGeometry {
  /** The arrow's box, whole pixels; it turns about its centre. */
  readonly width: number;
  readonly height: number;
  /** Where the turned frame's origin lands, relative to the box's top-left corner. */
  readonly origin: Point;
  /** Clockwise on screen, in radians. */
  readonly rotation: number;
  /** Stroked: the shaft first, then the barbs. */
  readonly lines: readonly Line[];
  /** Filled: the head first, then a pennant. */
  readonly triangles: readonly (readonly Point[])[];
}

/** Barbs (their positions along the shaft, in units of the spacing from the margin) and the pennant, by speed. */
function marksFor(speed: number): { half: boolean; barbs: readonly number[]; pennant: boolean } {
  const none = { half: false, barbs: [], pennant: false };
  if (speed < 1.5) return none;
  if (speed < 3.5) return { ...none, half: true };
  if (speed < 8.5) return { ...none, barbs: [0] };
  if (speed < 13.5) return { ...none, barbs: [0, 1] };
  if (speed < 18.5) return { ...none, barbs: [0, 1, 2] };
  if (speed < 24.5) return { ...none, barbs: [0, 1, 2, 3] };
  if (speed < 32.5) return { ...none, pennant: true };
  if (speed < 998.5) return { ...none, barbs: [2], pennant: true };
  // Beyond any real wind: a value that stands for none.
  return none;
}

export function arrowGeometry({ speed, direction, scale }: Arrow): ArrowGeometry {
  const shaft = 20 * scale;
  const head = 0.3 * shaft;
  const margin = 0.33 * shaft;
  const spacing = (0.6 * shaft) / 3;
  const slant = 0.6 * margin;
  const width = roundHalfAway(shaft + head + margin + 0.5);
  const height = roundHalfAway(margin + head / 2 + 0.5);

  const degrees = (((direction + 90) % 360) + 360) % 360;
  const rotation = (degrees * Math.PI) / 180;
  const alpha = Math.atan(height / width);
  const radius = Math.hypot(width, height) / 2;
  const origin: Point = [width / 2 - radius * Math.cos(alpha + rotation), height / 2 - radius * Math.sin(alpha + rotation)];

  const lines: Line[] = [
    [
      [margin, margin],
      [margin + shaft, margin],
    ],
  ];
  const tipX = margin + shaft;
  const triangles: Point[][] = [
    [
      [tipX, margin - head / 2],
      [tipX + head, margin],
      [tipX, margin + head / 2],
      [tipX, margin - head / 2 - 0.5],
    ],
  ];
  const marks = marksFor(speed);
  if (marks.half) {
    lines.push([
      [margin - 0.5 * slant, 0.5 * margin],
      [margin, margin],
    ]);
  }
  for (const at of marks.barbs) {
    const x = margin + at * spacing;
    lines.push([
      [x - slant, 0],
      [x, margin],
    ]);
  }
  if (marks.pennant) {
    triangles.push([
      [margin, 0],
      [margin, margin],
      [margin + spacing, margin],
      [margin, 0],
    ]);
  }
  return { width, height, origin, rotation, lines, triangles };
}

/** A turned-frame point on screen, relative to the box's top-left corner. */
export function toScreen(geometry: ArrowGeometry, [x, y]: Point): Point {
  const cos = Math.cos(geometry.rotation);
  const sin = Math.sin(geometry.rotation);
  return [geometry.origin[0] + x * cos - y * sin, geometry.origin[1] + x * sin + y * cos];
}

/** Paints one arrow with the top-left corner of its box at `offset`; it never repaints by itself. */
export class ArrowPainter {
  constructor(
    readonly arrow: Arrow,
    readonly offset: { readonly x: number; readonly y: number },
    readonly dark: boolean,
  ) {}

  paint(ctx: CanvasRenderingContext2D): void {
    paintArrow(ctx, arrowGeometry(this.arrow), WindArrowGradient.getColor(this.arrow.speed, this.dark), this.offset);
  }
}

function paintArrow(ctx: CanvasRenderingContext2D, g: ArrowGeometry, color: string, offset: { x: number; y: number }): void {
  ctx.save();
  ctx.translate(offset.x + g.origin[0], offset.y + g.origin[1]);
  ctx.rotate(g.rotation);
  ctx.fillStyle = color;
  for (const points of g.triangles) {
    ctx.beginPath();
    points.forEach(([x, y], i) => (i === 0 ? ctx.moveTo(x, y) : ctx.lineTo(x, y)));
    ctx.fill();
  }
  ctx.strokeStyle = color;
  ctx.lineWidth = 1.5;
  ctx.beginPath();
  for (const [[x1, y1], [x2, y2]] of g.lines) {
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
  }
  ctx.stroke();
  ctx.restore();
}

/** How the wind layer thins and sizes its arrows at a camera zoom. */
export function windArrowDensity(zoom: number): { step: number; scale: number } {
  // The map's zoom runs from 1 to 5; a zoom outside that takes the nearest end.
  const i = Math.min(Math.max(roundHalfAway(zoom) - 1, 0), 4);
  return { step: [4, 4, 3, 2, 1][i]!, scale: [0.9, 1.2, 1.4, 1.6, 1.8][i]! };
}
