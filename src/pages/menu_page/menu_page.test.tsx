/*
 * Renders the menu's content inside a real navigator and holder tree, with the survey holder, the
 * analytics service and the platform's address opener replaced by test doubles. The tests click
 * rows by their accessible names, let the pending promises finish, and then read what was opened,
 * what was reported and what is on screen. The survey test instead swaps the holder's list and
 * watches the section headings follow.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { holder } from '../../core/holder_root';
import { HolderProvider } from '../../core/holders';
import { navigatorKey } from '../../core/navigator';
import { Navigator } from '../../core/navigator_view';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { LoopbackModel } from '../../provider/data_model/messages/loopback_model';
import { LoopbackNotifier } from '../../provider/loopback_notifier';
import { socialAccounts } from '../../model/nimb_utils';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { MenuContent } from './menu_page';

/**
 * Shared by the whole module, so its recorded calls outlive a test unless they are reset.
 */
const matomo = { trackLinkEvent: vi.fn() };

/** The survey holder as the menu reads it: the decided surveys, replaced as a reload would. */
class DecidedSurveys extends ChangeNotifier {
  loopbacksDecisionTaken: readonly LoopbackModel[] = [];
  replace(surveys: readonly LoopbackModel[]): void {
    this.loopbacksDecisionTaken = surveys;
    // Without this call the new list would be stored but the widgets watching the holder would not
    // render again.
    this.notifyListeners();
  }
}
/**
 * Made anew before each test, so surveys put in by one test do not show up in the next.
 */
let surveys: DecidedSurveys;

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Must exist before the render below, since the holder's `create` hands out this very object.
  surveys = new DecidedSurveys();
  render(
    <HolderProvider
      specs={[
        holder({ type: LoopbackNotifier, create: () => surveys as unknown as LoopbackNotifier }),
        holder({ type: FontSettingsNotifier, create: () => new FontSettingsNotifier() }),
      ]}
    >
      <Navigator navigatorKey={navigatorKey} home={() => <MenuContent />} />
    </HolderProvider>,
  );
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The tests compare the full list of calls, so one left over from an earlier test would make the
  // next fail.
  matomo.trackLinkEvent.mockReset();
});

/**
 * An empty async act lets promise callbacks already queued run and React apply their updates,
 * which a click's synchronous act does not wait for.
 */
const settle = () => act(async () => {});

it.each([
  { label: 'NIMB på Facebook', uri: socialAccounts().facebook },
  { label: `${socialAccounts().xWeatherName} på X`, uri: socialAccounts().xWeather },
])('$label, whose address opens, hands it over and then reports it under "Mer"', async ({ label, uri }) => {
  const opener = fakePlatform().urlOpener;
  const open = vi.spyOn(opener, 'open');
  act(() => screen.getByRole('button', { name: label }).click());
  await settle();
  expect(opener.opened).toEqual([uri]);
  expect(matomo.trackLinkEvent.mock.calls).toEqual([[uri, 'Mer']]);
  // Call order numbers are shared between mocks, so a smaller one means an earlier call: the
  // address is opened before the analytics service is fetched. Had the service never been fetched,
  // `?? 0` makes the comparison fail, as no call has a number below 0.
  expect(open.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(MatomoService.getInstance).mock.invocationCallOrder[0] ?? 0);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('a row whose address cannot open says so in a dialog that "OK" closes, with focus back on the row', async () => {
  // Sends the tap down the failure path: nothing is opened, the report carries the failure text
  // instead of the bare address, and the dialog appears.
  vi.spyOn(fakePlatform().urlOpener, 'canOpen').mockResolvedValue(false);
  const row = screen.getByRole('button', { name: 'NIMB på Instagram' });
  row.focus();
  act(() => row.click());
  await settle();
  const dialog = screen.getByRole('alertdialog', { name: 'Misslyckades öppna NIMB på Instagram' });
  expect(fakePlatform().urlOpener.opened).toEqual([]);
  expect(matomo.trackLinkEvent.mock.calls).toEqual([[`Failed to launch ${socialAccounts().instagram}`, 'Mer']]);
  const ok = screen.getByRole('button', { name: 'OK' });
  expect(document.activeElement).toBe(ok);
  act(() => ok.click());
  // Waits for one animation frame, so that work put off until then is done before the dialog's
  // removal and the focus are checked.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(dialog.isConnected).toBe(false);
  // Finding the row by role again also requires that it is no longer hidden from assistive
  // technology, as content behind a modal is.
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'NIMB på Instagram' }));
});

it('the survey section follows the holder: it comes, grows and goes as the decided surveys are reloaded', () => {
  const survey = (feedbackId: number) =>
    LoopbackModel.fromJson({
      feedbackId,
      metadata: { loopbackType: 'survey', minVersion: '5.0.0', maxVersion: '5.99.0', platform: 'all' },
      promotion: { heading: `Enkät ${feedbackId}`, body: 'Några frågor' },
      content: [],
    });
  // Reads the section headings afresh in document order, so index 0 is the topmost section at the
  // time of the call.
  const headings = () => screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent);
  expect(headings()[0]).toBe('Mer väder');
  act(() => surveys.replace([survey(1)]));
  expect(headings().slice(0, 2)).toEqual(['Aktuell enkät', 'Mer väder']);
  act(() => surveys.replace([survey(1), survey(2)]));
  expect(headings()[0]).toBe('Aktuella enkäter');
  expect(screen.getByRole('button', { name: 'Enkät 2' })).toBeTruthy();
  // With an empty list the section renders nothing at all, heading included, so the weather
  // section is first again.
  act(() => surveys.replace([]));
  expect(headings()[0]).toBe('Mer väder');
});
