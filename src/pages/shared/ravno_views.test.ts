/*
 * Pins the flags ravnoPageLayout gives each day, for one to three days. With a single day, first
 * and last coincide, so it gets the footnote and no top gap.
 */
import { expect, it } from 'vitest';
import { ravnoPageLayout } from './ravno_views';

it.each([
  { days: 1, footnotes: [true], gaps: [false] },
  { days: 2, footnotes: [false, true], gaps: [true, false] },
  { days: 3, footnotes: [false, false, true], gaps: [true, false, false] },
])('an analysis page of $days days has the footnote under the last and the top gap over a first that is not the last', ({ days, footnotes, gaps }) => {
  const layout = ravnoPageLayout(days);
  expect(layout.map((e) => e.withFootnote)).toEqual(footnotes);
  expect(layout.map((e) => e.topGap)).toEqual(gaps);
});
