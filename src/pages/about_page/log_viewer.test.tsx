/*
 * Works the log viewer through its buttons and switch, over a fake platform's files and clipboard
 * and with analytics reduced to one recorded method. The first test follows log files from their
 * stored text to the screen, the clipboard and their removal. The second decides when each read
 * finishes, to see what the page shows in between.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LogManager, type LogContent } from '../../services/log_manager';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { renderWithPlaceHolders } from '../../test_support/place_holders';
import { LogViewer } from './log_viewer';

/**
 * Both paths have to be the ones `LogManager` reads and deletes, or the text written here would
 * not show up in the viewer.
 */
const APP_LOG = '/documents/nimb.log';
const WIDGET_LOG = '/support/android-widget.log';
const matomo = { trackControlsEvent: vi.fn() };

/**
 * Finds the log block by a word in the header that `readNimbLog` builds. The second test supplies
 * its own header, 'H', and so looks for the body text instead.
 */
const shownText = () => screen.getByText(/Enhetsinformation/).textContent ?? '';

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  matomo.trackControlsEvent.mockReset();
});

it('shows the log as text, copies it without the map token, and clears it down to the header', async () => {
  const files = fakePlatform().files;
  // Rendered as markup, this line would create `b` and `img` elements; the test expects its
  // literal characters and neither element.
  await files.writeText(APP_LOG, '\n2025-05-09T10:15:30.123 , <b>fet</b> <img src=x onerror=alert(1)>');
  // The widget writes its own log, outside the app's redaction.
  await files.writeText(WIDGET_LOG, 'GET /wms?TIME=1&token=nimb-dev-map-token failed');
  await renderWithPlaceHolders(<LogViewer />);

  await screen.findByText(/^Rader: /);
  expect(shownText()).toContain('<b>fet</b> <img src=x onerror=alert(1)>');
  expect(document.querySelector('b, img')).toBeNull();
  expect(shownText()).toContain('\nAndroid widget \nGET /wms?TIME=1&token=*** failed');
  expect(shownText()).not.toContain('nimb-dev-map-token');
  // Text with n line breaks splits into n + 1 parts, hence the minus one.
  expect(screen.getByText(/^Rader: /).textContent).toBe(`Rader: ${shownText().split('\n').length - 1}`);

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Kopiera' })));
  expect(fakePlatform().clipboard.text).toBe(shownText());

  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rensa logg' })));
  await screen.findByText(/Loggen är tom\.$/);
  // The header's 15 line breaks and the one before the body.
  expect(screen.getByText(/^Rader: /).textContent).toBe('Rader: 16');
  expect([await files.exists(APP_LOG), await files.exists(WIDGET_LOG)]).toEqual([false, false]);
  // The handlers don't wait for analytics, so the calls may arrive after the page has settled.
  // Their order is that of the clicks: copy, then clear.
  await waitFor(() =>
    expect(matomo.trackControlsEvent.mock.calls).toEqual([
      ['Meny/logg', 'Copied logg to clipboard'],
      ['Meny/logg', 'Clearing logg'],
    ]),
  );
});

it('says the log is empty until the first read is done, keeps the text while the switch reads again, and starts wrapped', async () => {
  // Replaced by the promise's own resolver once the viewer starts reading, which lets the test
  // choose when the first read ends.
  let finish: (content: LogContent) => void = () => {};
  const read = vi.spyOn(LogManager.instance, 'readNimbLog').mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
  await renderWithPlaceHolders(<LogViewer />);
  expect(screen.getByText('Loggen är tom')).toBeTruthy();
  await act(async () => finish({ header: 'H\n', body: 'första', isEmpty: false }));
  await screen.findByText(/första/);

  const wrap = screen.getByRole('switch', { name: 'Radbrytning' });
  expect((wrap as HTMLInputElement).checked).toBe(true);
  // This read never ends, so the old text still being there shows that a new read doesn't blank
  // the page.
  read.mockImplementationOnce(() => new Promise(() => {}));
  await act(async () => fireEvent.click(wrap));
  expect((wrap as HTMLInputElement).checked).toBe(false);
  expect(read).toHaveBeenCalledTimes(2);
  expect(screen.getByText(/första/)).toBeTruthy();
});
