/** The endpoints under /backend_mobileandroid: what each answers, before any HTTP framing. */
import { ConfigSwitches, configDocument } from './config_documents.js';
import { analysisFor, forecastFor, type Issued } from './forecast.js';
import { capabilitiesAnswer, lightningAnswer, windAnswer } from './map_data.js';
import { metComment, publishedAt } from './metcom.js';
import { nearestPlaces, notificationAreaById, placeById, searchByName } from './places.js';
import { varyAnalysis, varyForecast } from './variety.js';
import { WarningsCatalogue, warningAreas, warningsFor, warningsIssued } from './warnings.js';

export interface JsonAnswer {
  status: number;
  body: unknown;
  /** When the answer last changed (ms); present on every successful answer. */
  lastModified?: number;
  /**
   * How the answer's caching headers deviate from the usual validators with "no-cache": none at
   * all, or a freshness lifetime in seconds besides the validators.
   */
  caching?: 'unvalidated' | { maxAge: number };
}

/** When the place data and the configuration documents last changed. */
export const DATA_UPDATED = Date.UTC(2025, 3, 1, 6, 0, 0);

const ok = (body: unknown, lastModified = DATA_UPDATED): JsonAnswer => ({ status: 200, body, lastModified });
const fail = (status: number, error: string): JsonAnswer => ({ status, body: { error } });

const GEONAMEID = /^\d{1,10}$/;
const COORDINATE = /^-?\d{1,3}(\.\d+)?$/;

/** Runs `answer` with the id, or answers 400 when the segment is no decimal id. */
function withId(segment: string, answer: (id: number) => JsonAnswer): JsonAnswer {
  return GEONAMEID.test(segment) ? answer(Number(segment)) : fail(400, 'an id is a decimal integer');
}

function coordinateOf(segment: string, limit: number): number | undefined {
  if (!COORDINATE.test(segment)) return undefined;
  const value = Number(segment);
  return Math.abs(value) <= limit ? value : undefined;
}

/**
 * Answers made this hour, by kind and place: a forecast depends only on the place and the hour, and
 * an app start asks for several at once.
 */
const madeThisHour = new Map<string, { hour: number; answer: Issued<unknown> }>();
const MAX_REMEMBERED = 200;

function remembered(key: string, now: number, make: () => Issued<unknown>): Issued<unknown> {
  const hour = Math.floor(now / 3_600_000);
  const known = madeThisHour.get(key);
  if (known?.hour === hour) return known.answer;
  const answer = make();
  madeThisHour.delete(key);
  madeThisHour.set(key, { hour, answer });
  // Maps keep insertion order, so the first key is the one made longest ago.
  if (madeThisHour.size > MAX_REMEMBERED) madeThisHour.delete(madeThisHour.keys().next().value ?? '');
  return answer;
}

type Handler = (
  params: string[],
  query: URLSearchParams,
  now: number,
  catalogue: WarningsCatalogue,
  variety: boolean,
  /** The origin the request came to, for addresses the answer gives. */
  origin: string,
) => JsonAnswer;

/** In the variety mode forecasts may be kept a minute without asking again. */
const VARIETY_FORECAST_MAX_AGE_S = 60;

