/**
 * The two tile services: "/mapproxy/service" (base map and country borders as PNG) and "/wms"
 * (the precipitation analysis, forecast and radar as WebP, by TIME, with the map token). Answers
 * WMS 1.1.1 GetMap in EPSG:3006 only. The base map is drawn from Natural Earth (world-atlas); the
 * data layers are synthetic showers that drift across the Nordic region with the clock.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import proj4 from 'proj4';
import sharp from 'sharp';
import { feature, mesh } from 'topojson-client';
import { hasMapToken } from './map_token.js';
import type { MultiLineString, MultiPolygon, Polygon, Position } from 'geojson';

export const MAPPROXY_PATH = '/mapproxy/service';
export const WMS_PATH = '/wms';

const SWEREF99TM = '+proj=utm +zone=33 +ellps=GRS80 +towgs84=0,0,0,0,0,0,0 +units=m +no_defs';
export const toSweref = proj4('EPSG:4326', SWEREF99TM);

export interface TileAnswer {
  status: number;
  contentType: string;
  body: Buffer;
}

const BASE_LAYERS = {
  'osm-zarnel-subtle-base-map-light-background': { theme: 'light', part: 'background' },
  'osm-zarnel-subtle-base-map-light-roads': { theme: 'light', part: 'roads' },
  'osm-zarnel-subtle-base-map-dark-background': { theme: 'dark', part: 'background' },
  'osm-zarnel-subtle-base-map-dark-roads': { theme: 'dark', part: 'roads' },
  'nimb:world_borders_4326_bw': { theme: 'light', part: 'borders' },
} as const;

const THEMES = {
  light: { sea: '#d6e6f2', land: '#f5f6f7', coast: '#a6b1ba' },
  dark: { sea: '#0d1921', land: '#1b2b36', coast: '#48535c' },
} as const;

/** Millimetres per hour from which each colour of the map's legend applies. */
const PRECIPITATION_CLASSES: ReadonlyArray<readonly [mmPerHour: number, rgb: readonly [number, number, number]]> = [
  [0.1, [0x0a, 0x9b, 0xe1]],
  [0.2, [0x00, 0xcd, 0xcd]],
  [0.5, [0x7d, 0xcd, 0x32]],
  [1, [0xf0, 0xf0, 0x14]],
  [2, [0xff, 0xa6, 0x2f]],
  [4, [0xff, 0x80, 0x80]],
  [10, [0xff, 0x50, 0x3c]],
  [50, [0x8c, 0x00, 0x1a]],
];

const DATA_LAYERS = {
  'dravelobs:pmean_scandinavia_zub': { seed: 11, smooth: 1.4 },
  'plim:precipitation-tpratemean-1h-fillgrid_n-europe_zub': { seed: 11, smooth: 1.6 },
  'baltrad:radarcomp_sweden_zub': { seed: 29, smooth: 0.8 },
} as const;

export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/** Projected rings with their extent, so that a tile draws only what it touches. */
export interface Shape {
  rings: Position[][];
  bounds: Bounds;
}

function extentOf(rings: readonly Position[][]): Bounds {
  const b = { minX: Infinity, minY: Infinity, maxX: -Infinity, maxY: -Infinity };
  for (const ring of rings) {
    for (const [x = 0, y = 0] of ring) {
      b.minX = Math.min(b.minX, x);
      b.maxX = Math.max(b.maxX, x);
      b.minY = Math.min(b.minY, y);
      b.maxY = Math.max(b.maxY, y);
    }
  }
  return b;
}

// Around the Nordic countries, as far as the map is panned. Transverse Mercator grows wild far
// from its meridian (and is undefined on the far side of the globe): nothing beyond is projected.
const WINDOW = { west: -10, east: 50, south: 44, north: 82 };
const inWindow = ([lon = 0, lat = 0]: Position) =>
  lon >= WINDOW.west && lon <= WINDOW.east && lat >= WINDOW.south && lat <= WINDOW.north;

/** Longitudes made continuous: a ring that crosses the antimeridian runs on past ±180°. */
function unwrap(ring: readonly Position[]): Position[] {
  let shift = 0;
  let previous: number | undefined;
  return ring.map(([lon = 0, lat = 0]) => {
    if (previous !== undefined && Math.abs(lon + shift - previous) > 180) shift += lon + shift > previous ? -360 : 360;
    previous = lon + shift;
    return [previous, lat];
  });
}

