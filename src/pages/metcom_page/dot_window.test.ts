/*
 * Plays whole journeys through the carousel's dots instead of testing each function alone.
 * `carousel` opens on a map, carries the window's first map through the moves one by one and draws
 * the final row as a string, so one comparison covers the index, the window and the small dots.
 * The path matters as well as the end point, because the window depends on where it stood before.
 */
import { expect, it } from 'vitest';
import { dotRow, firstVisibleDotAfter, initialFirstVisibleDot, initialImageIndex } from './dot_window';

/** The carousel of maps of which those in `current` are marked current, opened and moved map by map through `moves`. */
function carousel(count: number, current: readonly number[], moves: readonly number[]) {
  // With a count of 0 the list is empty and the index becomes -1, which then gives a window at 0
  // and no dots.
  let imageIdx = initialImageIndex(Array.from({ length: count }, (_, i) => ({ current: current.includes(i) })));
  let first = initialFirstVisibleDot(imageIdx);
  for (const to of moves) {
    // Must run before `imageIdx` changes, since it compares the map left with the map reached to
    // tell forward from back.
    first = firstVisibleDotAfter(first, imageIdx, to);
    imageIdx = to;
  }
  const row = dotRow(first, imageIdx, count);
  // "‹" and "›" are the small dots, "●" the map shown, "○" the others.
  const drawn = `${row.leading ? '‹' : ''}${row.dots.map((d) => (d.current ? '●' : '○')).join('')}${row.trailing ? '›' : ''}`;
  return { imageIdx, first, drawn };
}

/**
 * Both ends are included: upTo(1, 5) gives 1, 2, 3, 4, 5.
 */
const upTo = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

// Three paths worth tracing. With the window at 1, going back to 3 leaves it, but reaching 1 gives
// max(0, min(0, 1)) = 0. With the window at 1 and map 3 shown, a step forward to 4 resets it to 0,
// because 4 lies within the first six. A swipe from 0 to 8 puts it at 8 - 5 = 3, and the swipe
// back to 1 gives min(2, 1) = 1, so map 1 becomes the first dot.
it.each([
  { name: 'no maps', count: 0, current: [], moves: [], imageIdx: -1, first: 0, drawn: '' },
  { name: 'none marked current: the first', count: 3, current: [], moves: [], imageIdx: 0, first: 0, drawn: '●○○' },
  { name: 'fewer than six: as many dots, no small ones', count: 4, current: [2], moves: [], imageIdx: 2, first: 0, drawn: '○○●○' },
  { name: 'ten maps, forward to 5', count: 10, current: [0], moves: upTo(1, 5), imageIdx: 5, first: 0, drawn: '○○○○○●›' },
  { name: 'ten maps, forward to 6', count: 10, current: [0], moves: upTo(1, 6), imageIdx: 6, first: 1, drawn: '‹○○○○○●›' },
  { name: 'ten maps, forward to 7', count: 10, current: [0], moves: upTo(1, 7), imageIdx: 7, first: 2, drawn: '‹○○○○○●›' },
  { name: 'ten maps, forward to 8', count: 10, current: [0], moves: upTo(1, 8), imageIdx: 8, first: 3, drawn: '‹○○○○○●›' },
  { name: 'ten maps, forward to 9', count: 10, current: [0], moves: upTo(1, 9), imageIdx: 9, first: 4, drawn: '‹○○○○○●' },
  { name: 'window at 1, back to 3: it stays', count: 10, current: [0], moves: [...upTo(1, 6), 5, 4, 3], imageIdx: 3, first: 1, drawn: '‹○○●○○○›' },
  { name: 'window at 1, back on to 1: it opens at 0', count: 10, current: [0], moves: [...upTo(1, 6), 5, 4, 3, 2, 1], imageIdx: 1, first: 0, drawn: '○●○○○○›' },
  { name: 'window at 1, back to 3 then forward to 4: at 0', count: 10, current: [0], moves: [...upTo(1, 6), 5, 4, 3, 4], imageIdx: 4, first: 0, drawn: '○○○○●○›' },
  { name: 'back to the first map: never below 0', count: 10, current: [1], moves: [0], imageIdx: 0, first: 0, drawn: '●○○○○○›' },
  { name: 'opened on map 6: its dot last of the window', count: 10, current: [6], moves: [], imageIdx: 6, first: 1, drawn: '‹○○○○○●›' },
  { name: 'opened on map 8', count: 10, current: [8], moves: [], imageIdx: 8, first: 3, drawn: '‹○○○○○●›' },
  { name: 'opened on the last of ten', count: 10, current: [9], moves: [], imageIdx: 9, first: 4, drawn: '‹○○○○○●' },
  { name: 'opened on 8, back to 7: the window stays', count: 10, current: [8], moves: [7], imageIdx: 7, first: 3, drawn: '‹○○○○●○›' },
  { name: 'opened on 8, back to 3: the window follows', count: 10, current: [8], moves: [7, 6, 5, 4, 3], imageIdx: 3, first: 2, drawn: '‹○●○○○○›' },
  { name: 'opened on 9, back to 0 and forward to 9 again', count: 10, current: [9], moves: [...upTo(0, 8).reverse(), ...upTo(1, 9)], imageIdx: 9, first: 4, drawn: '‹○○○○○●' },
  { name: 'a swipe past several maps keeps the map in the window', count: 10, current: [0], moves: [8, 1], imageIdx: 1, first: 1, drawn: '‹●○○○○○›' },
  { name: 'two marked current: the first of them', count: 10, current: [7, 9], moves: [], imageIdx: 7, first: 2, drawn: '‹○○○○○●›' },
])('$name', ({ count, current, moves, imageIdx, first, drawn }) => {
  // Comparing `first` as well as the drawing tells windows apart that look the same: forward to 6,
  // 7 and 8 all draw "‹○○○○○●›", with the window at 1, 2 and 3.
  expect(carousel(count, current, moves)).toEqual({ imageIdx, first, drawn });
});
