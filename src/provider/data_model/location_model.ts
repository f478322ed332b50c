import {
  type ReadAt,
  asList,
  asObject,
  elementsOf,
  objectAt,
  optionalInteger,
  optionalNumber,
  optionalText,
  requiredInteger,
  requiredText,
  textList,
} from '../../model/json_reader';
import { defaultTimezoneLocation } from '../../utils';

/** The role of a place in the place list. */
export const LocationCategory = {
  gps: 'gps',
  favorite: 'favorite',
  extraFavorite: 'extraFavorite',
  search: 'search',
  defaultLocation: 'defaultLocation',
} as const;
export type LocationCategory = (typeof LocationCategory)[keyof typeof LocationCategory];

export const locationCategories: readonly LocationCategory[] = Object.values(LocationCategory);

/** The category's text form, as in debug output: "LocationCategory.favorite". */
export function locationCategoryText(category: LocationCategory): string {
  return `LocationCategory.${category}`;
}

/** A stored member name, or null for anything else (older text forms and numbers included). */
function categoryFromJson(value: unknown): LocationCategory | null {
  return locationCategories.find((c) => c === value) ?? null;
}

/** The JSON (and storage) form of a place; keys in this order. */
export interface LocationJson {
  place: string;
  country: string;
  lon: number | null;
  lat: number | null;
  population: number | null;
  geonameid: number;
  municipality: string | null;
  county: string | null;
  district: string | null;
  type: string[];
  timezone: string;
  locationCategory: LocationCategory | null;
}

/** Constructor fields: the nullable ones default to null, `type` to an empty list. */
export type LocationInit = Pick<LocationJson, 'place' | 'country' | 'geonameid' | 'timezone'> &
  Partial<Omit<LocationJson, 'place' | 'country' | 'geonameid' | 'timezone' | 'type'>> & { type?: readonly string[] };

/** One place, immutable; equal to another only when all twelve fields are. */
export class LocationModel {
  readonly place: string;
  readonly country: string;
  readonly lon: number | null;
  readonly lat: number | null;
  readonly population: number | null;
  readonly geonameid: number;
  readonly municipality: string | null;
  readonly county: string | null;
  readonly district: string | null;
  /** GeoNames feature codes, most telling first. */
  readonly type: readonly string[];
  readonly timezone: string;
  readonly locationCategory: LocationCategory | null;

  constructor(init: LocationInit) {
    this.place = init.place;
    this.country = init.country;
    this.lon = init.lon ?? null;
    this.lat = init.lat ?? null;
    this.population = init.population ?? null;
    this.geonameid = init.geonameid;
    this.municipality = init.municipality ?? null;
    this.county = init.county ?? null;
    this.district = init.district ?? null;
    this.type = Object.freeze([...(init.type ?? [])]);
    this.timezone = init.timezone;
    this.locationCategory = init.locationCategory ?? null;
    Object.freeze(this);
  }

  /**
   * Reads a decoded JSON object; a missing required value or a value of the wrong JSON type fails
   * with a `JsonFormatException`. A given category wins over the stored one.
   */
  static fromJson(map: unknown, options: { locationCategory?: LocationCategory | null } = {}): LocationModel {
    const where = 'place';
    const json = asObject(map, where);
    return new LocationModel({
      place: requiredText(json, 'place', where),
      country: requiredText(json, 'country', where),
      lon: optionalNumber(json, 'lon', where),
      lat: optionalNumber(json, 'lat', where),
      population: optionalInteger(json, 'population', where),
      geonameid: requiredInteger(json, 'geonameid', where),
      municipality: optionalText(json, 'municipality', where),
      county: optionalText(json, 'county', where),
      district: optionalText(json, 'district', where),
      type: textList(json, 'type', where),
      timezone: optionalText(json, 'timezone', where) ?? defaultTimezoneLocation,
      locationCategory: options.locationCategory ?? categoryFromJson(json.locationCategory),
    });
  }

  toJson(): LocationJson {
    return {
      place: this.place,
      country: this.country,
      lon: this.lon,
      lat: this.lat,
      population: this.population,
      geonameid: this.geonameid,
      municipality: this.municipality,
      county: this.county,
      district: this.district,
      type: [...this.type],
      timezone: this.timezone,
      locationCategory: this.locationCategory,
    };
  }

  /** The same place in another role (null: no role). */
  copyWith(locationCategory: LocationCategory | null): LocationModel {
    return new LocationModel({ ...this, locationCategory });
  }

  equals(other: LocationModel): boolean {
    return (
      this.place === other.place &&
      this.country === other.country &&
      this.lon === other.lon &&
      this.lat === other.lat &&
      this.population === other.population &&
      this.geonameid === other.geonameid &&
      this.municipality === other.municipality &&
      this.county === other.county &&
      this.district === other.district &&
      this.type.length === other.type.length &&
      this.type.every((code, i) => code === other.type[i]) &&
      this.timezone === other.timezone &&
      this.locationCategory === other.locationCategory
    );
  }

