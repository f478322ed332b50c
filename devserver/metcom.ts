/**
 * The meteorologist's comment: "/metcom/text" answers the comment written twice a day (at 04:30
 * and 16:30 UTC) with paragraphs about the weather the backend's own atmosphere brings, and ten
 * forecast maps six hours apart. The maps are pictures of our own drawing (PNG) served at
 * "/metcom-maps/<yyyyMMddHH>.png": Sweden from the world atlas, cloud and precipitation fields,
 * and a weather symbol with the temperature at a few towns.
 */
import { DateTime } from 'luxon';
import sharp from 'sharp';
import type { PlaceRecord } from './data/places.js';
import { placeById } from './places.js';
import { intensity, pathData, showersAt, toSweref, worldShapes, type Bounds } from './tiles.js';
import { conditionsAt, symbolFor, type Conditions } from './weather.js';

export const METCOM_MAPS_PATH = '/metcom-maps/';

const HOUR_MS = 3_600_000;
const ZONE = 'Europe/Stockholm';
const MAP_COUNT = 10;
const MAP_STEP_MS = 6 * HOUR_MS;
/** The comment is written at these UTC minutes of the day. */
const WRITTEN_AT_MIN = [4 * 60 + 30, 16 * 60 + 30];

/** The picture's size: 8 wide to 9 high, as the app shows it. */
const WIDTH = 480;
const HEIGHT = 540;
/** Sweden and its neighbours in EPSG:3006 metres, 8 to 9 like the picture. */
const BBOX: Bounds = { minX: -130_000, maxX: 1_292_222, minY: 6_100_000, maxY: 7_700_000 };

/** The towns the maps and the text speak of, by region. */
const REGIONS = {
  Götaland: [2711537, 2692969, 2702979, 2662689],
  Svealand: [2673730, 2701680, 2715459],
  Norrland: [2670781, 2685750, 602150, 604490, 605155],
} as const;

function towns(ids: readonly number[]): PlaceRecord[] {
  return ids.map((id) => placeById(id)).filter((p): p is PlaceRecord => p !== undefined);
}

/** When the comment shown at `now` was published. */
export function publishedAt(now: number): number {
  const day = Math.floor(now / (24 * HOUR_MS)) * 24 * HOUR_MS;
  const candidates = [-24 * 60 + WRITTEN_AT_MIN[1]!, ...WRITTEN_AT_MIN].map((min) => day + min * 60_000);
  return Math.max(...candidates.filter((t) => t <= now));
}

/** The valid times of the maps: from the six-hour step of publication on. */
export function mapTimes(published: number): number[] {
  const first = Math.floor(published / MAP_STEP_MS) * MAP_STEP_MS;
  return Array.from({ length: MAP_COUNT }, (_, i) => first + i * MAP_STEP_MS);
}

const local = (ms: number) => DateTime.fromMillis(ms, { zone: ZONE }).setLocale('sv');
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);
const mapName = (ms: number) => DateTime.fromMillis(ms, { zone: 'UTC' }).toFormat('yyyyMMddHH');

/** A map's valid time from its file name, or undefined for any other name. */
export function mapTimeOf(name: string): number | undefined {
  const m = /^(\d{4})(\d\d)(\d\d)(\d\d)\.png$/.exec(name);
  if (m === null) return undefined;
  const [, y, mo, d, h] = m.map(Number) as [number, number, number, number, number];
  const ms = Date.UTC(y, mo - 1, d, h);
  return new Date(ms).getUTCHours() === h && h % 6 === 0 ? ms : undefined;
}

function describe(places: readonly PlaceRecord[], ms: number): string {
  const conditions = places.map((p) => conditionsAt(p, ms));
  const temps = conditions.map((c) => Math.round(c.t));
  const low = Math.min(...temps);
  const high = Math.max(...temps);
  const wet = conditions.filter((c) => c.intensity >= 0.1);
  const cloud = conditions.reduce((sum, c) => sum + c.cloud, 0) / conditions.length;
  const snow = wet.some((c) => c.t <= 0.5);
  const sky =
    wet.length > conditions.length / 2
      ? snow ? 'Snöfall på många håll' : 'Regn på många håll'
      : wet.length > 0
        ? `Växlande molnighet och ${snow ? 'lokala snöbyar' : 'lokala skurar'}`
        : cloud < 0.3
          ? 'Mestadels soligt'
          : cloud < 0.7
            ? 'Växlande molnighet, uppehåll'
            : 'Mulet men mest uppehållsväder';
  const gusty = conditions.some((c) => c.gust >= 14) ? ' Byig vind, särskilt vid kusterna.' : '';
  return `${sky}, ${low === high ? `${low}` : `${low} till ${high}`} grader.${gusty}`;
}

type Json = Record<string, unknown>;

