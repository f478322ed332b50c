/**
 * Warnings and messages of the development backend, the warnings catalogue with its hash, and the
 * warning areas as GeoJSON.
 *
 * The warnings stand over fixed areas (a centre and a radius) and over days counted from the
 * server's current Swedish day, so that the same clock gives the same answer and "today" is always
 * the day the app shows. A place inside an area is affected itself, one within 60 km of its edge
 * lies nearby. Days are Swedish calendar days, right across the changes of daylight saving time.
 * Answers are ordered as the service orders them: red first, then orange, yellow and messages.
 */
import { DateTime } from 'luxon';
import { distanceKm } from './places.js';

const ZONE = 'Europe/Stockholm';
const NEARBY_KM = 60;
const HOUR_MS = 3_600_000;

const LEVELS = {
  RED: { sv: 'Röd', code: 'RED' },
  ORANGE: { sv: 'Orange', code: 'ORANGE' },
  YELLOW: { sv: 'Gul', code: 'YELLOW' },
  MESSAGE: { sv: 'Meddelande', code: 'MESSAGE' },
} as const;
type LevelCode = keyof typeof LEVELS;

const WARNING_EVENTS = [
  { sv: 'Kraftig vind', code: 'WIND' },
  { sv: 'Snöfall', code: 'SNOW' },
  { sv: 'Kraftigt regn', code: 'RAIN' },
  { sv: 'Höga flöden', code: 'FLOODING' },
  { sv: 'Kuling', code: 'GALE_SEA' },
  { sv: 'Nedisning', code: 'ICE_ACCRETION' },
];
const MESSAGE_EVENTS = [
  { sv: 'Risk för vattenbrist', code: 'WATER_SHORTAGE' },
  { sv: 'Brandrisk', code: 'FIRE_RISK' },
  { sv: 'Höga temperaturer', code: 'HIGH_TEMPERATURES' },
];
const SEA_EVENTS = ['GALE_SEA', 'ICE_ACCRETION'];
const LAND_EVENTS = ['WIND', 'SNOW', 'RAIN', 'FLOODING', 'WATER_SHORTAGE', 'FIRE_RISK', 'HIGH_TEMPERATURES'];

const eventOf = (code: string) => [...WARNING_EVENTS, ...MESSAGE_EVENTS].find((e) => e.code === code) ?? { sv: code, code };

interface WarningArea {
  /** The warning's number; with the area's number it forms the id. */
  number: number;
  areaNumber: number;
  areaName: string;
  lat: number;
  lon: number;
  radiusKm: number;
  level: LevelCode;
  event: string;
  /** From today (0) to the last day it applies (at most 3). */
  firstDay: number;
  lastDay: number;
  /** A message that stands until further notice has no end. */
  untilFurtherNotice?: boolean;
  incident: string;
  affect?: string[];
  infoLinks?: { url: string; header: string; label: string }[];
}

