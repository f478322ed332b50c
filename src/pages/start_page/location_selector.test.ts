/*
 * Checks the two helpers behind the location selector without rendering it: the spoken label, and
 * the choice of the one place beyond the favourites. Plain objects holding just the fields that
 * are read take the place of the notifiers.
 */
import { describe, expect, it } from 'vitest';
import { LocationCategory } from '../../provider/data_model/location_model';
import { GOTEBORG, KIRUNA, MALMO, UPPSALA, place } from '../../test_support/places';
import { extraPlace, getSemanticsLabel } from './location_selector';

/**
 * The search category is what lets extraPlace pick this place when it ends the list.
 */
const LUND = place(2693678, 'Lund', { locationCategory: LocationCategory.search });

describe('the spoken position of the location selector', () => {
  // An enabled position takes slot 1, so Kiruna at index 1 becomes 1 + 1 + 1 = 3. When the
  // position is not followed, the gps words are empty and a space is left before the comma.
  it.each([
    {
      case: 'followed position, three favourites',
      gps: { isGpsEnabled: true, isFollowingGpsPosition: true },
      favorites: [UPPSALA, KIRUNA, GOTEBORG],
      extra: null,
      current: MALMO,
      expected: 'Visar Malmö via gps, ort 1 av 4',
    },
    {
      case: 'position on, not followed, the second favourite',
      gps: { isGpsEnabled: true, isFollowingGpsPosition: false },
      favorites: [UPPSALA, KIRUNA, GOTEBORG],
      extra: null,
      current: KIRUNA,
      expected: 'Visar Kiruna , ort 3 av 4',
    },
    {
      case: 'position off, two favourites and the searched place current',
      gps: { isGpsEnabled: false, isFollowingGpsPosition: false },
      favorites: [UPPSALA, KIRUNA],
      extra: LUND,
      current: LUND,
      expected: 'Visar Lund , ort 3 av 3',
    },
    {
      case: 'a favourite beyond the six counts as the last place',
      gps: { isGpsEnabled: false, isFollowingGpsPosition: false },
      favorites: [1, 2, 3, 4, 5, 6, 7].map((id) => place(id, `P${id}`)),
      extra: place(7, 'P7', { locationCategory: LocationCategory.extraFavorite }),
      current: place(7, 'P7', { locationCategory: LocationCategory.extraFavorite }),
      expected: 'Visar P7 , ort 7 av 7',
    },
  ])('$case', ({ gps, favorites, extra, current, expected }) => {
    // In the last case P7 is cut off by the limit of six and not found, so it takes the count: 6 +
    // 0 + 1 = 7.
    expect(getSemanticsLabel(gps, { favorites }, extra, { currentLocation: current })).toBe(expected);
  });
});

describe('the place beyond the favourites', () => {
  it('is the current extra favourite, else a searched place at the end, else none', () => {
    const extraFavorite = place(7, 'P7', { locationCategory: LocationCategory.extraFavorite });
    expect(extraPlace([UPPSALA, LUND], extraFavorite)).toBe(extraFavorite);
    expect(extraPlace([UPPSALA, LUND], UPPSALA)).toBe(LUND);
    expect(extraPlace([UPPSALA, KIRUNA], UPPSALA)).toBeNull();
  });
});