function paragraphs(published: number): Json[] {
  const day = local(published);
  const runs = (ms: number): Json[] =>
    Object.entries(REGIONS).flatMap(([region, ids]) => [
      { text: `${region}:`, bold: true },
      { text: describe(towns(ids), ms) },
    ]);
  const noon = (days: number) => day.plus({ days }).set({ hour: 14, minute: 0 }).toMillis();
  const tomorrow = day.plus({ days: 1 });
  return [
    { header: capitalised(day.toFormat('cccc d MMMM')), texts: runs(Math.max(published + 3 * HOUR_MS, noon(0))) },
    { header: `Natten mot ${tomorrow.toFormat('cccc')} och ${tomorrow.toFormat('cccc')}`, texts: runs(noon(1)) },
    {
      header: 'Utsikter',
      texts: [
        { text: `${capitalised(day.plus({ days: 2 }).toFormat('cccc'))}:`, bold: true },
        { text: describe(towns(Object.values(REGIONS).flat()), noon(2)) },
        { text: 'Prognosen är osäker för helgen.', bold: false },
      ],
    },
  ];
}

/** The comment at `now`; maps are addressed on `origin`. */
export function metComment(now: number, origin: string, variety: boolean): Json {
  const published = publishedAt(now);
  const times = mapTimes(published);
  const currentIndex = Math.max(0, times.filter((t) => t <= now).length - 1);
  const images: Json[] = times.map((t, i) => ({
    url: `${origin}${METCOM_MAPS_PATH}${mapName(t)}.png`,
    sv: `Prognoskarta för ${local(t).toFormat("cccc d MMMM 'kl.' HH")}`,
    current: i === currentIndex,
  }));
  const texts = paragraphs(published);
  if (variety) {
    // The service may leave a heading null, a paragraph without runs and a map without its picture.
    texts.splice(1, 0, { header: null, texts: [{ text: 'Uppdaterad med nya observationer.', bold: null }] });
    texts.push({ header: 'Varningar', texts: [] });
    images.splice(currentIndex + 1, 0, { url: `${origin}${METCOM_MAPS_PATH}saknas.png`, sv: 'Prognoskarta utan bild', current: null });
  }
  return { published: new Date(published).toISOString().replace(/\.\d{3}Z$/, 'Z'), texts, images };
}

/**
 * A field of colours by cell, each row's runs of one colour as one rectangle; the group's opacity
 * applies once, so that the slightly overlapping rectangles leave no seams.
 */
function field(colours: (col: number, row: number) => string | undefined, opacity: number): string {
  const { cols, rows } = CELLS;
  const w = WIDTH / cols;
  const h = HEIGHT / rows;
  let out = '';
  for (let row = 0; row < rows; row++) {
    let start = 0;
    let current: string | undefined;
    for (let col = 0; col <= cols; col++) {
      const v = col < cols ? colours(col, row) : undefined;
      if (v === current) continue;
      if (current !== undefined) {
        out += `<rect x="${(start * w).toFixed(1)}" y="${(row * h).toFixed(1)}" width="${((col - start) * w + 0.5).toFixed(1)}" height="${(h + 0.5).toFixed(1)}" fill="${current}"/>`;
      }
      current = v;
      start = col;
    }
  }
  return `<g opacity="${opacity}">${out}</g>`;
}

const CELLS = { cols: 80, rows: 90 };
const metres = (col: number, row: number) => ({
  x: BBOX.minX + ((col + 0.5) / CELLS.cols) * (BBOX.maxX - BBOX.minX),
  y: BBOX.maxY - ((row + 0.5) / CELLS.rows) * (BBOX.maxY - BBOX.minY),
});

/** Millimetres per hour from which each colour of the app's legend applies. */
const PRECIPITATION = [
  [0.2, '#0a9be1'],
  [0.5, '#7dcd32'],
  [1, '#f0f014'],
  [4, '#ff5050'],
  [10, '#610003'],
] as const;

function precipitationField(ms: number): string {
  const showers = showersAt(11, ms);
  return field(
    (col, row) => {
      const { x, y } = metres(col, row);
      // Forecast maps smooth the showers out: weaker and wider than the radar's.
      const mm = intensity(showers, x, y, 1.8) * 0.3;
      return PRECIPITATION.filter(([from]) => mm >= from).at(-1)?.[1];
    },
    0.85,
  );
}

function cloudField(ms: number): string {
  const decks = showersAt(47, ms);
  return field(
    (col, row) => {
      const { x, y } = metres(col, row);
      const v = intensity(decks, x, y, 3);
      if (v >= 2) return '#bebebe';
      if (v >= 0.8) return '#a0a0a0';
      return v >= 0.3 ? '#fafafa' : undefined;
    },
    0.6,
  );
}

