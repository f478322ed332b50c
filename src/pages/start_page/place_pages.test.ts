/*
 * Pins down the page arithmetic of the overview with plain id lists: where the pages move when the
 * current place changes, where they open, which page survives a shorter list, and what settling on
 * a page asks for.
 */
import { describe, expect, it } from 'vitest';
import { followPage, initialPage, keptPage, pageSettled } from './place_pages';

const list = (...ids: number[]) => ids.map((geonameid) => ({ geonameid }));

describe('the pages follow the current place', () => {
  // An expected null means the view stays put. With ids 5, 1, 5 and place 5 current, pages 0 and 2
  // both count as its own, so only page 1 moves, and it goes to 0.
  it.each([
    { case: 'already on its page', index: 1, ids: [100, 1, 2], current: 1, expected: null },
    { case: 'chosen elsewhere', index: 2, ids: [100, 1, 2], current: 1, expected: 1 },
    { case: 'standing twice, on its first page', index: 0, ids: [5, 1, 5], current: 5, expected: null },
    { case: 'standing twice, on its last page: no jump', index: 2, ids: [5, 1, 5], current: 5, expected: null },
    { case: 'standing twice, elsewhere: to its first page', index: 1, ids: [5, 1, 5], current: 5, expected: 0 },
    { case: 'not in the list', index: 1, ids: [1, 2], current: 9, expected: null },
  ])('$case', ({ index, ids, current, expected }) => {
    expect(followPage(index, list(...ids), { geonameid: current })).toBe(expected);
  });

  it('opens on the current place, else on the first page', () => {
    expect(initialPage(list(100, 1, 2), { geonameid: 2 })).toBe(2);
    expect(initialPage(list(100, 1, 2), { geonameid: 9 })).toBe(0);
  });

  // An index past the end falls back to the last page: 3 of 3 pages becomes 2, and 5 of 1 becomes
  // 0.
  it.each([
    { index: 1, count: 3, expected: 1 },
    { index: 3, count: 3, expected: 2 },
    { index: 5, count: 1, expected: 0 },
  ])('page $index of a list that now has $count pages is kept as $expected', ({ index, count, expected }) => {
    expect(keptPage(index, count)).toBe(expected);
  });
});

describe('settling on a page', () => {
  // Both conditions are needed: page 0 with the setting off is an ordinary place, and so is page 2
  // with it on.
  it('starts following the position on page 0 only while the position setting is on', () => {
    expect(pageSettled(0, true)).toEqual({ kind: 'followPosition' });
    expect(pageSettled(0, false)).toEqual({ kind: 'choosePlace', index: 0 });
    expect(pageSettled(2, true)).toEqual({ kind: 'choosePlace', index: 2 });
  });
});