  toString(): string {
    return `LocationModel(${this.place}, ${this.geonameid}, ${this.locationCategory === null ? 'null' : locationCategoryText(this.locationCategory)})`;
  }
}

/** Warnings and the warnings screens are for places in Sweden only. */
export function isSwedishLocation(place: Pick<LocationModel, 'country'>): boolean {
  return place.country.toLowerCase() === 'sverige';
}

/** Lists of places are searched by geonameid alone, whatever the roles. */
export function findByGeonameid(places: readonly LocationModel[], geonameid: number): LocationModel | undefined {
  return places.find((p) => p.geonameid === geonameid);
}

export function containsGeonameid(places: readonly LocationModel[], geonameid: number): boolean {
  return findByGeonameid(places, geonameid) !== undefined;
}

/** Place names in plain character-code order: Å, Ä and Ö come after Z, and Ä before Å. */
export function byPlaceName(a: LocationModel, b: LocationModel): number {
  return a.place < b.place ? -1 : a.place > b.place ? 1 : 0;
}

export function locationsToJson(places: readonly LocationModel[]): LocationJson[] {
  return places.map((p) => p.toJson());
}

/** Reads a list of places; anything but a list of place objects fails with a `JsonFormatException`. */
export function locationsFromJson(value: unknown): LocationModel[] {
  return elementsOf(asList(value, 'places'), placeAt(), 'places');
}

/** The place at an index of a list, in `locationCategory` when one is given. */
export function placeAt(locationCategory: LocationCategory | null = null): ReadAt<LocationModel> {
  return (list, index, where) => LocationModel.fromJson(objectAt(list, index, where), { locationCategory });
}

/** The place a start without any stored place begins with (Stockholm). */
export const DEFAULT_GEONAMEID = 2673730;

/** Stands in wherever a place is needed and none is known. */
export const defaultLocation = new LocationModel({
  place: 'Stockholm',
  country: 'Sverige',
  lon: 18.0626392364502,
  lat: 59.3294681359869,
  population: 1253309,
  geonameid: DEFAULT_GEONAMEID,
  municipality: 'Stockholm',
  county: 'Stockholms län',
  district: 'Stockholms domkyrkodistrikt',
  type: ['PPLC'],
  timezone: defaultTimezoneLocation,
  locationCategory: LocationCategory.defaultLocation,
});

/** No place: geonameid 0 is never loaded. */
export const emptyLocation = new LocationModel({
  place: '',
  country: '',
  population: 0,
  geonameid: 0,
  district: '',
  timezone: '',
});

/** The device-position slot of the place list until a real position place is known. */
export const gpsPlaceholder = new LocationModel({ ...emptyLocation, geonameid: 100, locationCategory: LocationCategory.gps });

/** The made-up place of the settings previews' sample forecast; views tell a preview by it. */
export const sampleLocation = new LocationModel({
  place: 'Björnby',
  country: 'Sverige',
  population: 0,
  geonameid: 101,
  type: ['PPLC'],
  timezone: defaultTimezoneLocation,
});

/** Swedish labels of the feature codes that prefix a place's region line. */
export const locationTypes: ReadonlyMap<string, string> = new Map([
  ['LK', 'Sjö'],
  ['MT', 'Berg'],
  ['BAY', 'Bukt'],
  ['AMUS', 'Nöjespark'],
  ['ZOO', 'Djurpark'],
  ['ISL', 'Ö'],
  ['LTHSE', 'Fyr'],
  ['COVE', 'Vik'],
  ['FJD', 'Fjord'],
  ['PEN', 'Halvö'],
  ['INLT', 'Inlopp'],
  ['BCH', 'Strand'],
  ['RSRT', 'Hotell'],
  ['SD', 'Sund'],
  ['NIMB_COAST', 'Kuststräcka/sjö'],
]);

/** The label of a place's first feature code, when that code has one. */
export function locationTypeLabel(place: Pick<LocationModel, 'type'>): string | undefined {
  const code = place.type[0];
  return code === undefined ? undefined : locationTypes.get(code);
}

export const StartplaceType = { gps: 'gps', place: 'place', none: 'none' } as const;
export type StartplaceType = (typeof StartplaceType)[keyof typeof StartplaceType];

/** The older app generation's start-place choice; written once by the settings import. */
export class StartPlaceModel {
  constructor(
    readonly useStartplace: boolean,
    readonly type: StartplaceType,
    readonly location: LocationModel | null,
  ) {}

  toJson(): { useStartplace: boolean; type: string; location: LocationJson | null } {
    return { useStartplace: this.useStartplace, type: `StartplaceType.${this.type}`, location: this.location?.toJson() ?? null };
  }
}