/** A ring cut to the window, one edge of the window at a time. */
function clipRing(ring: readonly Position[]): Position[] {
  const edges: Array<[inside: (p: Position) => boolean, cut: (a: Position, b: Position) => Position]> = [
    [(p) => (p[0] ?? 0) >= WINDOW.west, (a, b) => atLon(a, b, WINDOW.west)],
    [(p) => (p[0] ?? 0) <= WINDOW.east, (a, b) => atLon(a, b, WINDOW.east)],
    [(p) => (p[1] ?? 0) >= WINDOW.south, (a, b) => atLat(a, b, WINDOW.south)],
    [(p) => (p[1] ?? 0) <= WINDOW.north, (a, b) => atLat(a, b, WINDOW.north)],
  ];
  let out = unwrap(ring);
  for (const [inside, cut] of edges) {
    const input = out;
    out = [];
    input.forEach((current, i) => {
      const previous = input[(i + input.length - 1) % input.length] ?? current;
      if (inside(current)) {
        if (!inside(previous)) out.push(cut(previous, current));
        out.push(current);
      } else if (inside(previous)) {
        out.push(cut(previous, current));
      }
    });
  }
  return out;
}

function atLon(a: Position, b: Position, lon: number): Position {
  const [ax = 0, ay = 0] = a;
  const [bx = 0, by = 0] = b;
  return [lon, ay + ((by - ay) * (lon - ax)) / (bx - ax)];
}

function atLat(a: Position, b: Position, lat: number): Position {
  const [ax = 0, ay = 0] = a;
  const [bx = 0, by = 0] = b;
  return [ax + ((bx - ax) * (lat - ay)) / (by - ay), lat];
}

/** The runs of a line that lie inside the window. */
function clipLine(line: readonly Position[]): Position[][] {
  const runs: Position[][] = [];
  let run: Position[] = [];
  for (const p of line) {
    if (inWindow(p)) {
      run.push(p);
    } else if (run.length > 0) {
      runs.push(run);
      run = [];
    }
  }
  if (run.length > 1) runs.push(run);
  return runs.filter((r) => r.length > 1);
}

const project = (ring: readonly Position[]) => ring.map((p) => toSweref.forward([p[0] ?? 0, p[1] ?? 0]));

const MAX_STEP_DEGREES = 0.25;

/**
 * Points every quarter degree along long edges: clipping joins pieces of a ring along the window's
 * edge, and those edges must follow the projected meridian or parallel to cancel out.
 */
function densify(ring: readonly Position[]): Position[] {
  const out: Position[] = [];
  ring.forEach((p, i) => {
    const next = ring[(i + 1) % ring.length] ?? p;
    const [ax = 0, ay = 0] = p;
    const [bx = 0, by = 0] = next;
    const steps = Math.max(1, Math.ceil(Math.max(Math.abs(bx - ax), Math.abs(by - ay)) / MAX_STEP_DEGREES));
    for (let k = 0; k < steps; k++) out.push([ax + ((bx - ax) * k) / steps, ay + ((by - ay) * k) / steps]);
  });
  return out;
}

function projectRings(rings: readonly Position[][]): Position[][] {
  return rings.map(clipRing).filter((ring) => ring.length > 2).map(densify).map(project);
}

export interface WorldShapes {
  land: Shape[];
  coast: Shape[];
  borders: Shape[];
}

let world: WorldShapes | undefined;

/** The atlas as the TopoJSON reader takes it, with the two collections the tiles draw. */
type AtlasCollection = Extract<NonNullable<Parameters<typeof mesh>[1]>, { type: 'GeometryCollection' }>;
type Atlas = Parameters<typeof mesh>[0] & { objects: { countries: AtlasCollection; land: AtlasCollection } };

export function worldShapes(): WorldShapes {
  if (world) return world;
  const require = createRequire(import.meta.url);
  const topo = JSON.parse(readFileSync(require.resolve('world-atlas/countries-10m.json'), 'utf8')) as Atlas;
  const landFeature = feature(topo, topo.objects.land);
  const polygons: Position[][][] = [];
  for (const f of landFeature.features) {
    const g = f.geometry as Polygon | MultiPolygon;
    if (g.type === 'Polygon') polygons.push(g.coordinates);
    else polygons.push(...g.coordinates);
  }
  const toShapes = (groups: Position[][][]) =>
    groups.map(projectRings).filter((rings) => rings.length > 0).map((rings) => ({ rings, bounds: extentOf(rings) }));
  const lines = (m: MultiLineString) =>
    m.coordinates
      .flatMap(clipLine)
      .map(project)
      .map((line) => ({ rings: [line], bounds: extentOf([line]) }));
  world = {
    land: toShapes(polygons),
    coast: lines(mesh(topo, topo.objects.land)),
    borders: lines(mesh(topo, topo.objects.countries, (a, b) => a !== b)),
  };
  return world;
}

const overlaps = (a: Bounds, b: Bounds) => a.minX <= b.maxX && a.maxX >= b.minX && a.minY <= b.maxY && a.maxY >= b.minY;

