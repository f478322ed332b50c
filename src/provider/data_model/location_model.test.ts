/*
 * Fixes the stored form and the lookup rules of places. Records are built from one complete sample
 * with single fields replaced, read by LocationModel.fromJson, and then compared, copied, or
 * written out and read back. Missing optional fields get defaults or null, wrong types throw a
 * TypeError, and an unknown category alone is tolerated as null. The later cases cover the
 * built-in places, the category and label tables, the start-place record and the country check.
 */
import { describe, expect, it } from 'vitest';
import {
  LocationCategory,
  LocationModel,
  StartPlaceModel,
  StartplaceType,
  containsGeonameid,
  defaultLocation,
  emptyLocation,
  findByGeonameid,
  isSwedishLocation,
  gpsPlaceholder,
  locationCategories,
  locationCategoryText,
  locationTypeLabel,
  locationTypes,
  locationsFromJson,
  locationsToJson,
} from './location_model';

/**
 * A complete, valid record: each case changes only the field it tests, so a failure points to that
 * field. Changing a value here also affects the cases that expect its id or category.
 */
const UPPSALA = {
  place: 'Uppsala',
  country: 'Sverige',
  lon: 17.64,
  lat: 59.86,
  population: 133117,
  geonameid: 2666199,
  municipality: 'Uppsala',
  county: 'Uppsala län',
  district: 'Uppsala domkyrkodistrikt',
  type: ['PPLA'],
  timezone: 'Europe/Stockholm',
  locationCategory: 'favorite',
};

/**
 * A key given as undefined still overwrites the sample's value in the spread, so `{ timezone:
 * undefined }` acts as a missing field and does not fall back to the one in UPPSALA.
 */
const read = (over: Record<string, unknown>) => LocationModel.fromJson({ ...UPPSALA, ...over });

describe('LocationModel.fromJson', () => {
  // Only a missing or null time zone gets the default; an empty text is kept, which the empty
  // place relies on to survive storage. A category must match a bare name exactly: the prefixed
  // form, an inherited name such as 'toString' and even the number 3 read as null without an
  // error.
  it.each([
    { over: { timezone: undefined }, field: 'timezone', value: 'Europe/Stockholm' },
    { over: { timezone: null }, field: 'timezone', value: 'Europe/Stockholm' },
    { over: { timezone: '' }, field: 'timezone', value: '' },
    { over: { type: undefined }, field: 'type', value: [] },
    { over: { type: null }, field: 'type', value: [] },
    { over: { lon: 18 }, field: 'lon', value: 18 },
    { over: { lat: null }, field: 'lat', value: null },
    { over: { population: undefined }, field: 'population', value: null },
    { over: { county: null }, field: 'county', value: null },
    { over: { locationCategory: 'favorite' }, field: 'locationCategory', value: 'favorite' },
    { over: { locationCategory: 'LocationCategory.favorite' }, field: 'locationCategory', value: null },
    { over: { locationCategory: 'unknown' }, field: 'locationCategory', value: null },
    { over: { locationCategory: 'toString' }, field: 'locationCategory', value: null },
    { over: { locationCategory: 3 }, field: 'locationCategory', value: null },
  ])('reads $over as $field $value', ({ over, field, value }) => {
    expect(read(over)[field as keyof LocationModel]).toEqual(value);
  });

  // Optional does not mean lenient: population may be missing, but 1.5 is refused. Numbers inside
  // texts are refused too, unlike in forecast answers, and one element that is not a text fails
  // the whole type list.
  it.each([
    { over: { place: undefined } },
    { over: { country: null } },
    { over: { geonameid: undefined } },
    { over: { geonameid: '2666199' } },
    { over: { geonameid: 1.5 } },
    { over: { lon: '18.0' } },
    { over: { population: 1.5 } },
    { over: { municipality: 7 } },
    { over: { type: 'PPLA' } },
    { over: { type: ['PPLA', 1] } },
    { over: { timezone: 1 } },
  ])('fails with a type error for $over', ({ over }) => {
    expect(() => read(over)).toThrow(TypeError);
  });

  // null and [] both have the JavaScript type 'object', so a typeof check alone would let them
  // through.
  it.each([null, [], 'place', 1])('fails with a type error for the non-object %j', (value) => {
    expect(() => LocationModel.fromJson(value)).toThrow(TypeError);
  });

  it('lets a given category win over the stored one', () => {
    expect(read({}).locationCategory).toBe(LocationCategory.favorite);
    expect(LocationModel.fromJson(UPPSALA, { locationCategory: LocationCategory.search }).locationCategory).toBe('search');
    // A null category in the options counts as not given, so the stored one stays. Clearing it
    // takes copyWith(null).
    expect(LocationModel.fromJson(UPPSALA, { locationCategory: null }).locationCategory).toBe('favorite');
  });
});