const AREAS: readonly WarningArea[] = [
  {
    number: 41207,
    areaNumber: 1,
    areaName: 'Stockholms län',
    lat: 59.33,
    lon: 18.07,
    radiusKm: 45,
    level: 'RED',
    event: 'SNOW',
    firstDay: 0,
    lastDay: 1,
    incident: 'Intensivt snöfall med 30–40 cm snö på ett dygn.\nKraftig vind ger snödrev.',
    affect: ['Mycket svåra trafikförhållanden.', 'Risk för långa störningar i kollektivtrafiken.', 'Risk för elavbrott.'],
    infoLinks: [{ url: 'https://www.trafikverket.se/trafikinformation/', header: 'Mer information', label: 'Trafikinformation' }],
  },
  {
    number: 41213,
    areaNumber: 105,
    areaName: 'Norra Östersjön',
    lat: 59.0,
    lon: 20.0,
    radiusKm: 90,
    level: 'ORANGE',
    event: 'GALE_SEA',
    firstDay: 0,
    lastDay: 0,
    incident: 'Nordostlig kuling 18–24 m/s, i byarna upp till 28 m/s.',
  },
  {
    number: 41198,
    areaNumber: 25,
    areaName: 'Norrbottens län',
    lat: 67.3,
    lon: 20.6,
    radiusKm: 110,
    level: 'ORANGE',
    event: 'SNOW',
    firstDay: 1,
    lastDay: 2,
    incident: 'Snöfall med 25–35 cm snö, i fjällen mer.',
    affect: ['Svåra trafikförhållanden.'],
  },
  {
    number: 41220,
    areaNumber: 14,
    areaName: 'Västra Götalands län',
    lat: 57.9,
    lon: 12.1,
    radiusKm: 55,
    level: 'YELLOW',
    event: 'FLOODING',
    firstDay: 1,
    lastDay: 3,
    incident: 'Höga flöden i vattendrag efter mycket regn.',
    affect: ['Översvämning av vägar nära vattendrag.'],
  },
  {
    number: 41222,
    areaNumber: 101,
    areaName: 'Bottenviken',
    lat: 65.0,
    lon: 23.0,
    radiusKm: 80,
    level: 'YELLOW',
    event: 'ICE_ACCRETION',
    firstDay: 2,
    lastDay: 3,
    incident: 'Måttlig nedisning på fartyg vid frost och hård vind.',
  },
  {
    number: 41090,
    areaNumber: 9,
    areaName: 'Gotlands län',
    lat: 57.5,
    lon: 18.5,
    radiusKm: 60,
    level: 'MESSAGE',
    event: 'WATER_SHORTAGE',
    firstDay: 0,
    lastDay: 3,
    untilFurtherNotice: true,
    incident: 'Låga grundvattennivåer ger risk för vattenbrist.\nHushålla med vattnet.',
  },
];

/** Today in Sweden and the days after it, each from its own local midnight. */
function swedishDay(now: number, offset: number): DateTime {
  return DateTime.fromMillis(now, { zone: ZONE }).startOf('day').plus({ days: offset });
}

const iso = (time: DateTime) => time.toUTC().toISO({ suppressMilliseconds: true }) ?? '';

function warningOf(area: WarningArea, now: number, flags: { affectsPlace: boolean; affectsNearBy: boolean }) {
  const days = Array.from({ length: area.lastDay - area.firstDay + 1 }, (_, i) => area.firstDay + i);
  const start = swedishDay(now, area.firstDay).set({ hour: area.firstDay === 0 ? 0 : 6 });
  const end = swedishDay(now, area.lastDay).set({ hour: 22 });
  const published = DateTime.fromMillis(Math.floor(now / HOUR_MS) * HOUR_MS - 3 * HOUR_MS, { zone: ZONE });
  const descriptions = [
    { title: 'Vad händer', text: area.incident, code: 'INCIDENT' },
    ...(area.affect === undefined ? [] : [{ title: 'Vad kan hända', text: area.affect.join('\n'), code: 'AFFECT' }]),
    { title: 'Var', text: area.areaName, code: 'WHERE' },
  ];
  return {
    id: `${area.number}|${area.areaNumber}`,
    areaName: area.areaName,
    start: iso(start),
    end: area.untilFurtherNotice === true ? null : iso(end),
    published: iso(published),
    warningLevel: LEVELS[area.level],
    eventDescription: eventOf(area.event),
    descriptions,
    affectedAreas: [area.areaName],
    links: {
      warnings: { sv: 'https://www.nimb.example/vader/varningar#:type', en: 'https://www.nimb.example/en/weather/warnings' },
      advisories: { sv: 'https://www.nimb.example/vader/meddelanden', en: 'https://www.nimb.example/en/weather/advisories' },
    },
    infoLinks: area.infoLinks ?? null,
    affectsPlace: flags.affectsPlace,
    affectsNearBy: flags.affectsNearBy,
    days,
  };
}

export type WarningJson = ReturnType<typeof warningOf>;

/** Every warning of the country, each flagged for the position when one is given. */
export function warningsFor(now: number, position?: { lat: number; lon: number }): WarningJson[] {
  return AREAS.map((area) => {
    const distance = position === undefined ? Infinity : distanceKm(position.lat, position.lon, area.lat, area.lon);
    return warningOf(area, now, { affectsPlace: distance <= area.radiusKm, affectsNearBy: distance > area.radiusKm && distance <= area.radiusKm + NEARBY_KM });
  });
}

