import { expect, it } from 'vitest';
import { windArrowRotation } from './wind_arrow';

it.each([
  { degrees: 0, rotation: 'rotate(0deg)' },
  { degrees: 225, rotation: 'rotate(225deg)' },
  { degrees: 359, rotation: 'rotate(359deg)' },
  // A direction written 225.0 reads as none: no turn, rather than a failure or a turn by NaN.
  { degrees: null, rotation: null },
  { degrees: NaN, rotation: null },
])('a wind from $degrees° turns the arrow by $rotation', ({ degrees, rotation }) => {
  expect(windArrowRotation(degrees)).toBe(rotation);
});
