// Draws the weather-symbol pictures (our own flat drawings) as SVG text, one file per layout,
// style, time of day and code 1 to 27:
//   node scripts/draw_weather_symbols.mjs
// "solid" is filled and meant for dark backgrounds (dark theme, the blue card); "stroke" is
// outlined and meant for light ones. "aligned" keeps the sun, the cloud and the precipitation at
// fixed places so a column of symbols lines up; "centered" moves each drawing to the middle of
// its box. Everything is drawn on a 48 × 48 grid.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const SIZE = 48;
const OUT = 'public/images/weather_icons';

const STYLES = {
  solid: {
    sun: { fill: '#ffc21a' },
    ray: { stroke: '#ffc21a', width: 2.2 },
    moon: { fill: '#f3e3a1' },
    cloud: { fill: '#eef2f5' },
    rainCloud: { fill: '#c3ced6' },
    backCloud: { fill: '#8d9ca8' },
    drop: '#6cc4ff',
    flake: '#ffffff',
    fog: '#c3ced6',
    bolt: { fill: '#ffd21f' },
  },
  stroke: {
    sun: { fill: '#ffc933', stroke: '#e07f00', width: 1.8 },
    ray: { stroke: '#e07f00', width: 2.2 },
    moon: { fill: '#fff0b3', stroke: '#b88600', width: 1.8 },
    cloud: { fill: '#ffffff', stroke: '#41525e', width: 2.2 },
    rainCloud: { fill: '#e1e7ec', stroke: '#41525e', width: 2.2 },
    backCloud: { fill: '#c9d2d9', stroke: '#41525e', width: 2.2 },
    drop: '#1a73c9',
    flake: '#2f6ea8',
    fog: '#5d6f7c',
    bolt: { fill: '#ffd21f', stroke: '#a86a00', width: 1.4 },
  },
};

// Numbers as short as they can be written.
const n = (v) => String(Math.round(v * 10) / 10);

const paint = ({ fill, stroke, width }) =>
  `fill="${fill}"${stroke ? ` stroke="${stroke}" stroke-width="${n(width)}" stroke-linejoin="round"` : ''}`;

/** The part of a paint's outline that lies outside its geometry. */
const overhang = (p) => (p.stroke ? p.width / 2 : 0);

// A drawing part: its SVG text and its bounding box [x0, y0, x1, y1].
const part = (svg, box) => ({ svg, box });

const angle = (c, p) => Math.atan2(p[1] - c.y, p[0] - c.x);
const TAU = 2 * Math.PI;
const clockwise = (from, to) => (((to - from) % TAU) + TAU) % TAU;

/** The arc command along circle c from point a to point b that passes the point at angle `via`. */
function arc(c, a, b, via) {
  const span = clockwise(angle(c, a), angle(c, b));
  const cw = clockwise(angle(c, a), via) < span;
  const turn = cw ? span : TAU - span;
  return `A${n(c.r)} ${n(c.r)} 0 ${turn > Math.PI ? 1 : 0} ${cw ? 1 : 0} ${n(b[0])} ${n(b[1])}`;
}

/** The two crossing points of circles c1 and c2, the one first that lies to the left of c1 → c2. */
function crossings(c1, c2) {
  const dx = c2.x - c1.x;
  const dy = c2.y - c1.y;
  const d = Math.hypot(dx, dy);
  const along = (c1.r * c1.r - c2.r * c2.r + d * d) / (2 * d);
  const h = Math.sqrt(c1.r * c1.r - along * along);
  const mx = c1.x + (along * dx) / d;
  const my = c1.y + (along * dy) / d;
  return [
    [mx + (h * dy) / d, my - (h * dx) / d],
    [mx - (h * dy) / d, my + (h * dx) / d],
  ];
}

/** A cloud with a flat base at y = b from x = l to x = r: two side lobes and a higher middle one. */
function cloud(l, r, b, p) {
  const w = r - l;
  const left = { x: l + 0.22 * w, y: b - 0.22 * w, r: 0.22 * w };
  const mid = { x: l + 0.44 * w, y: b - 0.34 * w, r: 0.28 * w };
  const right = { x: r - 0.25 * w, y: b - 0.25 * w, r: 0.25 * w };
  const upper = (c1, c2) => crossings(c1, c2).sort((u, v) => u[1] - v[1])[0];
  const p1 = upper(left, mid);
  const p2 = upper(mid, right);
  const d =
    `M${n(left.x)} ${n(b)}` +
    arc(left, [left.x, b], p1, Math.PI) +
    arc(mid, p1, p2, -Math.PI / 2) +
    arc(right, p2, [right.x, b], 0) +
    'Z';
  const o = overhang(p);
  return part(`<path d="${d}" ${paint(p)}/>`, [l - o, mid.y - mid.r - o, r + o, b + o]);
}