/** SVG path data of the shapes in a picture `size` wide (square unless `height` is given), in its pixels, leaving out points under half a pixel apart. */
export function pathData(shapes: readonly Shape[], bbox: Bounds, size: number, close: boolean, height = size): string {
  const sx = size / (bbox.maxX - bbox.minX);
  const sy = height / (bbox.maxY - bbox.minY);
  // A margin keeps strokes whole at the tile's edges.
  const m = 4 / sx;
  const wide = { minX: bbox.minX - m, minY: bbox.minY - m, maxX: bbox.maxX + m, maxY: bbox.maxY + m };
  let d = '';
  for (const shape of shapes) {
    if (!overlaps(shape.bounds, wide)) continue;
    for (const ring of shape.rings) {
      let last: [number, number] | undefined;
      let part = '';
      for (const [x = 0, y = 0] of ring) {
        const px = (x - bbox.minX) * sx;
        const py = (bbox.maxY - y) * sy;
        if (!Number.isFinite(px) || !Number.isFinite(py)) continue;
        if (last && Math.abs(px - last[0]) < 0.5 && Math.abs(py - last[1]) < 0.5) continue;
        part += `${last ? 'L' : 'M'}${px.toFixed(1)} ${py.toFixed(1)}`;
        last = [px, py];
      }
      if (part !== '') d += close ? `${part}Z` : part;
    }
  }
  return d;
}

