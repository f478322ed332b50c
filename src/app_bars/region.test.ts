/*
 * Checks the line of text that `getRegion` builds from a place's country, county, municipality and
 * feature type. Each table row starts from one base record without county, municipality or type
 * and overrides just the fields its rule is about, so the expected string shows which fallback
 * won.
 */
import { describe, expect, it } from 'vitest';
import { defaultLocation } from '../provider/data_model/location_model';
import { getRegion } from './region';

/**
 * `over` is spread last so that a row's fields replace the defaults; a row with `{}` leaves the
 * country as the single source.
 */
const place = (over: Partial<Parameters<typeof getRegion>[0]> = {}) => ({
  place: 'Sandviken',
  country: 'Sverige',
  county: null,
  municipality: null,
  type: [] as string[],
  ...over,
});

describe('getRegion', () => {
  it('gives the default place its county: its municipality repeats its name and "PPLC" has no label', () => {
    expect(getRegion(defaultLocation)).toBe('Stockholms län');
  });

  // The blank county row shows the difference between blank and null: with county ' ' and
  // municipality 'Sandviken' the county first loses to 'Sverige', then the repeated name selects
  // `place.county ?? ''`, and `??` replaces null but not ' ', so the result is ' '.
  it.each([
    { what: 'no county, municipality or type: the country', over: {}, region: 'Sverige' },
    { what: 'an empty country stays empty', over: { country: '' }, region: '' },
    { what: 'a county', over: { county: 'Gävleborgs län' }, region: 'Gävleborgs län' },
    { what: 'a blank county and no municipality: the country', over: { county: '  ' }, region: 'Sverige' },
    { what: 'a county that is the place name: the country', over: { place: 'Gotland', county: 'Gotland' }, region: 'Sverige' },
    { what: 'a county compared untrimmed with the place name', over: { place: 'Gotland', county: 'Gotland ' }, region: 'Gotland ' },
    { what: 'a municipality wins over the county', over: { county: 'Gävleborgs län', municipality: 'Sandvikens kommun' }, region: 'Sandvikens kommun' },
    { what: 'a blank municipality leaves the county', over: { county: 'Gävleborgs län', municipality: ' ' }, region: 'Gävleborgs län' },
    { what: 'a municipality that is the place name: the county', over: { county: 'Gävleborgs län', municipality: 'Sandviken' }, region: 'Gävleborgs län' },
    { what: 'a municipality that is the place name and no county: nothing', over: { municipality: 'Sandviken' }, region: '' },
    { what: 'a municipality that is the place name keeps even a blank county', over: { county: ' ', municipality: 'Sandviken' }, region: ' ' },
    { what: 'a lake: its label first', over: { place: 'Storsjön', municipality: 'Östersund', type: ['LK'] }, region: 'Sjö, Östersund' },
    { what: 'only the first type code counts', over: { type: ['PPL', 'LK'], county: 'Gävleborgs län' }, region: 'Gävleborgs län' },
    { what: 'a label before an empty region', over: { municipality: 'Sandviken', type: ['ISL'] }, region: 'Ö, ' },
  ])('$what', ({ over, region }) => {
    // The title takes `$what` from the row, so a failing row is reported by its rule.
    expect(getRegion(place(over))).toBe(region);
  });
});
