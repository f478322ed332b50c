/*
 * Checks the two simple settings holders by what they load and store through DatabaseProvider.
 * Loading starts with the constructor, so rows are stored before a holder is built, and the tests
 * wait with `vi.waitFor` for its state or value. One test passes in its own database access to
 * make the read fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../services/database_provider';
import { AsyncState } from './data_model/async_state';
import { FontSettingsModel } from './data_model/font_settings_model';
import { GlobalSettingsModel } from './data_model/global_settings_model';
import { FontSettingsNotifier } from './font_settings_notifier';
import { GlobalSettingsNotifier } from './global_settings_notifier';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FontSettingsNotifier', () => {
  // A field missing from the stored JSON takes its default, here a factor of 1, and text that
  // cannot be parsed gives both defaults.
  it.each([
    { stored: undefined, useDefault: true, scaleFactor: 1 },
    { stored: '{"useDefault":false}', useDefault: false, scaleFactor: 1 },
    { stored: '{"useDefault":false,"scaleFactor":2}', useDefault: false, scaleFactor: 2 },
    { stored: 'not json', useDefault: true, scaleFactor: 1 },
  ])('loads $stored as ($useDefault, $scaleFactor)', async ({ stored, useDefault, scaleFactor }) => {
    if (stored !== undefined) await new DatabaseProvider().saveSetting('font_settings', stored);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fonts = new FontSettingsNotifier();
    await vi.waitFor(() => expect(fonts.state).toBe(AsyncState.loaded));
    expect([fonts.fontSettings.useDefault, fonts.fontSettings.scaleFactor]).toEqual([useDefault, scaleFactor]);
  });

  it('stores a change with the factor written as 2.0 and notifies at once', async () => {
    const fonts = new FontSettingsNotifier();
    await vi.waitFor(() => expect(fonts.state).toBe(AsyncState.loaded));
    const heard = vi.fn();
    fonts.addListener(heard);
    fonts.setFontSettings(new FontSettingsModel(false, 2));
    // Checked with no wait, so the notification has to come from within setFontSettings.
    expect(heard).toHaveBeenCalledTimes(1);
    // Compares the exact text: plain JSON.stringify would write the factor as 2, without the
    // decimal.
    await vi.waitFor(async () =>
      expect(await new DatabaseProvider().getSetting('font_settings')).toBe('{"useDefault":false,"scaleFactor":2.0}'),
    );
  });

  it('keeps the defaults and stays loading when the read fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const fonts = new FontSettingsNotifier(() => ({
      getSetting: () => Promise.reject(new Error('database closed')),
      saveSetting: async () => {},
    }));
    // Lets the rejected read be handled first; there is no loaded state to wait for here.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fonts.state).toBe(AsyncState.loading);
    expect(fonts.fontSettings.equals(new FontSettingsModel())).toBe(true);
  });
});

describe('GlobalSettingsNotifier', () => {
  it('loads and stores the wind-direction switch', async () => {
    const global = new GlobalSettingsNotifier();
    await vi.waitFor(() => expect(global.state).toBe(AsyncState.loaded));
    expect(global.globalSettings.showWindDirectionText).toBe(false);
    global.setGlobalSettings(global.globalSettings.copyWith(true));
    await vi.waitFor(async () => expect(await new DatabaseProvider().getSetting('global_settings')).toBe('{"showWindDirectionText":true}'));
    // Built after the stored text was seen, otherwise it could read the old row.
    const again = new GlobalSettingsNotifier();
    await vi.waitFor(() => expect(again.globalSettings.equals(new GlobalSettingsModel(true))).toBe(true));
  });
});
