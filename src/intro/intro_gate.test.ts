/*
 * Checks which content homeContent picks for the home screen, row by row, from two load states and
 * the ids already seen.
 */
import { expect, it } from 'vitest';
import { AsyncState } from '../provider/data_model/async_state';
import { homeContent } from './intro_gate';

/**
 * With every id seen, a row that still gives 'empty' shows that the load state decided it; once
 * both states are loaded the same list gives 'tabs'.
 */
const ALL = ['newDesignIntro', 'update503Intro', 'update510Intro', 'update520Intro'];

// Order within `seen` must not count: the row holding 503, newDesignIntro and 510 still gives 520,
// the one id left. A failed state does not hold the gate shut.
it.each([
  { intro: AsyncState.empty, theme: AsyncState.loaded, seen: ALL, shows: 'empty' },
  { intro: AsyncState.loading, theme: AsyncState.loaded, seen: ALL, shows: 'empty' },
  { intro: AsyncState.loaded, theme: AsyncState.loading, seen: ALL, shows: 'empty' },
  { intro: AsyncState.loaded, theme: AsyncState.empty, seen: ALL, shows: 'empty' },
  { intro: AsyncState.loaded, theme: AsyncState.loaded, seen: [], shows: 'newDesignIntro' },
  { intro: AsyncState.loaded, theme: AsyncState.loaded, seen: ['update503Intro', 'update510Intro', 'update520Intro'], shows: 'newDesignIntro' },
  { intro: AsyncState.loaded, theme: AsyncState.loaded, seen: ['newDesignIntro'], shows: 'update503Intro' },
  { intro: AsyncState.loaded, theme: AsyncState.loaded, seen: ['newDesignIntro', 'update510Intro'], shows: 'update503Intro' },
  { intro: AsyncState.loaded, theme: AsyncState.loaded, seen: ['update503Intro', 'newDesignIntro', 'update510Intro'], shows: 'update520Intro' },
  { intro: AsyncState.loaded, theme: AsyncState.loaded, seen: ALL, shows: 'tabs' },
  { intro: AsyncState.failed, theme: AsyncState.loaded, seen: [], shows: 'newDesignIntro' },
  { intro: AsyncState.loaded, theme: AsyncState.failed, seen: ALL, shows: 'tabs' },
])('intro $intro, theme $theme, seen $seen: $shows', ({ intro, theme, seen, shows }) => {
  expect(homeContent(intro, theme, seen)).toBe(shows);
});
