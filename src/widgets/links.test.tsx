import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MatomoService } from '../services/matomo_service';
import { fakePlatform } from '../test_support/fake_platform';
import { NimbLink } from './links';

const matomo = { trackLinkEvent: vi.fn() };

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The mock is shared by all cases, and the last test compares its whole list of calls, so
  // earlier taps must not linger.
  matomo.trackLinkEvent.mockReset();
});

it.each([true, false])('is one link read as its text and ", Länk", mark or not (showIcon %s)', (showIcon) => {
  render(<NimbLink uri="https://www.example.se" text="Läs mer" screenName="Meny" showIcon={showIcon} />);
  const links = screen.getAllByRole('link');
  expect(links.map((l) => l.getAttribute('aria-label'))).toEqual(['Läs mer, Länk']);
  // The visible text is hidden from screen readers, so that it is not read in addition to the
  // label.
  expect(screen.queryByText('Läs mer')?.closest('[aria-hidden="true"]')).not.toBeNull();
  expect(links[0]?.querySelectorAll('svg')).toHaveLength(showIcon ? 1 : 0);
});

it.each([
  { uri: 'https://www.example.se/om?x=1', opens: true },
  { uri: 'http://www.example.se', opens: true },
  { uri: 'mailto:kundtjanst@example.se', opens: true },
  { uri: 'tel:+46101234567', opens: true },
  { uri: 'javascript:alert(1)', opens: false },
  { uri: 'data:text/html,<b>hej</b>', opens: false },
  { uri: 'file:///etc/passwd', opens: false },
  { uri: '/om-appen', opens: false },
  { uri: 'not a link at all', opens: false },
  { uri: '', opens: false },
])('$uri opens: $opens', async ({ uri, opens }) => {
  render(<NimbLink uri={uri} text="Läs mer" screenName="Meny/om" showIcon />);
  // launchLink awaits the opener before it reports, so the async act gives those steps time to
  // finish before the checks.
  await act(async () => screen.getByRole('link').click());
  expect(fakePlatform().urlOpener.opened).toEqual(opens ? [uri] : []);
  // Comparing the whole list also proves that one tap reports once: a refused javascript:alert(1)
  // gives the single entry "Failed to launch javascript:alert(1)".
  expect(matomo.trackLinkEvent.mock.calls).toEqual([[opens ? uri : `Failed to launch ${uri}`, 'Meny/om']]);
});