/** When the warnings last changed: the start of the current hour. */
export const warningsIssued = (now: number): number => Math.floor(now / HOUR_MS) * HOUR_MS;

/** The catalogue's version; a `/dev/` control changes its hash so that the app fetches it again. */
export class WarningsCatalogue {
  hash = 'kbw-2025-04-01';
  /** When a control last changed the hash (ms, whole seconds); undefined while never. */
  changedAt: number | undefined;

  setHash(hash: string, now: number): void {
    if (hash !== this.hash) this.changedAt = Math.floor(now / 1000) * 1000;
    this.hash = hash;
  }

  metadata() {
    return {
      warningEvents: WARNING_EVENTS,
      messageEvents: MESSAGE_EVENTS,
      warningLevels: Object.values(LEVELS),
      seaEvents: SEA_EVENTS,
      landEvents: LAND_EVENTS,
      hash: this.hash,
    };
  }
}

/** Reads `{"hash": text}`; a text says what is wrong with it. */
export function parseCatalogueHash(value: unknown): string | { error: string } {
  const ok = typeof value === 'object' && value !== null && !Array.isArray(value) && Object.keys(value).every((k) => k === 'hash');
  const hash = ok ? (value as { hash?: unknown }).hash : undefined;
  return typeof hash === 'string' && hash !== '' ? hash : { error: 'the body is {"hash": "<a non-empty text>"}' };
}

/** Light and dark drawing of an area, by level. */
const AREA_COLOURS: Record<LevelCode, { color: string; darkColor: string; border: string }> = {
  RED: { color: '#D61720', darkColor: '#FC5F6A', border: '#8F0F15' },
  ORANGE: { color: '#F28C00', darkColor: '#FFB04D', border: '#A35E00' },
  YELLOW: { color: '#FDEB1B', darkColor: '#FFF176', border: '#A69A00' },
  MESSAGE: { color: '#0C6BC4', darkColor: '#3B9CDF', border: '#084A87' },
};

/** A circle of the area as a closed ring of [lon, lat] positions. */
function ring(area: WarningArea, points = 24): number[][] {
  const kmPerDegLat = 111.2;
  const kmPerDegLon = kmPerDegLat * Math.cos((area.lat * Math.PI) / 180);
  const positions = Array.from({ length: points }, (_, i) => {
    const angle = (2 * Math.PI * i) / points;
    const lon = area.lon + (area.radiusKm * Math.cos(angle)) / kmPerDegLon;
    const lat = area.lat + (area.radiusKm * Math.sin(angle)) / kmPerDegLat;
    return [Math.round(lon * 10000) / 10000, Math.round(lat * 10000) / 10000];
  });
  return [...positions, positions[0] ?? []];
}

/**
 * The answer to "/radius/warnings/geojson?ids=<id>|<ms>": a list with the area of the warning, or
 * null for a warning it does not know; undefined when the query is malformed.
 */
export function warningAreas(ids: string | null): unknown[] | undefined {
  const match = ids === null ? null : /^(\d+\|\d+)\|\d+$/.exec(ids);
  if (match === null) return undefined;
  const area = AREAS.find((a) => `${a.number}|${a.areaNumber}` === match[1]);
  if (area === undefined) return [null];
  const coordinates = [ring(area)];
  const lons = coordinates[0]?.map((p) => p[0] ?? 0) ?? [];
  const lats = coordinates[0]?.map((p) => p[1] ?? 0) ?? [];
  const colours = AREA_COLOURS[area.level];
  const drawing = {
    ...colours,
    colorAlpha: 0.35,
    darkColorAlpha: 0.45,
    darkBorder: colours.darkColor,
    borderAlpha: 1,
    darkBorderAlpha: 1,
    borderWidth: 2,
    darkBorderWidth: 2,
  };
  // The app draws by the collection's own properties; each feature carries the same, as the service sends them.
  return [
    {
      id: match[1],
      geojson: {
        type: 'FeatureCollection',
        properties: { bbox: [Math.min(...lons), Math.min(...lats), Math.max(...lons), Math.max(...lats)], ...drawing },
        features: [{ type: 'Feature', properties: drawing, geometry: { type: 'Polygon', coordinates } }],
      },
    },
  ];
}
