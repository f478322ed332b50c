/*
 * Renders the pill at chosen percentages and compares its text, inline colours and aria-hidden
 * with what the band calls for. The expected colours are references to CSS variables, so a second
 * check looks those names up in the properties generated from the light and the dark theme. A name
 * that no theme defines would otherwise still match here as a plain string.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { extendedCssProperties } from '../theme/theme_css';
import { getExtendedDarkTheme, getExtendedLightTheme } from '../theme/themes';
import { BAND_COLOURS, PrecipitationProbability } from './precipitation_probability';

afterEach(cleanup);

const pill = (percent: number) => {
  const { container } = render(<PrecipitationProbability percent={percent} />);
  return container.firstElementChild as HTMLElement;
};

const LOW = { background: 'var(--nimb-x-precipitation-probability-low-background-color)', color: 'var(--nimb-x-precipitation-probability-low-text-color)' };
const HIGH = { background: 'var(--nimb-x-precipitation-probability-high-background-color)', color: 'var(--nimb-x-precipitation-probability-high-text-color)' };

// The rows stand on both sides of each band limit: 0 and 1, then 49 and 50.
it.each([
  { percent: 0, colours: { background: 'transparent', color: 'transparent' }, hidden: 'true' },
  { percent: 1, colours: LOW, hidden: null },
  { percent: 49, colours: LOW, hidden: null },
  { percent: 50, colours: HIGH, hidden: null },
  { percent: 100, colours: HIGH, hidden: null },
])('$percent % keeps its text and room, coloured $colours.background, aria-hidden $hidden', ({ percent, colours, hidden }) => {
  const el = pill(percent);
  expect([el.textContent, el.style.background, el.style.color, el.getAttribute('aria-hidden')]).toEqual([
    `${percent}%`,
    colours.background,
    colours.color,
    hidden,
  ]);
});

it.each([
  { theme: 'light', properties: extendedCssProperties(getExtendedLightTheme()) },
  { theme: 'dark', properties: extendedCssProperties(getExtendedDarkTheme()) },
])('every colour of the pill is one the $theme theme provides', ({ properties }) => {
  // The `none` colours contain no var(), so exec returns null and flatMap drops them; `low` and
  // `high` give two names each.
  const names = Object.values(BAND_COLOURS).flatMap((c) => [c.background, c.color]).flatMap((v) => /var\((--[\w-]+)\)/.exec(v)?.[1] ?? []);
  expect(names).toHaveLength(4);
  for (const name of names) expect(properties).toHaveProperty([name]);
});
