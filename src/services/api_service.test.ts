/*
 * Pins down how `ApiService` behaves at the HTTP boundary: the URL a lookup asks for, the model it
 * makes of the answer and the error it raises for a bad one. A test sets one canned response with
 * `answer`, runs the lookup and reads `requestedUrls` to see what was sent. Two kinds of failure
 * are kept apart: an unaccepted status raises `BackendStatusException` with a text for the user,
 * while a body of the wrong shape raises `JsonFormatException`. The helpers that write path
 * segments and coordinates are tested separately at the end.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { JsonFormatException } from '../model/json_reader';
import { HttpResponse } from '../platform/http_client';
import { makeRequestOptions } from '../test_support/http_fixtures';
import type { FakeAnswer } from '../platform/http_transport';
import { LocationCategory } from '../provider/data_model/location_model';
import { fakePlatform } from '../test_support/fake_platform';
import { ApiService, encodePathSegment, fourDecimals } from './api_service';
import { BackendStatusException, PlaceNotFound } from './backend_status_exception';

const BASE = 'https://backend.test/backend_mobileandroid';
const PLACE = { place: 'Uppsala', country: 'Sverige', geonameid: 2666199, lon: 17.64, lat: 59.86, type: ['PPLA'] };
const AREA = { id: 'w-1', geojson: { type: 'Point', coordinates: [18, 59] } };

function answer(answer: FakeAnswer & { json?: unknown }): void {
  // Tests for the presence of `json`, not its value, so an empty list is still sent as `[]`.
  // Without it the raw body is used, which is undefined for a bare `{ status: 204 }`.
  const body = 'json' in answer ? JSON.stringify(answer.json) : answer.body;
  fakePlatform().http.route = () => ({ ...answer, body });
}

const requestedUrls = () => fakePlatform().http.requests.map((r) => r.url);

function responseWith(statusCode: number | undefined): HttpResponse {
  const requestOptions = makeRequestOptions({ path: BASE });
  return new HttpResponse({ requestOptions, statusCode });
}

describe('ApiService.checkResponse', () => {
  // Not modified counts as success alongside 200.
  it.each([200, 304])('passes %i', (status) => {
    expect(() => ApiService.checkResponse(responseWith(status), 'fel')).not.toThrow();
  });

  // Acceptance is not by range: 201 and 204 fail as well. A response without a status gets the
  // text 'null'.
  it.each([
    { status: 201, statusText: '201' },
    { status: 204, statusText: '204' },
    { status: 302, statusText: '302' },
    { status: undefined, statusText: 'null' },
  ])('raises the caller\'s text with status text $statusText for $status', ({ status, statusText }) => {
    // Catches the error as a value so that several checks can look at the same one. If nothing is
    // thrown, the value is undefined and the `toBeInstanceOf` check fails.
    const error = (() => {
      try {
        ApiService.checkResponse(responseWith(status), 'Kunde inte hämta prognosdata');
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(BackendStatusException);
    expect(error).toMatchObject({ message: 'Kunde inte hämta prognosdata', statusText, name: 'BackendStatusException' });
    expect(String(error)).toContain('Kunde inte hämta prognosdata');
  });
});

describe('ApiService lookups', () => {
  // Noon in New York on this date is UTC-5, so the warning URL must carry 17:00 UTC. This shows
  // that the instant is sent, not the local clock time. `Date.UTC` counts months from 0, so its 2
  // is March.
  const at = DateTime.fromISO('2025-03-01T12:00:00', { zone: 'America/New_York' });

  // Coordinates get exactly four decimals, so 59.3 becomes 59.3000. User text is percent-encoded,
  // which keeps a typed `/`, `?` or `#` from changing the route. In the warning URL a `|` inside
  // the ids becomes `%7C`, while the one before the timestamp stays bare as the separator.
  it.each([
    { call: () => ApiService.locationByGeonameid(2666199), json: [PLACE], path: '/geo/search/2666199' },
    { call: () => ApiService.locationByCoords({ latitude: 59.3, longitude: 18 }), json: [PLACE], path: '/geo/search/lat/59.3000/lon/18.0000' },
    { call: () => ApiService.locationByCoords({ latitude: 59.32932, longitude: -0 }), json: [PLACE], path: '/geo/search/lat/59.3293/lon/0.0000' },
    { call: () => ApiService.locationByCoords({ latitude: -33.86789, longitude: -151.20736 }), json: [PLACE], path: '/geo/search/lat/-33.8679/lon/-151.2074' },
    { call: () => ApiService.autocomplete('Åre'), json: [PLACE], path: '/geo/autocomplete/places/%C3%85re' },
    { call: () => ApiService.autocomplete('a/b?c#d e'), json: [], path: '/geo/autocomplete/places/a%2Fb%3Fc%23d%20e' },
    { call: () => ApiService.autocompleteAll('Öland'), json: [PLACE], path: '/geo/autocomplete/all/%C3%96land?sweonly=true' },
    { call: () => ApiService.countyAndSeadistrictLookup(11), json: PLACE, path: '/db/push-area/11' },
    { call: () => ApiService.getWarningGeoJSON('a b|c', at), json: [AREA], path: `/radius/warnings/geojson?ids=a%20b%7Cc|${Date.UTC(2025, 2, 1, 17)}` },
  ])('requests $path', async ({ call, json, path }) => {
    answer({ json });
    await call();
    // Comparing the whole list also proves that the lookup sent exactly one request.
    expect(requestedUrls()).toEqual([BASE + path]);
  });

  it('reads the first place of the answer list', async () => {
    // The second entry differs in its id, so picking the wrong one would show. `PLACE` has no
    // timezone or category, so the check below also covers their defaults.
    answer({ json: [PLACE, { ...PLACE, geonameid: 1 }] });
    const place = await ApiService.locationByGeonameid(2666199);
    expect([place.place, place.geonameid, place.timezone, place.locationCategory]).toEqual(['Uppsala', 2666199, 'Europe/Stockholm', null]);
  });

  it('keeps the backend order of search results', async () => {
    answer({ json: [PLACE, { ...PLACE, place: 'Umeå', geonameid: 602150, locationCategory: LocationCategory.search }] });
    const places = await ApiService.autocomplete('U');
    expect(places.map((p) => p.place)).toEqual(['Uppsala', 'Umeå']);
  });

  it('raises "Ingen ort hittades" with status text 200 for an empty answer list', async () => {
    answer({ json: [] });
    // The lookup is called twice because each `expect` takes its own promise. `PlaceNotFound` lets
    // callers tell an unknown id from other failures, although its `name` stays that of the base
    // class.
    await expect(ApiService.locationByGeonameid(42)).rejects.toBeInstanceOf(PlaceNotFound);
    await expect(ApiService.locationByGeonameid(42)).rejects.toMatchObject({
      name: 'BackendStatusException',
      message: 'Ingen ort hittades for geonameId 42',
      statusText: '200',
    });
  });

  // An empty list means "not found" just for the lookup by id; for coordinates and warning areas
  // it is a malformed answer.
  it.each([
    { name: 'an empty list for coordinates', call: () => ApiService.locationByCoords({ latitude: 1, longitude: 2 }), json: [], error: JsonFormatException },
    { name: 'an empty list for a warning area', call: () => ApiService.getWarningGeoJSON('w', at), json: [], error: JsonFormatException },
    { name: 'an object where a list belongs', call: () => ApiService.autocomplete('x'), json: PLACE, error: JsonFormatException },
    { name: 'a list where an object belongs', call: () => ApiService.countyAndSeadistrictLookup(1), json: [PLACE], error: JsonFormatException },
    { name: 'a place without geonameid', call: () => ApiService.locationByCoords({ latitude: 1, longitude: 2 }), json: [{ place: 'x', country: 'y' }], error: JsonFormatException },
  ])('fails on $name', async ({ call, json, error }) => {
    answer({ json });
    await expect(call()).rejects.toBeInstanceOf(error);
  });

  it.each([
    { call: () => ApiService.autocomplete('Kiruna'), message: 'Kunde inte hämta sökresultat' },
    { call: () => ApiService.getWarningGeoJSON('w', at), message: 'Kunde inte hämta varningsområde' },
    { call: () => ApiService.locationByCoords({ latitude: 1, longitude: 2 }), message: 'Kunde inte hämta ortsinformation baserat på koordinater' },
  ])('raises "$message" for a 204', async ({ call, message }) => {
    answer({ status: 204 });
    await expect(call()).rejects.toMatchObject({ message, statusText: '204' });
  });

  // Here 204 is a valid answer meaning no area, unlike in the lookups above, where it raises an
  // error.
  it('gives nothing for a notification area answered with 204', async () => {
    answer({ status: 204 });
    await expect(ApiService.countyAndSeadistrictLookup(11)).resolves.toBeUndefined();
  });

  // The first entry decides: when it is null the result is the empty area, even though a usable
  // area follows it.
  it.each([
    { json: [null, AREA], id: '', type: 'EMPTY' },
    { json: [AREA], id: 'w-1', type: 'Point' },
  ])('reads the warning area $id', async ({ json, id, type }) => {
    answer({ json });
    const area = await ApiService.getWarningGeoJSON('w-1', at);
    expect([area.id, area.geojson.type]).toEqual([id, type]);
  });

  // URL parsing resolves `.` and `..` as path steps, and does so for their `%2E` forms too, so
  // encoding alone would not keep such a query on its route. The canned answer holds a place, so
  // the empty result shows that it was not consulted.
  it.each(['.', '..'])('answers the search text "%s" without a request to another path', async (query) => {
    answer({ json: [PLACE] });
    await expect(ApiService.autocomplete(query)).resolves.toEqual([]);
    await expect(ApiService.autocompleteAll(query)).resolves.toEqual([]);
    expect(requestedUrls()).toEqual([]);
  });
});

describe('path helpers', () => {
  // A segment consisting of one or two dots gets them encoded, while three dots are ordinary text.
  // In `../geo` the encoded slash already keeps everything in one segment, so its dots may stay. A
  // typed `%2E` has its percent sign encoded and so remains literal text.
  it.each([
    { text: '.', segment: '%2E' },
    { text: '..', segment: '%2E%2E' },
    { text: '...', segment: '...' },
    { text: 'St. Ibb', segment: 'St.%20Ibb' },
    { text: '../geo', segment: '..%2Fgeo' },
    { text: '%2E', segment: '%252E' },
  ])('encodes "$text" as the segment $segment', ({ text, segment }) => {
    expect(encodePathSegment(text)).toBe(segment);
  });

  // Negative zero loses its sign, but a tiny negative value that rounds to zero keeps it: -0.00001
  // is written as -0.0000.
  it.each([
    { value: 59.32932, text: '59.3293' },
    { value: 18, text: '18.0000' },
    { value: -0, text: '0.0000' },
    { value: -0.00001, text: '-0.0000' },
    { value: -12.5, text: '-12.5000' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(fourDecimals(value)).toBe(text);
  });

  // `toFixed` would write NaN as the text "NaN", which would end up in the request path, so the
  // helper throws instead.
  it('refuses a coordinate that is not a number', () => {
    expect(() => fourDecimals(Number.NaN)).toThrow(RangeError);
  });
});