const cloudShape = (x: number, y: number, fill: string) =>
  `<path d="M${x - 11} ${y + 6}h22a6 6 0 0 0 0-12 8 8 0 0 0-15-2 6 6 0 0 0-7 14z" fill="${fill}" stroke="#48535c" stroke-width="1"/>`;
const sun = (x: number, y: number, r = 8) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#f5b800" stroke="#c98a00" stroke-width="1"/>`;
const drops = (x: number, y: number, colour: string) =>
  [-6, 0, 6].map((dx) => `<path d="M${x + dx} ${y + 9}l-2 5" stroke="${colour}" stroke-width="2" stroke-linecap="round"/>`).join('');
const flakes = (x: number, y: number) => [-6, 0, 6].map((dx) => `<circle cx="${x + dx}" cy="${y + 12}" r="2" fill="#ffffff" stroke="#0054a6" stroke-width="0.8"/>`).join('');

/** A small drawing of a weather symbol (1–27) centred at x, y. */
function symbol(code: number, x: number, y: number): string {
  if (code <= 2) return sun(x, y, code === 1 ? 9 : 8);
  if (code <= 4) return sun(x + 5, y - 5, 7) + cloudShape(x - 2, y + 2, '#ffffff');
  if (code <= 6) return cloudShape(x, y, code === 5 ? '#ffffff' : '#d0d6db');
  if (code === 7) return [-4, 0, 4].map((dy) => `<path d="M${x - 10} ${y + dy}h20" stroke="#647078" stroke-width="2"/>`).join('');
  const snow = (code >= 15 && code <= 17) || code >= 25;
  const sleet = (code >= 12 && code <= 14) || (code >= 22 && code <= 24);
  const base = cloudShape(x, y - 2, '#d0d6db');
  if (code === 11) return `${base}<path d="M${x} ${y + 4}l-4 8h4l-2 7 7-10h-4l2-5z" fill="#f0c000" stroke="#8a6a00" stroke-width="0.6"/>`;
  if (snow) return base + flakes(x, y - 2);
  if (sleet) return base + drops(x - 3, y - 2, '#0c6bc4') + flakes(x + 3, y - 2);
  return base + drops(x, y - 2, '#0c6bc4');
}

function townMark(place: PlaceRecord, c: Conditions): string {
  const [mx = 0, my = 0] = toSweref.forward([place.lon ?? 0, place.lat ?? 0]);
  const x = ((mx - BBOX.minX) / (BBOX.maxX - BBOX.minX)) * WIDTH;
  const y = ((BBOX.maxY - my) / (BBOX.maxY - BBOX.minY)) * HEIGHT;
  const t = Math.round(c.t);
  const colour = t >= 0 ? '#d61720' : '#0054a6';
  return (
    symbol(symbolFor(c), x, y - 10) +
    `<text x="${(x + 14).toFixed(1)}" y="${(y + 8).toFixed(1)}" font-family="sans-serif" font-size="15" font-weight="700" fill="${colour}" ` +
    `stroke="#ffffff" stroke-width="3" paint-order="stroke">${t}°</text>`
  );
}

let drawnOutlines: { land: string; borders: string } | undefined;

/** Land and borders are the same on every map. */
function outlines(): { land: string; borders: string } {
  if (drawnOutlines) return drawnOutlines;
  const shapes = worldShapes();
  drawnOutlines = { land: pathData(shapes.land, BBOX, WIDTH, true, HEIGHT), borders: pathData(shapes.borders, BBOX, WIDTH, false, HEIGHT) };
  return drawnOutlines;
}

/** The forecast map valid at `ms`, as SVG text. */
function metcomMapSvg(ms: number): string {
  const { land, borders } = outlines();
  const marks = towns(Object.values(REGIONS).flat())
    .map((p) => townMark(p, conditionsAt(p, ms)))
    .join('');
  const title = capitalised(local(ms).toFormat("ccc d MMM 'kl.' HH"));
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">` +
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#d6e6f2"/>` +
    `<path d="${land}" fill="#f5f6f7" stroke="#a6b1ba" stroke-width="0.8" fill-rule="evenodd"/>` +
    cloudField(ms) +
    precipitationField(ms) +
    `<path d="${borders}" fill="none" stroke="#647078" stroke-width="1.2"/>` +
    marks +
    `<rect x="8" y="8" width="150" height="28" rx="4" fill="#ffffff" fill-opacity="0.9"/>` +
    `<text x="16" y="28" font-family="sans-serif" font-size="15" fill="#12212b">${title}</text>` +
    `</svg>`
  );
}

/** The forecast map valid at `ms` as a PNG twice the picture's size, for sharp phone screens. */
export async function metcomMapPng(ms: number): Promise<Buffer> {
  return sharp(Buffer.from(metcomMapSvg(ms)), { density: 144 }).png({ compressionLevel: 8, palette: true }).toBuffer();
}
