/*
 * Checks the wind arrow from its numbers to its drawing. The large table follows one path per row:
 * the zoom gives thinning and scale, these give a geometry, and `marks` and `compass` turn that
 * geometry into words that can be compared at a glance. Colours are checked at the class limits,
 * and the painter is run against a recording context to see the order and style of its calls.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../test_support/recording_context';
import { Arrow, ArrowPainter, arrowGeometry, toScreen, windArrowDensity, WindArrowGradient, type ArrowGeometry } from './arrow_painter';

type Compass = 'right' | 'left' | 'up' | 'down';

/** The screen direction of a vector, when it is one of the four. */
function compass([dx, dy]: readonly [number, number]): Compass | string {
  // The tolerance absorbs what sine and cosine leave behind at right angles, where a zero comes
  // out near 1e-16. Screen y grows downwards, so a positive dy means down. A slanted vector comes
  // back as its numbers, which then show in the failed expectation.
  if (Math.abs(dy) < 1e-9) return dx > 0 ? 'right' : 'left';
  if (Math.abs(dx) < 1e-9) return dy > 0 ? 'down' : 'up';
  return `${dx.toFixed(2)},${dy.toFixed(2)}`;
}

/** The marks beside the shaft: a half barb, full barbs by their place in spacings from the margin, a pennant. */
function marks(g: ArrowGeometry, scale: number): string {
  // The same proportions as in `arrowGeometry`, so both must change together. At scale 1 the
  // margin is 6.6 and the spacing 4.
  const margin = 0.33 * 20 * scale;
  const spacing = (0.6 * 20 * scale) / 3;
  // The first line is the shaft, so it is left out.
  const [, ...barbs] = g.lines;
  const words: string[] = [];
  // The first triangle is the head; a second one is the pennant.
  if (g.triangles.length > 1) words.push('pennant');
  for (const [from, to] of barbs) {
    // A full barb starts at y 0, the half barb at half the margin, so the start point tells them
    // apart.
    if (from[1] > 0) words.push('half barb');
    else words.push(`barb ${Math.round((to[0] - margin) / spacing)}`);
  }
  return words.join(', ') || 'none';
}

describe('a wind arrow', () => {
  // The zooms cover rounding (1.49 becomes 1, 2.5 becomes 3) and clamping (0.4 and 7 take the
  // ends). Directions -90 and 630 must act as 270. At zoom 2 the scale is 1.2 and the shaft 24, so
  // the width is 24 + 7.2 + 7.92 + 0.5 = 39.62, rounded to 40. Speed 999 loses its marks but keeps
  // the last colour.
  it.each([
    // The legend draws at scale 1; the map's zoom chooses thinning and scale.
    { zoom: null, speed: 1, direction: 270, step: null, box: '33×10', color: '#067A78', marked: 'none', points: 'right', barbsTo: 'up' },
    { zoom: 1.49, speed: 2, direction: 270, step: 4, box: '30×9', color: '#0C6BC4', marked: 'half barb', points: 'right', barbsTo: 'up' },
    { zoom: 2, speed: 4, direction: 90, step: 4, box: '40×12', color: '#2B7500', marked: 'barb 0', points: 'left', barbsTo: 'down' },
    { zoom: 2.5, speed: 9, direction: 0, step: 3, box: '46×14', color: '#2B7500', marked: 'barb 0, barb 1', points: 'down', barbsTo: 'right' },
    { zoom: 4, speed: 13, direction: 180, step: 2, box: '53×16', color: '#184F00', marked: 'barb 0, barb 1', points: 'up', barbsTo: 'left' },
    { zoom: 5, speed: 14, direction: -90, step: 1, box: '59×18', color: '#857100', marked: 'barb 0, barb 1, barb 2', points: 'right', barbsTo: 'up' },
    { zoom: 3, speed: 19, direction: 630, step: 3, box: '46×14', color: '#AB4D00', marked: 'barb 0, barb 1, barb 2, barb 3', points: 'right', barbsTo: 'up' },
    { zoom: 0.4, speed: 25, direction: 270, step: 4, box: '30×9', color: '#D61720', marked: 'pennant', points: 'right', barbsTo: 'up' },
    { zoom: 7, speed: 33, direction: 270, step: 1, box: '59×18', color: '#93002F', marked: 'pennant, barb 2', points: 'right', barbsTo: 'up' },
    { zoom: 1, speed: 999, direction: 270, step: 4, box: '30×9', color: '#93002F', marked: 'none', points: 'right', barbsTo: 'up' },
  ])(
    'at zoom $zoom, $speed m/s from $direction°: thinned by $step, box $box, $color, $marked, pointing $points',
    ({ zoom, speed, direction, step, box, color, marked, points, barbsTo }) => {
      const density = zoom === null ? { step: null, scale: 1 } : windArrowDensity(zoom);
      expect(density.step).toBe(step);
      const g = arrowGeometry(new Arrow(speed, direction, density.scale));
      expect(`${g.width}×${g.height}`).toBe(box);
      expect(WindArrowGradient.getColor(speed, false)).toBe(color);
      expect(marks(g, density.scale)).toBe(marked);

      // The box turns about its centre.
      const centre = toScreen(g, [
        (Math.cos(Math.atan(g.height / g.width)) * Math.hypot(g.width, g.height)) / 2,
        (Math.sin(Math.atan(g.height / g.width)) * Math.hypot(g.width, g.height)) / 2,
      ]);
      // The point handed in works out to half the width and half the height in the turned frame,
      // so it must land on the box's centre at every rotation.
      expect(centre[0]).toBeCloseTo(g.width / 2, 9);
      expect(centre[1]).toBeCloseTo(g.height / 2, 9);
      // The head's tip lies ahead along the shaft; the barbs' free ends lie on the frame's upper side.
      const [[shaftStart, shaftEnd]] = g.lines as [readonly [readonly [number, number], readonly [number, number]]];
      // Subtracting two mapped points cancels the origin, which leaves the rotation alone to be
      // judged.
      const a = toScreen(g, shaftStart);
      const b = toScreen(g, shaftEnd);
      expect(compass([b[0] - a[0], b[1] - a[1]])).toBe(points);
      // One unit less in y is the barbs' side of the shaft. From direction 0 the frame turns by
      // 90°, which takes that step to the right.
      const up = toScreen(g, [shaftStart[0], shaftStart[1] - 1]);
      expect(compass([up[0] - a[0], up[1] - a[1]])).toBe(barbsTo);
    },
  );
});

