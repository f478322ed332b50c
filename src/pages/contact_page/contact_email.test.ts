/*
 * Checks that writing to customer service goes from the composer to a mail app to an error toast,
 * and that copying the address is confirmed on screen and to screen readers. The platform is
 * faked, and analytics is replaced by one pair of spies shared by the tests, whose calls `events`
 * turns into comparable lines.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { toasts } from '../../core/toast';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { copyEmailAddress, emailSubject, mailtoAddress, NO_MAIL_CLIENT, sendEmail } from './contact_email';

const ADDRESS = 'kundtjanst@nimb.test';
const SUBJECT = 'NIMB Väder v5.21.0 - android (Fairphone/FP5/14)';
/**
 * SUBJECT after encodeURIComponent: a space becomes %20, "ä" its two UTF-8 bytes %C3%A4 and "/"
 * %2F, while the parentheses stay as they are. The "@" of the address is also left readable.
 */
const MAILTO = 'mailto:kundtjanst@nimb.test?subject=NIMB%20V%C3%A4der%20v5.21.0%20-%20android%20(Fairphone%2FFP5%2F14)';

const matomo = { trackControlsEvent: vi.fn(), trackLinkEvent: vi.fn() };
/**
 * The two trackers take screen and action in opposite order, so the second mapping swaps them and
 * both give "screen action". Control events come first in the list, whatever the real order of the
 * calls.
 */
const events = () => [...matomo.trackControlsEvent.mock.calls.map(([c, a]) => `${c} ${a}`), ...matomo.trackLinkEvent.mock.calls.map(([a, c]) => `${c} ${a}`)];

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
});
afterEach(() => {
  // The spies in `matomo` are created once for the file, so their calls are cleared here too;
  // otherwise one test's events would show up in the next.
  vi.restoreAllMocks();
  matomo.trackControlsEvent.mockReset();
  matomo.trackLinkEvent.mockReset();
});

it('names the version and the phone in the subject, which the mailto address carries encoded once', async () => {
  expect(await emailSubject()).toBe(SUBJECT);
  expect(mailtoAddress(ADDRESS, SUBJECT)).toBe(MAILTO);
  const mailto = new URL(MAILTO);
  // Decoding once must give back the subject; a subject encoded twice would still hold percent
  // codes.
  expect([mailto.pathname, decodeURIComponent(mailto.search.slice('?subject='.length))]).toEqual([ADDRESS, SUBJECT]);
});

it.each([
  {
    phone: 'a composer',
    composer: true,
    handlesMailto: true,
    composed: [{ subject: SUBJECT, recipients: [ADDRESS], cc: [], bcc: [], body: '', isHtml: false }],
    opened: [],
    toast: undefined,
    links: [],
  },
  { phone: 'no composer but a mail app', composer: false, handlesMailto: true, composed: [], opened: [MAILTO], toast: undefined, links: [MAILTO] },
  { phone: 'no mail app at all', composer: false, handlesMailto: false, composed: [], opened: [], toast: NO_MAIL_CLIENT, links: [`Failed to launch ${MAILTO}`] },
])('on a phone with $phone, writing composes, opens the mail app or says there is none', async ({ composer, handlesMailto, composed, opened, toast, links }) => {
  const p = fakePlatform();
  // The fake composer fails until its failure is cleared, so the rows without a composer take the
  // fallback.
  if (composer) p.emailComposer.failure = undefined;
  if (!handlesMailto) p.urlOpener.unhandledSchemes.add('mailto:');
  await sendEmail(ADDRESS);
  expect(p.emailComposer.sent).toEqual(composed);
  expect(p.urlOpener.opened).toEqual(opened);
  expect(toasts.current?.kind === 'error' ? toasts.current.text : undefined).toBe(toast);
  // Tracking goes through the promise from getInstance, so the events may arrive after sendEmail
  // has settled.
  await vi.waitFor(() => expect(events()).toEqual(['Meny/kontakta-oss Sending email', ...links.map((l) => `Meny/kontakta-oss ${l}`)]));
});

it('copies the address instead of writing, and says so', async () => {
  const p = fakePlatform();
  await copyEmailAddress(ADDRESS);
  expect(p.clipboard.text).toBe(ADDRESS);
  expect(p.urlOpener.opened).toEqual([]);
  expect(toasts.current).toMatchObject({ kind: 'plain', text: 'kundtjanst@nimb.test kopierades till klippboken', durationMs: 5000 });
  expect(p.announcer.announced).toEqual(['kundtjanst@nimb.test kopierades till klippboken']);
  await vi.waitFor(() => expect(events()).toEqual(['Meny/kontakta-oss Copying customer service email to clipboard']));
});