describe('LocationModel value semantics', () => {
  it.each([
    { name: 'a read place', place: read({}) },
    { name: 'the default place', place: defaultLocation },
    { name: 'the empty place', place: emptyLocation },
    { name: 'the position placeholder', place: gpsPlaceholder },
  ])('$name survives toJson and fromJson through JSON text', ({ place }) => {
    // Going through real JSON text matters: stringify drops keys whose value is undefined, which a
    // direct fromJson(toJson()) would not reveal.
    const back = LocationModel.fromJson(JSON.parse(JSON.stringify(place.toJson())));
    expect(back.equals(place)).toBe(true);
  });

  it('writes the empty place with its twelve keys in order', () => {
    // Comparing the text, not the object, also fixes the key order and requires missing values to
    // be written as null instead of left out.
    expect(JSON.stringify(emptyLocation.toJson())).toBe(
      '{"place":"","country":"","lon":null,"lat":null,"population":0,"geonameid":0,"municipality":null,' +
        '"county":null,"district":"","type":[],"timezone":"","locationCategory":null}',
    );
  });

  // Each row changes one field. The two type rows cover a longer list and one of equal length with
  // another element, so comparing only lengths or only shared positions would fail.
  it.each([
    { change: { locationCategory: 'search' } },
    { change: { lon: 17.65 } },
    { change: { district: null } },
    { change: { type: ['PPLA', 'PPL'] } },
    { change: { type: ['PPL'] } },
    { change: { timezone: 'Europe/Oslo' } },
  ])('differs from an otherwise equal place by $change', ({ change }) => {
    expect(read(change).equals(read({}))).toBe(false);
  });

  it('copyWith changes only the category', () => {
    const tagged = read({}).copyWith(LocationCategory.search);
    expect(tagged.locationCategory).toBe('search');
    // Switching to search and back must give an equal place, which shows that no other field was
    // lost on the way.
    expect(tagged.copyWith(LocationCategory.favorite).equals(read({}))).toBe(true);
    expect(tagged.copyWith(null).locationCategory).toBeNull();
  });

  it('finds places in lists by geonameid alone, whatever their roles', () => {
    const list = [defaultLocation, read({})];
    // toBe compares identity: the list's own object is returned, not an equal copy.
    expect(findByGeonameid(list, 2666199)).toBe(list[1]);
    // The copy differs from the listed place in its category, so equals would not match them, but
    // the id does.
    expect(containsGeonameid(list, read({}).copyWith(LocationCategory.search).geonameid)).toBe(true);
    expect(containsGeonameid(list, 1)).toBe(false);
  });

  it('stores a list of places as a JSON list in order', () => {
    const list = [read({}), defaultLocation];
    const back = locationsFromJson(JSON.parse(JSON.stringify(locationsToJson(list))));
    expect(back.map((p) => p.geonameid)).toEqual([2666199, 2673730]);
    expect(() => locationsFromJson({})).toThrow(TypeError);
  });
});

describe('built-in places and tables', () => {
  it('has the built-in places with their ids and roles', () => {
    // Lookups go by geonameid alone, so the three built-in ids have to differ from each other;
    // places sharing an id could not be told apart.
    expect([defaultLocation.geonameid, defaultLocation.locationCategory, defaultLocation.type]).toEqual([2673730, 'defaultLocation', ['PPLC']]);
    expect([emptyLocation.geonameid, emptyLocation.locationCategory, emptyLocation.population]).toEqual([0, null, 0]);
    expect([gpsPlaceholder.geonameid, gpsPlaceholder.locationCategory, gpsPlaceholder.place]).toEqual([100, 'gps', '']);
  });

  it('orders the categories and gives their text form', () => {
    expect(locationCategories).toEqual(['gps', 'favorite', 'extraFavorite', 'search', 'defaultLocation']);
    // This prefixed text is not the stored form: fromJson reads 'LocationCategory.favorite' as
    // null.
    expect(locationCategoryText(LocationCategory.extraFavorite)).toBe('LocationCategory.extraFavorite');
  });

  // The first type decides: 'ISL' gives 'Ö' when it leads, but no label when it follows 'PPL'. The
  // inherited name 'constructor' must not count as an entry.
  it.each([
    { type: ['ISL', 'PPL'], label: 'Ö' },
    { type: ['NIMB_COAST'], label: 'Kuststräcka/sjö' },
    { type: ['PPL', 'ISL'], label: undefined },
    { type: ['constructor'], label: undefined },
    { type: [], label: undefined },
  ])('a place of types $type has the label $label', ({ type, label }) => {
    expect(locationTypeLabel({ type })).toBe(label);
  });

  it('has exactly the fifteen feature labels', () => {
    expect(locationTypes.size).toBe(15);
  });

  // The type is written with its prefix here, unlike a place's category, which is read by its bare
  // name.
  it('writes the start-place record with the type in text form', () => {
    expect(new StartPlaceModel(true, StartplaceType.place, emptyLocation).toJson()).toEqual({
      useStartplace: true,
      type: 'StartplaceType.place',
      location: emptyLocation.toJson(),
    });
    // toBeNull fails on undefined, so a start place without a location must still write the key as
    // null.
    expect(new StartPlaceModel(false, StartplaceType.none, null).toJson().location).toBeNull();
  });
});

// Case is ignored but spaces are not trimmed: 'SVERIGE' matches, while 'Sverige ' with a trailing
// space does not.
it.each([
  { country: 'Sverige', swedish: true },
  { country: 'SVERIGE', swedish: true },
  { country: 'Sverige ', swedish: false },
  { country: 'Norge', swedish: false },
  { country: '', swedish: false },
])('a place in "$country" is Swedish: $swedish', ({ country, swedish }) => {
  expect(isSwedishLocation({ country })).toBe(swedish);
});
