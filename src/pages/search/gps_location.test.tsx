/*
 * Renders the position section on a fake platform and checks what the user can see and press in
 * each state. The settings are stored and the fake location service is prepared before rendering,
 * so the section finds them in place from the start. The last test plays the whole round: a hint
 * shows, its button opens the system settings, and a resume makes the hint go.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { MatomoService } from '../../services/matomo_service';
import { renderWithPlaceHolders } from '../../test_support/place_holders';
import { SettingKey } from '../../services/setting_keys';
import { fakePlatform } from '../../test_support/fake_platform';
import { GOTEBORG, serveGeonameids, settle, storeSettings } from '../../test_support/places';
import { GpsLocation } from './gps_location';

beforeEach(() => {
  // This promise never settles, so whatever waits for the analytics instance stays waiting for the
  // whole test.
  vi.spyOn(MatomoService, 'getInstance').mockReturnValue(new Promise(() => {}));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  serveGeonameids();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const renderSection = () => renderWithPlaceHolders(<GpsLocation />);

it('with the switch on but no place found yet, the row says so and offers no empty place', async () => {
  await storeSettings({ [SettingKey.gpsEnabled]: 'true' });
  await renderSection();
  expect(screen.getByText('Ingen position hittad.')).toBeTruthy();
  // An empty place drawn as a row would turn up here as a button.
  expect(screen.queryAllByRole('button')).toEqual([]);
});

it('a place found for the position is a button under the switch', async () => {
  await storeSettings({ [SettingKey.gpsEnabled]: 'true', [SettingKey.lastKnownGpsLocation]: JSON.stringify(GOTEBORG.toJson()) });
  await renderSection();
  expect(screen.getByRole('button', { name: /^Göteborg/ })).toBeTruthy();
});

it.each([
  { name: 'the location service is off', set: () => (fakePlatform().location.serviceEnabled = false), text: 'Plats avstängd i inställningar. Ändra inställningar för att aktivera min position.', button: 'Öppna platstjänster', opened: 'location' },
  { name: 'the permission is refused for good', set: () => (fakePlatform().location.permission = 'deniedForever'), text: 'GPS avstängd i inställningar. Ändra inställningar för att aktivera min position.', button: 'Öppna inställningar', opened: 'app' },
])('when $name the hint shows with its settings button, and goes once a return finds it mended', async ({ set, text, button, opened }) => {
  set();
  await storeSettings({ [SettingKey.gpsEnabled]: 'true' });
  await renderSection();
  expect(screen.getByText(text)).toBeTruthy();
  await act(async () => screen.getByRole('button', { name: button }).click());
  expect(fakePlatform().location.settingsOpened).toEqual([opened]);

  // Both causes are mended whichever row runs, so the same steps serve both cases.
  fakePlatform().location.serviceEnabled = true;
  fakePlatform().location.permission = 'granted';
  await act(async () => {
    fakePlatform().lifecycle.resume();
    // The resume callback starts a permission check that it does not return, so the test has to
    // let that promise finish inside act before looking at the page.
    await settle();
  });
  expect(screen.queryByText(text)).toBeNull();
});
