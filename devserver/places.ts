/** Place lookups of the development backend: by id, by position and by the start of a name. */
import { NOTIFICATION_AREAS, PLACES, type PlaceRecord } from './data/places.js';

const placesById = new Map(PLACES.map((p) => [p.geonameid, p]));
const areasById = new Map(NOTIFICATION_AREAS.map((a) => [a.geonameid, a]));

/** Longest answer of a name search; the app shows a short list anyway. */
const MAX_SEARCH_RESULTS = 20;

export function placeById(geonameid: number): PlaceRecord | undefined {
  return placesById.get(geonameid);
}

export function notificationAreaById(id: number): PlaceRecord | undefined {
  return areasById.get(id);
}

export function isSwedish(place: PlaceRecord): boolean {
  return place.country.toLowerCase() === 'sverige';
}

const EARTH_RADIUS_KM = 6371;
const rad = (deg: number): number => (deg * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine). */
export function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/** The places nearest to a position, nearest first. */
export function nearestPlaces(lat: number, lon: number, count = 5): PlaceRecord[] {
  return PLACES.flatMap((p) => (p.lat === null || p.lon === null ? [] : [{ p, d: distanceKm(lat, lon, p.lat, p.lon) }]))
    .sort((a, b) => a.d - b.d)
    .slice(0, count)
    .map(({ p }) => p);
}

export interface SearchScope {
  swedishOnly: boolean;
  withAreas: boolean;
}

const fold = (text: string): string => text.normalize('NFC').toLocaleLowerCase('sv-SE');

/**
 * Places (and, when asked, notification areas) whose name starts with the query, ignoring case.
 * An exact name comes first, then the larger places.
 */
export function searchByName(query: string, scope: SearchScope): PlaceRecord[] {
  const q = fold(query.trim());
  if (q === '') return [];
  const candidates = scope.withAreas ? [...PLACES, ...NOTIFICATION_AREAS] : PLACES;
  return candidates
    .filter((p) => (!scope.swedishOnly || isSwedish(p)) && fold(p.place).startsWith(q))
    .sort(
      (a, b) =>
        Number(fold(b.place) === q) - Number(fold(a.place) === q) ||
        (b.population ?? -1) - (a.population ?? -1) ||
        a.place.localeCompare(b.place, 'sv'),
    )
    .slice(0, MAX_SEARCH_RESULTS);
}