/** A sun: a disc with eight short rays. */
function sun(cx, cy, r, s) {
  const rays = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4;
    const [c, si] = [Math.cos(a), Math.sin(a)];
    rays.push(`M${n(cx + c * (r + 2.4))} ${n(cy + si * (r + 2.4))}L${n(cx + c * (r + 5))} ${n(cy + si * (r + 5))}`);
  }
  const reach = r + 5 + s.ray.width / 2;
  return part(
    `<path d="${rays.join('')}" stroke="${s.ray.stroke}" stroke-width="${n(s.ray.width)}" stroke-linecap="round"/>` +
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" ${paint(s.sun)}/>`,
    [cx - reach, cy - reach, cx + reach, cy + reach],
  );
}

/** A crescent moon: a disc with a bite taken out of its upper right. */
function moon(cx, cy, r, s) {
  const disc = { x: cx, y: cy, r };
  const bite = { x: cx + 0.5 * r, y: cy - 0.38 * r, r: 0.8 * r };
  const [a, b] = crossings(disc, bite);
  const away = Math.atan2(cy - bite.y, cx - bite.x);
  const d = `M${n(a[0])} ${n(a[1])}` + arc(disc, a, b, away) + arc(bite, b, a, away) + 'Z';
  const o = overhang(s.moon);
  return part(`<path d="${d}" ${paint(s.moon)}/>`, [cx - r - o, cy - r - o, cx + r + o, cy + r + o]);
}

const DROP = 'c1.9 3 3.7 5.1 3.7 7a3.7 3.7 0 0 1-7.4 0c0-1.9 1.8-4 3.7-7z';
const drop = (x, y, s) => part(`<path d="M${n(x)} ${n(y)}${DROP}" fill="${s.drop}"/>`, [x - 3.7, y, x + 3.7, y + 10.7]);

function flake(x, y, s) {
  const cy = y + 5.2;
  const r = 4.7;
  const arms = [0, 60, 120].map((deg) => {
    const a = (deg * Math.PI) / 180;
    const [dx, dy] = [Math.sin(a) * r, Math.cos(a) * r];
    return `M${n(x - dx)} ${n(cy - dy)}L${n(x + dx)} ${n(cy + dy)}`;
  });
  return part(
    `<path d="${arms.join('')}" stroke="${s.flake}" stroke-width="2" stroke-linecap="round"/>`,
    [x - r - 1, cy - r - 1, x + r + 1, cy + r + 1],
  );
}

function bolt(x, y, s) {
  const pts = [
    [0, 0],
    [6, 0],
    [2.5, 6],
    [7, 6],
    [-3, 17],
    [-0.5, 9],
    [-5, 9],
  ].map(([dx, dy]) => `${n(x + dx)} ${n(y + dy)}`);
  const o = overhang(s.bolt);
  return part(`<path d="M${pts.join('L')}Z" ${paint(s.bolt)}/>`, [x - 5 - o, y - o, x + 7 + o, y + 17 + o]);
}

function fogLines(s) {
  const lines = [
    [10, 36, 38],
    [14, 42, 42],
  ];
  return part(
    `<path d="${lines.map(([x0, y, x1]) => `M${x0} ${y}H${x1}`).join('')}" stroke="${s.fog}" stroke-width="3" stroke-linecap="round"/>`,
    [8.5, 34.5, 43.5, 43.5],
  );
}

// Precipitation hangs below the cloud, its items spread around one centre and staggered.
const FALL_X = 27;
const FALL_Y = 33.5;
function fall(items, s) {
  const gap = items.length > 3 ? 8.5 : 10;
  return items.map((kind, i) => {
    const x = FALL_X + (i - (items.length - 1) / 2) * gap;
    const y = FALL_Y + (items.length > 1 && i % 2 === 1 ? 2.5 : 0);
    return kind === 'drop' ? drop(x, y, s) : flake(x, y, s);
  });
}

