/*
 * Checks the holder of the overview settings against the settings database: what it shows before
 * and after its first read, how a change is notified and stored, and what wins when a change and
 * that read overlap. Most cases store a value first, create the holder, wait for the loaded state
 * and then act. The overlap case passes in its own database object, so that the test decides when
 * the read ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../services/database_provider';
import { StoredModels, saveStoredModel } from '../services/stored_models';
import { AsyncState } from './data_model/async_state';
import { OverviewSettingsModel, WeatherCardMode } from './data_model/overview_settings_model';
import { OverviewCardSettingsNotifier } from './overview_card_settings_notifier';

afterEach(() => {
  vi.restoreAllMocks();
});

const stored = () => new DatabaseProvider().getSetting('overview_settings');

describe('OverviewCardSettingsNotifier', () => {
  it('holds the defaults until the stored value is read, then the stored one', async () => {
    const saved = new OverviewSettingsModel({ weatherCardMode: WeatherCardMode.full, show10dTableWind: true });
    await saveStoredModel(new DatabaseProvider(), StoredModels.overview, saved);
    const holder = new OverviewCardSettingsNotifier();
    // Nothing is awaited since the constructor, so the read cannot have ended yet.
    expect([holder.state, holder.overviewSettings.equals(new OverviewSettingsModel())]).toEqual([AsyncState.loading, true]);
    await vi.waitFor(() => expect(holder.state).toBe(AsyncState.loaded));
    expect(holder.overviewSettings.equals(saved)).toBe(true);
  });

  it('notifies a change at once and stores the whole object, the other values unchanged', async () => {
    await saveStoredModel(new DatabaseProvider(), StoredModels.overview, new OverviewSettingsModel({ weatherCardMode: WeatherCardMode.full }));
    const holder = new OverviewCardSettingsNotifier();
    await vi.waitFor(() => expect(holder.state).toBe(AsyncState.loaded));
    const heard = vi.fn();
    holder.addListener(heard);
    // The setter replaces the whole object, so the copy must start from the held value to carry
    // "full" over.
    holder.setOverviewSettings(holder.overviewSettings.copyWith({ show10dTableWind: true }));
    expect([heard.mock.calls.length, holder.overviewSettings.show10dTableWind]).toEqual([1, true]);
    await vi.waitFor(async () =>
      expect(await stored()).toBe('{"version":2,"weatherCardMode":"full","showForecast6h":true,"showForecast6hWind":false,"show10dTableWind":true}'),
    );
  });

  it('keeps a change made while the stored value is still being read', async () => {
    // Set when getSetting is called. Nothing is awaited before finishRead runs, so the constructor
    // itself must start the read.
    let finishRead!: (text: string) => void;
    const save = vi.fn(async (_key: string, _text: string) => {});
    const holder = new OverviewCardSettingsNotifier(() => ({
      getSetting: () => new Promise<string>((resolve) => (finishRead = resolve)),
      saveSetting: save,
    }));
    const wanted = holder.overviewSettings.copyWith({ showForecast6h: false });
    holder.setOverviewSettings(wanted);
    // The late text says showForecast6h is true and the change says false, so a read that
    // overwrote the change would show.
    finishRead(JSON.stringify(new OverviewSettingsModel({ weatherCardMode: WeatherCardMode.full }).toJson()));
    await vi.waitFor(() => expect(holder.state).toBe(AsyncState.loaded));
    expect(holder.overviewSettings.equals(wanted)).toBe(true);
    expect(save).toHaveBeenCalledExactlyOnceWith('overview_settings', JSON.stringify(wanted.toJson()));
  });

  it('reads an unreadable stored value as the defaults and keeps its text until the user changes a setting', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // Only "yes" has the wrong type, yet the holder falls back to the defaults as a whole.
    const unreadable = '{"version":2,"weatherCardMode":"full","showForecast6hWind":"yes"}';
    await new DatabaseProvider().saveSetting('overview_settings', unreadable);
    const holder = new OverviewCardSettingsNotifier();
    await vi.waitFor(() => expect(holder.state).toBe(AsyncState.loaded));
    expect(holder.overviewSettings.equals(new OverviewSettingsModel())).toBe(true);
    // Loading must not write the defaults back over the text.
    expect(await stored()).toBe(unreadable);
    holder.setOverviewSettings(holder.overviewSettings.copyWith({ weatherCardMode: WeatherCardMode.full }));
    await vi.waitFor(async () => expect(JSON.parse((await stored()) ?? '')).toMatchObject({ weatherCardMode: 'full', showForecast6hWind: false }));
  });
});
