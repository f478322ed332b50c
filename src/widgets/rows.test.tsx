/*
 * Drives a `ChevronButton` through real clicks and checks two outcomes of each press: which routes
 * the navigator holds and what is reported to analytics. A fresh `NavigatorState` is attached to
 * the shared `navigatorKey` before each case, so a pushed page shows up as a second entry after
 * `/`. The analytics service is replaced by recording functions behind a promise, which is why the
 * cases click first, let pending promises finish and only then assert.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigatorKey, NavigatorState } from '../core/navigator';
import { MatomoService } from '../services/matomo_service';
import { ChevronButton } from './rows';

/**
 * These recorders outlive a single case, so their calls are cleared in `afterEach`; otherwise a
 * `toHaveBeenCalledWith` could pass on a call from an earlier case.
 */
const matomo = { trackNavigationEvent: vi.fn(), trackScreenEvent: vi.fn() };
let nav: NavigatorState;

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
  nav = new NavigatorState({ name: '/', build: () => null });
  navigatorKey.attach(nav);
});

afterEach(() => {
  cleanup();
  navigatorKey.detach(nav);
  vi.restoreAllMocks();
  Object.values(matomo).forEach((fn) => fn.mockReset());
});

/**
 * An empty async `act` lets resolved promises and the renders they cause finish, so a report made
 * after awaiting the service is seen by the assertions.
 */
const settle = () => act(async () => {});

it('with both onTap and a page, runs only onTap: no page opens and nothing is reported', async () => {
  const onTap = vi.fn();
  render(<ChevronButton label="Om appen" screenName="Meny/om" page={<p>Om</p>} onTap={onTap} />);
  act(() => screen.getByRole('button', { name: 'Om appen' }).click());
  await settle();
  expect(onTap).toHaveBeenCalledTimes(1);
  expect(nav.routes.map((r) => r.name)).toEqual(['/']);
  expect(MatomoService.getInstance).not.toHaveBeenCalled();
});

it.each([
  { label: 'Om appen', action: 'Om appen' },
  { label: undefined, action: 'Chevron button without text' },
])('opens its page and reports the move as "$action"', async ({ label, action }) => {
  // The second case has visible content but no label: the reported action comes from `label`
  // alone, so it falls back to the fixed text instead of "Inställningar".
  render(<ChevronButton label={label} content={label ? undefined : <span>Inställningar</span>} screenName="Meny/om" page={<p>Om</p>} />);
  act(() => screen.getByRole('button').click());
  await settle();
  expect(nav.routes.map((r) => r.name)).toEqual(['/', 'Meny/om']);
  expect(matomo.trackNavigationEvent).toHaveBeenCalledWith(action, 'Meny/om');
  expect(matomo.trackScreenEvent).toHaveBeenCalledWith('Meny/om');
});

it('with neither page nor onTap, a press does nothing', async () => {
  render(<ChevronButton label="Varningar" screenName="Meny" />);
  act(() => screen.getByRole('button', { name: 'Varningar' }).click());
  await settle();
  expect(nav.routes).toHaveLength(1);
  expect(MatomoService.getInstance).not.toHaveBeenCalled();
});

it("with an opener, runs it in place of pushing a page and reports the move as a page's", async () => {
  const open = vi.fn();
  render(<ChevronButton label="Kontakta oss" screenName="Meny/kontakta-oss" page={<p>Kontakt</p>} open={open} />);
  act(() => screen.getByRole('button', { name: 'Kontakta oss' }).click());
  await settle();
  expect(open).toHaveBeenCalledTimes(1);
  // A `page` is passed as well, so a single remaining route shows that the opener wins over
  // pushing.
  expect(nav.routes).toHaveLength(1);
  expect(matomo.trackNavigationEvent).toHaveBeenCalledWith('Kontakta oss', 'Meny/kontakta-oss');
  expect(matomo.trackScreenEvent).toHaveBeenCalledWith('Meny/kontakta-oss');
});