describe('the colour classes', () => {
  // The limits belong to the lower class: 9 is still in the class up to 9, while 10 is in the
  // next.
  it.each([
    { speed: 0, dark: '#1EA8A1', light: '#067A78' },
    { speed: 3, dark: '#3B9CDF', light: '#0C6BC4' },
    { speed: 9, dark: '#72CA34', light: '#2B7500' },
    { speed: 10, dark: '#3DA000', light: '#184F00' },
    { speed: 18, dark: '#C9B200', light: '#857100' },
    { speed: 24, dark: '#EB7500', light: '#AB4D00' },
    { speed: 32, dark: '#FF99A0', light: '#D61720' },
    { speed: 33, dark: '#FC3C63', light: '#93002F' },
  ])('$speed m/s is $light in light mode and $dark in dark mode', ({ speed, dark, light }) => {
    expect([WindArrowGradient.getColor(speed, true), WindArrowGradient.getColor(speed, false)]).toEqual([dark, light]);
  });
});

it('paints the filled head and pennant before it strokes the shaft and barbs, in the class colour', () => {
  const ctx = new RecordingContext();
  // Speed 33 has a head, a pennant and one barb, hence two fills; shaft and barb share one path,
  // hence a single stroke.
  new ArrowPainter(new Arrow(33, 270, 1), { x: 10, y: 20 }, true).paint(ctx as unknown as CanvasRenderingContext2D);
  const drawn = ctx.calls.filter((c) => c.name === 'fill' || c.name === 'stroke');
  expect(drawn.map((c) => [c.name, c.name === 'fill' ? c.fillStyle : `${c.strokeStyle} ${c.lineWidth}`])).toEqual([
    ['fill', '#FC3C63'],
    ['fill', '#FC3C63'],
    ['stroke', '#FC3C63 1.5'],
  ]);
  // Direction 270 needs no turn: the box's corner is the offset.
  const [x, y] = ctx.calls.find((c) => c.name === 'translate')?.args as [number, number];
  // The origin comes out of a cosine and a sine, so it can miss zero by a tiny remainder that the
  // rounding removes.
  expect([x, y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([10, 20]);
  // The pair keeps one arrow's translation and rotation from carrying over to the next arrow drawn
  // on the same context.
  expect(ctx.calls.map((c) => c.name).filter((n) => n === 'save' || n === 'restore')).toEqual(['save', 'restore']);
});
