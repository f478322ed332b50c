/*
 * Checks the pure key-to-cell function behind the roving grid, without rendering anything. Each
 * row of the table gives a key, the Ctrl state and a starting cell in a grid of 25 rows by 5
 * columns, so the last cell is 24:4. At an edge the answer is the same cell, not null.
 */
import { expect, it } from 'vitest';
import { nextCell } from './roving_grid';

const MIDDLE = { row: 2, column: 2 };

it.each([
  { key: 'ArrowLeft', ctrl: false, at: MIDDLE, to: { row: 2, column: 1 } },
  { key: 'ArrowRight', ctrl: false, at: MIDDLE, to: { row: 2, column: 3 } },
  { key: 'ArrowUp', ctrl: false, at: MIDDLE, to: { row: 1, column: 2 } },
  { key: 'ArrowDown', ctrl: false, at: MIDDLE, to: { row: 3, column: 2 } },
  { key: 'Home', ctrl: false, at: MIDDLE, to: { row: 2, column: 0 } },
  { key: 'End', ctrl: false, at: MIDDLE, to: { row: 2, column: 4 } },
  { key: 'Home', ctrl: true, at: MIDDLE, to: { row: 0, column: 0 } },
  { key: 'End', ctrl: true, at: MIDDLE, to: { row: 24, column: 4 } },
  // The edges hold: the focus stays in the grid rather than wrapping or leaving it.
  { key: 'ArrowLeft', ctrl: false, at: { row: 3, column: 0 }, to: { row: 3, column: 0 } },
  { key: 'ArrowRight', ctrl: false, at: { row: 3, column: 4 }, to: { row: 3, column: 4 } },
  { key: 'ArrowUp', ctrl: false, at: { row: 0, column: 1 }, to: { row: 0, column: 1 } },
  { key: 'ArrowDown', ctrl: false, at: { row: 24, column: 1 }, to: { row: 24, column: 1 } },
])('$key (ctrl $ctrl) at $at.row:$at.column moves to $to.row:$to.column of 25 × 5', ({ key, ctrl, at, to }) => {
  expect(nextCell(key, ctrl, at, 25, 5)).toEqual(to);
});

// Null means the key is not the grid's, which lets the hook leave the event's default action
// alone, so Tab can still move on.
it.each(['Tab', 'Enter', ' ', 'a'])('leaves %j to others', (key) => {
  expect(nextCell(key, false, MIDDLE, 25, 5)).toBeNull();
});
