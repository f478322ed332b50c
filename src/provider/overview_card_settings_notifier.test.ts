import { afterEach, describe, expect, it, vi } from 'vitest';
import { DatabaseProvider } from '../services/database_provider';
import { OverviewSettingsModel, WeatherCardMode } from '../services/settings_values';
import { AsyncState } from './data_model/async_state';
import { OverviewCardSettingsNotifier } from './overview_card_settings_notifier';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('OverviewCardSettingsNotifier', () => {
  it('holds the defaults until the stored value is read, then the stored one', async () => {
    const stored = new OverviewSettingsModel({ weatherCardMode: WeatherCardMode.full, show10dTableWind: true });
    await new DatabaseProvider().setOverviewSettings(stored);
    const holder = new OverviewCardSettingsNotifier();
    expect([holder.state, holder.overviewSettings.equals(new OverviewSettingsModel())]).toEqual([AsyncState.loading, true]);
    await vi.waitFor(() => expect(holder.state).toBe(AsyncState.loaded));
    expect(holder.overviewSettings.equals(stored)).toBe(true);
  });

  it('notifies a change at once and stores it for the next start', async () => {
    const holder = new OverviewCardSettingsNotifier();
    await vi.waitFor(() => expect(holder.state).toBe(AsyncState.loaded));
    const heard = vi.fn();
    holder.addListener(heard);
    holder.setOverviewSettings(holder.overviewSettings.copyWith({ showForecast6h: false }));
    expect(heard).toHaveBeenCalledTimes(1);
    const again = new OverviewCardSettingsNotifier();
    await vi.waitFor(() => expect(again.overviewSettings.showForecast6h).toBe(false));
  });
});