/** Paths as segments; ":" stands for one parameter segment. */
const ROUTES: ReadonlyArray<readonly [pattern: string, handler: Handler]> = [
  [
    'geo/search/lat/:/lon/:',
    ([latText = '', lonText = '']) => {
      const lat = coordinateOf(latText, 90);
      const lon = coordinateOf(lonText, 180);
      if (lat === undefined || lon === undefined) return fail(400, 'coordinates must be decimal degrees');
      return ok(nearestPlaces(lat, lon));
    },
  ],
  [
    'geo/search/:',
    ([id = '']) =>
      withId(id, (geonameid) => {
        const place = placeById(geonameid);
        return ok(place ? [place] : []);
      }),
  ],
  ['geo/autocomplete/places/:', ([q = '']) => ok(searchByName(q, { withAreas: false, swedishOnly: false }))],
  [
    'geo/autocomplete/all/:',
    ([q = ''], query) => ok(searchByName(q, { withAreas: true, swedishOnly: query.get('sweonly') === 'true' })),
  ],
  [
    'db/push-area/:',
    ([id = '']) =>
      withId(id, (areaId) => {
        const area = notificationAreaById(areaId);
        return area ? ok(area) : fail(404, `no notification area ${areaId}`);
      }),
  ],
  [
    'forecast/v2025.4/:',
    ([id = ''], _query, now, _catalogue, variety) =>
      withId(id, (geonameid) => {
        const place = placeById(geonameid);
        if (!place) return fail(404, `no place ${geonameid}`);
        const { body, issued } = remembered(`forecast ${geonameid}`, now, () => forecastFor(place, now)) as ReturnType<
          typeof forecastFor
        >;
        if (!variety) return ok(body, issued);
        return { ...ok(varyForecast(body, `${geonameid}@${issued}`), issued), caching: { maxAge: VARIETY_FORECAST_MAX_AGE_S } };
      }),
  ],
  ['radius/warnings', (_params, _query, now) => ok(warningsFor(now), warningsIssued(now))],
  [
    'radius/warnings/lat/:/lon/:',
    ([latText = '', lonText = ''], _query, now) => {
      const lat = coordinateOf(latText, 90);
      const lon = coordinateOf(lonText, 180);
      if (lat === undefined || lon === undefined) return fail(400, 'coordinates must be decimal degrees');
      return ok(warningsFor(now, { lat, lon }), warningsIssued(now));
    },
  ],
  [
    'radius/warnings/geojson',
    (_params, query) => {
      const areas = warningAreas(query.get('ids'));
      return areas === undefined ? fail(400, 'ids is <warning id>|<ms since the epoch>') : ok(areas);
    },
  ],
  ['v1/kbwarnings/metadata', (_p, _q, _now, catalogue) => ok(catalogue.metadata(), Math.max(DATA_UPDATED, catalogue.changedAt ?? 0))],
  ['v1/kbwarnings/metadata/hash', (_p, _q, _now, catalogue) => ok({ hash: catalogue.hash }, Math.max(DATA_UPDATED, catalogue.changedAt ?? 0))],
  [
    'analys/:',
    ([id = ''], _query, now, _catalogue, variety) =>
      withId(id, (geonameid) => {
        const place = placeById(geonameid);
        if (!place) return fail(404, `no place ${geonameid}`);
        const { body, issued } = remembered(`analysis ${geonameid}`, now, () => analysisFor(place, now)) as ReturnType<
          typeof analysisFor
        >;
        if (!variety) return ok(body, issued);
        // The service sends the analysis without ETag and Last-Modified.
        return { ...ok(varyAnalysis(body, geonameid, `${geonameid}@${issued}`), issued), caching: 'unvalidated' };
      }),
  ],
  ['metcom/text', (_p, _q, now, _catalogue, variety, origin) => ok(metComment(now, origin, variety), publishedAt(now))],
  ['ktproxy/capproxy/v1/getcap/vorla/:', ([layers = ''], query, now) => capabilitiesAnswer(layers, query, now)],
  ['kesti/lightnings/v2/hours/:/period/:', ([hours = '', period = ''], _query, now) => lightningAnswer(hours, period, now)],
  ['plim/multipoint/maxtimespan/:', ([days = ''], query, now) => windAnswer(days, query, now)],
];

function match(pattern: string, segments: readonly string[]): string[] | undefined {
  const parts = pattern.split('/');
  if (parts.length !== segments.length) return undefined;
  const params: string[] = [];
  for (const [i, part] of parts.entries()) {
    const segment = segments[i] ?? '';
    if (part === ':') params.push(segment);
    else if (part !== segment) return undefined;
  }
  return params;
}

/**
 * The answer to a GET of `path` (below the backend's base path, still percent-encoded, so that an
 * encoded "/" inside a search text stays inside its segment).
 */
export function answerBackend(
  path: string,
  query: URLSearchParams,
  now: number,
  switches: ConfigSwitches = new ConfigSwitches(),
  catalogue: WarningsCatalogue = new WarningsCatalogue(),
  variety = false,
  origin = 'http://localhost:8080',
): JsonAnswer {
  const config = configDocument(path, switches);
  if (config !== undefined) return ok(config, Math.max(DATA_UPDATED, switches.changedAt ?? DATA_UPDATED));
  const segments = path.split('/').slice(1);
  for (const [pattern, handler] of ROUTES) {
    const raw = match(pattern, segments);
    if (raw === undefined) continue;
    let params: string[];
    try {
      params = raw.map((s) => decodeURIComponent(s));
    } catch {
      return fail(400, 'malformed percent-encoding');
    }
    return handler(params, query, now, catalogue, variety, origin);
  }
  return fail(404, 'no such endpoint');
}
