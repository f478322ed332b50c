/*
 * Checks which buttons the favourite's menu offers at the edges and in the middle of the list, and
 * how the sheet is titled.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MatomoService } from '../../services/matomo_service';
import { renderWithPlaceHolders } from '../../test_support/place_holders';
import { GOTEBORG } from '../../test_support/places';
import { FavoriteMenu } from './favorite_menu';

beforeEach(() => {
  // A promise that never settles keeps analytics calls waiting, so no event is sent during a test.
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// A single favourite is first and last at once, so no move is left, only the removal.
it.each([
  { name: 'the only favourite', position: 1, count: 1, actions: ['Ta bort'] },
  { name: 'the first of three', position: 1, count: 3, actions: ['Flytta ned', 'Flytta längst ner', 'Ta bort'] },
  { name: 'the middle one', position: 2, count: 3, actions: ['Flytta längst upp', 'Flytta upp', 'Flytta ned', 'Flytta längst ner', 'Ta bort'] },
  { name: 'the last of three', position: 3, count: 3, actions: ['Flytta längst upp', 'Flytta upp', 'Ta bort'] },
])('the menu of $name offers the moves its position allows', async ({ position, count, actions }) => {
  await renderWithPlaceHolders(<FavoriteMenu place={GOTEBORG} position={position} count={count} />);
  const menu = screen.getByRole('dialog', { name: `Redigera Göteborg, favorit ${position} av ${count}` });
  expect(menu.textContent).toContain(`Redigera Göteborg (${position}/${count})`);
  // Compares the full list in document order, so an extra, missing or misplaced button fails the
  // case.
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(actions);
});
