import { expect, it } from 'vitest';
import { Pages } from './pages';

it.each([
  ['Översikt', 0],
  ['Tabell', 1],
  ['Karta', 2],
  ['Diagram', 3],
  ['Varningar', 4],
  ['karta', 0],
  ['', 0],
])('the bar label %j is tab %i', (label, n) => {
  expect(Pages.pageNum(label)).toBe(n);
});

it.each([
  [2, 'Karta'],
  [7, 'unknown'],
])('tab %i is labelled %j in analytics', (n, label) => {
  expect(Pages.labelOf(n)).toBe(label);
});
