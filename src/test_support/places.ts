import { vi, type Mock } from 'vitest';
import { LocationModel, type LocationInit } from '../provider/data_model/location_model';
import { ApiService, type Position } from '../services/api_service';
import { PlaceNotFound } from '../services/backend_status_exception';
import { DatabaseProvider } from '../services/database_provider';
import { MatomoService } from '../services/matomo_service';

/** A Swedish place with just what tests tell apart. */
export function place(geonameid: number, name: string, over: Partial<LocationInit> = {}): LocationModel {
  return new LocationModel({ place: name, country: 'Sverige', geonameid, timezone: 'Europe/Stockholm', municipality: name, ...over });
}

export const UPPSALA = place(2666199, 'Uppsala', { lat: 59.8586, lon: 17.6389 });
export const KIRUNA = place(605155, 'Kiruna', { lat: 67.8557, lon: 20.2253 });
export const GOTEBORG = place(2711537, 'Göteborg', { lat: 57.7089, lon: 11.9746 });
export const MALMO = place(2692969, 'Malmö', { lat: 55.605, lon: 13.0038 });
export const LULEA = place(604490, 'Luleå', { lat: 65.5848, lon: 22.1547 });
export const UMEA = place(602150, 'Umeå', { lat: 63.8258, lon: 20.263 });
export const VISBY = place(2662689, 'Visby', { lat: 57.6409, lon: 18.2961 });
export const ABISKO = place(606086, 'Abisko', { lat: 68.35, lon: 18.83 });

export const placesText = (...places: LocationModel[]): string => JSON.stringify(places.map((p) => p.toJson()));

export async function storeSettings(rows: Record<string, string | undefined>): Promise<void> {
  const db = new DatabaseProvider();
  for (const [key, value] of Object.entries(rows)) if (value !== undefined) await db.saveSetting(key, value);
}

/** A setting as stored, once every statement started before has run. */
export function storedSetting(key: string): Promise<string | undefined> {
  return new DatabaseProvider().getSetting(key);
}

/** The names (and categories) in a stored list of places. */
export function storedPlaces(text: string | undefined): string[] | undefined {
  if (text === undefined) return undefined;
  return (JSON.parse(text) as { place: string }[]).map((p) => p.place);
}

/** Lets holders' chains of settings reads, lookups and writes run to their end. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    await new DatabaseProvider().getSetting('__settle');
    await new Promise<void>((resolve) => setImmediate(resolve));
  }
}

export const noPlaceFound = (id: number) => new PlaceNotFound(id);

/** Place lookups by id answered from `known`; any other id is not found. */
export function serveGeonameids(...known: LocationModel[]): Mock<(id: number) => Promise<LocationModel>> {
  return vi.spyOn(ApiService, 'locationByGeonameid').mockImplementation(async (id: number) => {
    const found = known.find((p) => p.geonameid === id);
    if (!found) throw noPlaceFound(id);
    return found;
  });
}

/** Reverse lookups answered by `answer`. */
export function serveCoords(answer: (position: Position) => LocationModel | Promise<LocationModel>): Mock<(position: Position) => Promise<LocationModel>> {
  return vi.spyOn(ApiService, 'locationByCoords').mockImplementation(async (position: Position) => answer(position));
}

export interface AnalyticsSpy {
  trackControlsEvent: Mock<(category: string, action: string) => void>;
  trackErrorEvent: Mock<(message: string, category: string, options?: { error?: unknown }) => void>;
}

export function spyAnalytics(): AnalyticsSpy {
  const spy: AnalyticsSpy = { trackControlsEvent: vi.fn(), trackErrorEvent: vi.fn() };
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(spy as unknown as MatomoService);
  return spy;
}

/** A promise settled from outside: lets a test finish lookups in the order it chooses. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