const celestial = (night, cx, cy, r, s) => (night ? moon(cx, cy, r * 1.25, s) : sun(cx, cy, r, s));

// The cloud and the sun of a shower; a steady fall has only a heavier cloud, a little wider.
const showerSky = (night, s) => [celestial(night, 16, 14, 7, s), cloud(10, 43, 30, s.cloud)];
const steadySky = (s) => [cloud(6, 43, 30, s.rainCloud)];

const RAIN = [['drop'], ['drop', 'drop'], ['drop', 'drop', 'drop']];
const SLEET = [
  ['drop', 'flake'],
  ['drop', 'flake', 'drop'],
  ['flake', 'drop', 'flake', 'drop'],
];
const SNOW = [['flake'], ['flake', 'flake'], ['flake', 'flake', 'flake']];
const THUNDER_SHOWER = (s) => [bolt(28, 30, s), drop(17, FALL_Y, s)];
const THUNDER = (s) => [bolt(28, 30, s), drop(16, FALL_Y, s), drop(38, FALL_Y + 2, s)];

/** The parts of code 1 to 27, in the aligned layout. */
function symbol(code, night, s) {
  const shower = (items) => [...showerSky(night, s), ...fall(items, s)];
  const steady = (items) => [...steadySky(s), ...fall(items, s)];
  switch (code) {
    case 1:
      return [celestial(night, 24, 21, 9, s)];
    case 2:
      return [celestial(night, 18, 16, 8, s), cloud(24, 43, 31, s.cloud)];
    case 3:
      return [celestial(night, 16, 15, 7, s), cloud(14, 43, 31, s.cloud)];
    case 4:
      return [celestial(night, 16, 14, 7, s), cloud(8, 43, 31, s.cloud)];
    case 5:
      return [celestial(night, 14, 13, 6, s), cloud(19, 44, 24, s.backCloud), cloud(6, 40, 32, s.cloud)];
    case 6:
      return [cloud(18, 44, 24, s.backCloud), cloud(5, 40, 32, s.rainCloud)];
    case 7:
      return [cloud(9, 41, 29, s.rainCloud), fogLines(s)];
    case 8:
    case 9:
    case 10:
      return shower(RAIN[code - 8]);
    case 11:
      return [...showerSky(night, s), ...THUNDER_SHOWER(s)];
    case 12:
    case 13:
    case 14:
      return shower(SLEET[code - 12]);
    case 15:
    case 16:
    case 17:
      return shower(SNOW[code - 15]);
    case 18:
    case 19:
    case 20:
      return steady(RAIN[code - 18]);
    case 21:
      return [...steadySky(s), ...THUNDER(s)];
    case 22:
    case 23:
    case 24:
      return steady(SLEET[code - 22]);
    case 25:
    case 26:
    case 27:
      return steady(SNOW[code - 25]);
    default:
      throw new Error(`no weather symbol ${code}`);
  }
}

function svgText(parts, centered) {
  const body = parts.map((p) => p.svg).join('');
  if (!centered) return wrap(body);
  const x0 = Math.min(...parts.map((p) => p.box[0]));
  const y0 = Math.min(...parts.map((p) => p.box[1]));
  const x1 = Math.max(...parts.map((p) => p.box[2]));
  const y1 = Math.max(...parts.map((p) => p.box[3]));
  const dx = (SIZE - (x0 + x1)) / 2;
  const dy = (SIZE - (y0 + y1)) / 2;
  return wrap(Math.abs(dx) < 0.05 && Math.abs(dy) < 0.05 ? body : `<g transform="translate(${n(dx)} ${n(dy)})">${body}</g>`);
}

const wrap = (body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}">${body}</svg>\n`;

let count = 0;
for (const alignment of ['aligned', 'centered']) {
  for (const [type, style] of Object.entries(STYLES)) {
    for (const timeOfDay of ['day', 'night']) {
      const dir = join(OUT, alignment, type, timeOfDay);
      mkdirSync(dir, { recursive: true });
      for (let code = 1; code <= 27; code++) {
        const text = svgText(symbol(code, timeOfDay === 'night', style), alignment === 'centered');
        writeFileSync(join(dir, `${String(code).padStart(2, '0')}.svg`), text);
        count++;
      }
    }
  }
}
console.info(`${count} weather symbols in ${OUT}`);
