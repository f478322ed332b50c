import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { holder } from '../../core/holder_root';
import { HolderProvider } from '../../core/holders';
import { navigatorKey } from '../../core/navigator';
import { Navigator } from '../../core/navigator_view';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import { LoopbackNotifier } from '../../provider/loopback_notifier';
import { socialAccounts } from '../../model/nimb_utils';
import { MatomoService } from '../../services/matomo_service';
import { fakePlatform } from '../../test_support/fake_platform';
import { MenuContent } from './menu_page';

const matomo = { trackLinkEvent: vi.fn() };

class NoSurveys extends ChangeNotifier {
  readonly loopbacksDecisionTaken = [];
}

beforeEach(() => {
  vi.spyOn(MatomoService, 'getInstance').mockResolvedValue(matomo as unknown as MatomoService);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  render(
    <HolderProvider
      specs={[
        holder({ type: LoopbackNotifier, create: () => new NoSurveys() as unknown as LoopbackNotifier }),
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
  matomo.trackLinkEvent.mockReset();
});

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
  expect(open.mock.invocationCallOrder[0]).toBeLessThan(vi.mocked(MatomoService.getInstance).mock.invocationCallOrder[0] ?? 0);
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('a row whose address cannot open says so in a dialog that "OK" closes, with focus back on the row', async () => {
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
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(dialog.isConnected).toBe(false);
  expect(document.activeElement).toBe(screen.getByRole('button', { name: 'NIMB på Instagram' }));
});
