import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HolderRoot, type HolderType } from './core/holder_root';
import { AppUpdateNotifier } from './provider/app_update_notifier';
import { ChartNotifier } from './provider/chart_notifier';
import { CurrentTabNotifier } from './provider/current_tab_notifier';
import { FavoritesAndSearchNotifier } from './provider/favorites_and_search_notifier';
import { FontSettingsNotifier } from './provider/font_settings_notifier';
import { GlobalSettingsNotifier } from './provider/global_settings_notifier';
import { GpsSettingsNotifier } from './provider/gps_settings_notifier';
import { IntroSettingsNotifier } from './provider/intro_settings_notifier';
import { LocationModel } from './provider/data_model/location_model';
import { LocationNotifier } from './provider/location_notifier';
import { LoopbackNotifier } from './provider/loopback_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import { MessagesNotifier } from './provider/messages_notifier';
import { MetComNotifier } from './provider/met_com_notifier';
import { MultiForecastNotifier } from './provider/multi_forecast_notifier';
import { MultiWarningsNotifier } from './provider/multi_warnings_notifier';
import { OverviewCardSettingsNotifier } from './provider/overview_card_settings_notifier';
import { PushNotificationSettingsNotifier } from './provider/push_notification_settings_notifier';
import { RavnoNotifier } from './provider/ravno_notifier';
import { SelectedChartNotifier } from './provider/selected_chart_notifier';
import { TableScrollToNotifier } from './provider/table_scroll_to_notifier';
import { ThemeSettingsNotifier } from './provider/theme_settings_notifier';
import { ToTopScrollControllers } from './provider/to_top_scroll_controllers';
import { WarningsMetadataNotifier } from './provider/warnings_metadata_notifier';
import { rootHolderSpecs } from './root_holders';
import { PushNotificationService } from './services/push_notification_service';
import { fakePlatform } from './test_support/fake_platform';
import { stockholmForecastText } from './test_support/forecast_fixtures';

const STOCKHOLM = {
  place: 'Stockholm', country: 'Sverige', lon: 18.0626392364502, lat: 59.3294681359869, population: 1253309,
  geonameid: 2673730, municipality: 'Stockholm', county: 'Stockholms län', district: 'Stockholms domkyrkodistrikt',
  type: ['PPLC'], timezone: 'Europe/Stockholm',
};

function backendPaths(): string[] {
  return fakePlatform().http.requests.map((r) => new URL(r.url).pathname.replace('/backend_mobileandroid', ''));
}

let root: HolderRoot;

beforeEach(() => {
  fakePlatform().http.route = (request) => {
    const path = new URL(request.url).pathname;
    if (path.endsWith('/geo/search/2673730')) return { body: JSON.stringify([STOCKHOLM]) };
    if (path.includes('/forecast/')) return { body: stockholmForecastText };
    if (path.includes('/analys/')) return { body: '{}' };
    return { status: 404, body: '' };
  };
  root = new HolderRoot(rootHolderSpecs());
});

afterEach(() => root.dispose());

describe('the root holders', () => {
  it.each([
    { type: ToTopScrollControllers, eager: false },
    { type: ThemeSettingsNotifier, eager: true },
    // The map holder follows the current tab, so creating it creates the tab holder too.
    { type: CurrentTabNotifier, eager: true },
    { type: TableScrollToNotifier, eager: false },
    { type: IntroSettingsNotifier, eager: false },
    { type: OverviewCardSettingsNotifier, eager: false },
    { type: GlobalSettingsNotifier, eager: false },
    { type: SelectedChartNotifier, eager: false },
    { type: FavoritesAndSearchNotifier, eager: true },
    { type: FontSettingsNotifier, eager: false },
    { type: GpsSettingsNotifier, eager: true },
    { type: LocationNotifier, eager: false },
    { type: WarningsMetadataNotifier, eager: true },
    { type: MultiForecastNotifier, eager: false },
    { type: MultiWarningsNotifier, eager: false },
    { type: MapSettingsNotifier, eager: true },
    { type: RavnoNotifier, eager: false },
    { type: MessagesNotifier, eager: false },
    { type: AppUpdateNotifier, eager: false },
    { type: LoopbackNotifier, eager: false },
    { type: ChartNotifier, eager: false },
    { type: PushNotificationSettingsNotifier, eager: false },
    { type: PushNotificationService, eager: true },
    { type: MetComNotifier, eager: false },
  ] as { type: HolderType<unknown>; eager: boolean }[])('$type.name exists after the first build: $eager', ({ type, eager }) => {
    root.createEager();
    expect(root.isCreated(type)).toBe(eager);
  });

  it('provides 24 holders, and a lazy one appears on first lookup', () => {
    expect(rootHolderSpecs()).toHaveLength(24);
    root.createEager();
    expect(root.isCreated(ChartNotifier)).toBe(false);
    expect(root.lookup(ChartNotifier).selectedChart).toBe('twoDays');
  });

  it('loads the start place and then its forecast once, never the empty place', async () => {
    root.createEager();
    root.lookup(MultiForecastNotifier);
    root.lookup(MultiWarningsNotifier);
    await vi.waitFor(() => expect(root.lookup(MultiForecastNotifier).isLoaded(2673730)).toBe(true));
    expect(root.lookup(LocationNotifier).currentLocation.geonameid).toBe(2673730);
    expect(backendPaths().filter((p) => p.startsWith('/forecast/'))).toEqual(['/forecast/v2025.4/2673730']);
    expect(root.lookup(MultiWarningsNotifier).loadedLocations.map((p) => p.geonameid)).toEqual([2673730]);
  });

  it('keeps the analysis holder while the current place stays, and replaces it for another place', async () => {
    root.createEager();
    const places = root.lookup(LocationNotifier);
    await vi.waitFor(() => expect(places.currentLocation.geonameid).toBe(2673730));
    const first = root.lookup(RavnoNotifier);
    expect(first.geonameid).toBe(2673730);

    places.setCurrentLocation(places.currentLocation);
    expect(root.lookup(RavnoNotifier)).toBe(first);

    places.setCurrentLocation(LocationModel.fromJson({ ...STOCKHOLM, place: 'Uppsala', geonameid: 2666199 }));
    const second = root.lookup(RavnoNotifier);
    expect(second).not.toBe(first);
    expect(second.geonameid).toBe(2666199);
    expect(first.isDisposed).toBe(true);
    await vi.waitFor(() => expect(backendPaths()).toContain('/analys/2666199'));
  });

  it.each([
    { tabs: [1, 3, 4], reloads: 0 },
    { tabs: [2], reloads: 1 },
    { tabs: [2, 2, 0], reloads: 2 },
  ])('reloads the map data only while the map tab is chosen: tabs $tabs give $reloads', ({ tabs, reloads }) => {
    root.createEager();
    const map = root.lookup(MapSettingsNotifier);
    const before = map.loadCount;
    for (const tab of tabs) root.lookup(CurrentTabNotifier).setCurrentTab(tab);
    expect(map.loadCount - before).toBe(reloads);
  });

  it('keeps process-wide services alive when the root goes away', () => {
    root.createEager();
    const theme = root.lookup(ThemeSettingsNotifier);
    root.dispose();
    expect(theme.isDisposed).toBe(true);
    const again = new HolderRoot(rootHolderSpecs());
    again.createEager();
    expect(again.lookup(PushNotificationService)).toBe(PushNotificationService.instance);
    again.dispose();
  });
});