function baseMapSvg(layers: readonly (keyof typeof BASE_LAYERS)[], bbox: Bounds, size: number): string {
  const shapes = worldShapes();
  let body = '';
  for (const name of layers) {
    const { theme, part } = BASE_LAYERS[name];
    const colours = THEMES[theme];
    if (part === 'background') {
      body += `<rect width="${size}" height="${size}" fill="${colours.sea}"/>`;
      body += `<path d="${pathData(shapes.land, bbox, size, true)}" fill="${colours.land}" fill-rule="evenodd"/>`;
    } else if (part === 'roads') {
      // The data set has no roads: this layer outlines the coasts.
      body += `<path d="${pathData(shapes.coast, bbox, size, false)}" fill="none" stroke="${colours.coast}" stroke-width="1"/>`;
    } else {
      body += `<path d="${pathData(shapes.borders, bbox, size, false)}" fill="none" stroke="#000000" stroke-width="1.2"/>`;
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${body}</svg>`;
}

/** A small deterministic random sequence. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export interface Shower {
  x: number;
  y: number;
  radius: number;
  peak: number;
}

// The region the showers cross, in metres of EPSG:3006: from Denmark to the North Cape.
const REGION = { minX: -200_000, maxX: 1_300_000, minY: 6_000_000, maxY: 7_900_000 };
const DRIFT_M_PER_HOUR = { x: 30_000, y: 12_000 };
const SHOWERS = 30;

/** The showers at an instant: each drifts north-east, wraps around the region and swells and fades. */
export function showersAt(seed: number, timeMs: number): Shower[] {
  const next = random(seed);
  const hours = timeMs / 3_600_000;
  const width = REGION.maxX - REGION.minX;
  const height = REGION.maxY - REGION.minY;
  const wrap = (v: number, span: number) => ((v % span) + span) % span;
  return Array.from({ length: SHOWERS }, () => {
    const x0 = next() * width;
    const y0 = next() * height;
    const radius = 20_000 + next() * 70_000;
    const peak = 0.2 + next() ** 4 * 30;
    const phase = next() * Math.PI * 2;
    const life = 0.5 + 0.5 * Math.sin(hours / 3 + phase);
    return {
      x: REGION.minX + wrap(x0 + DRIFT_M_PER_HOUR.x * hours, width),
      y: REGION.minY + wrap(y0 + DRIFT_M_PER_HOUR.y * hours, height),
      radius,
      peak: peak * life,
    };
  });
}

/** Millimetres per hour at a point. */
export function intensity(showers: readonly Shower[], x: number, y: number, smooth: number): number {
  let sum = 0;
  for (const s of showers) {
    const dx = x - s.x;
    const dy = y - s.y;
    const r = s.radius * smooth;
    const d2 = (dx * dx + dy * dy) / (r * r);
    if (d2 < 9) sum += s.peak * Math.exp(-d2);
  }
  return sum;
}

const GRID = 256;

async function dataTile(layer: keyof typeof DATA_LAYERS, timeMs: number, bbox: Bounds, size: number): Promise<Buffer> {
  const { seed, smooth } = DATA_LAYERS[layer];
  const showers = showersAt(seed, timeMs);
  const pixels = Buffer.alloc(GRID * GRID * 4);
  for (let row = 0; row < GRID; row++) {
    const y = bbox.maxY - ((row + 0.5) / GRID) * (bbox.maxY - bbox.minY);
    for (let col = 0; col < GRID; col++) {
      const x = bbox.minX + ((col + 0.5) / GRID) * (bbox.maxX - bbox.minX);
      const mm = intensity(showers, x, y, smooth);
      let colour: readonly [number, number, number] | undefined;
      for (const [from, rgb] of PRECIPITATION_CLASSES) if (mm >= from) colour = rgb;
      if (!colour) continue;
      const i = (row * GRID + col) * 4;
      pixels[i] = colour[0];
      pixels[i + 1] = colour[1];
      pixels[i + 2] = colour[2];
      pixels[i + 3] = 210;
    }
  }
  return sharp(pixels, { raw: { width: GRID, height: GRID, channels: 4 } })
    .resize(size, size, { kernel: 'nearest' })
    .webp({ quality: 80, alphaQuality: 90 })
    .toBuffer();
}

/** WMS parameter names are case-insensitive. */
function params(query: URLSearchParams): Map<string, string> {
  const out = new Map<string, string>();
  for (const [name, value] of query) out.set(name.toLowerCase(), value);
  return out;
}

const problem = (status: number, text: string): TileAnswer => ({
  status,
  contentType: 'text/plain; charset=utf-8',
  body: Buffer.from(text),
});

type GetMap = { layers: string[]; bbox: Bounds; size: number; format: string; p: Map<string, string> };

function readGetMap(query: URLSearchParams): GetMap | TileAnswer {
  const p = params(query);
  if (p.get('service')?.toUpperCase() !== 'WMS' || p.get('request') !== 'GetMap') return problem(400, 'only WMS GetMap');
  if (p.get('version') !== '1.1.1') return problem(400, 'only version 1.1.1');
  if (p.get('srs') !== 'EPSG:3006') return problem(400, 'only srs EPSG:3006');
  const width = Number(p.get('width'));
  const height = Number(p.get('height'));
  if (width !== 512 || height !== 512) return problem(400, 'tiles are 512 × 512');
  const numbers = (p.get('bbox') ?? '').split(',').map(Number);
  const [minX = NaN, minY = NaN, maxX = NaN, maxY = NaN] = numbers;
  if (numbers.length !== 4 || numbers.some((n) => !Number.isFinite(n)) || minX >= maxX || minY >= maxY) {
    return problem(400, 'bbox is minx,miny,maxx,maxy');
  }
  const layers = (p.get('layers') ?? '').split(',').filter((l) => l !== '');
  if (layers.length === 0) return problem(400, 'no layers');
  return { layers, bbox: { minX, minY, maxX, maxY }, size: width, format: p.get('format') ?? '', p };
}

const rendered = new Map<string, TileAnswer>();
const MAX_RENDERED = 400;

async function remember(key: string, make: () => Promise<TileAnswer>): Promise<TileAnswer> {
  const known = rendered.get(key);
  if (known) return known;
  const answer = await make();
  rendered.set(key, answer);
  // Maps keep insertion order: the first key is the oldest tile.
  if (rendered.size > MAX_RENDERED) rendered.delete(rendered.keys().next().value ?? '');
  return answer;
}

const isBaseLayer = (name: string): name is keyof typeof BASE_LAYERS => name in BASE_LAYERS;
const isDataLayer = (name: string): name is keyof typeof DATA_LAYERS => name in DATA_LAYERS;

/** A GetMap of the base-map service. */
export async function answerMapProxy(query: URLSearchParams): Promise<TileAnswer> {
  const request = readGetMap(query);
  if ('status' in request) return request;
  if (request.format !== 'image/png') return problem(400, 'the base map is image/png');
  const layers = request.layers.filter(isBaseLayer);
  if (layers.length !== request.layers.length) return problem(400, 'unknown layer');
  const { bbox, size } = request;
  return remember(`base ${layers.join(',')} ${Object.values(bbox).join(',')}`, async () => ({
    status: 200,
    contentType: 'image/png',
    body: await sharp(Buffer.from(baseMapSvg(layers, bbox, size))).png({ compressionLevel: 6 }).toBuffer(),
  }));
}

/** A GetMap of the data-layer service: one layer at one time step, with the map token. */
export async function answerWms(query: URLSearchParams): Promise<TileAnswer> {
  const request = readGetMap(query);
  if ('status' in request) return request;
  if (!hasMapToken(query)) return problem(403, 'a valid token is required');
  if (request.format !== 'image/webp') return problem(400, 'data layers are image/webp');
  const [layer = ''] = request.layers;
  if (request.layers.length !== 1 || !isDataLayer(layer)) return problem(400, 'unknown layer');
  const time = Date.parse(request.p.get('time') ?? '');
  if (Number.isNaN(time)) return problem(400, 'TIME is an ISO 8601 instant');
  const { bbox, size } = request;
  return remember(`${layer} ${time} ${Object.values(bbox).join(',')}`, async () => ({
    status: 200,
    contentType: 'image/webp',
    body: await dataTile(layer, time, bbox, size),
  }));
}
