/*
 * Drives MatomoService through its public operations while spies stand in for the tracker's two
 * sending methods, so each check reads the arguments that would have been sent. The switches come
 * from a mocked configuration call or, in one test, from a fake backend answer and the stored
 * copy. The service is one instance per process and reads its switches only while loading, so a
 * test must arrange its settings before it calls getInstance and needs no instance left from
 * earlier. The last group checks how AnalyticsModel reads and writes the switches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import { AnalyticsModel, type AnalyticsSwitches } from './analytics_model';
import { ConfigurationService } from './configuration_service';
import { DatabaseProvider } from './database_provider';
import { GeneralException } from './general_exception';
import { LogManager } from './log_manager';
import { MatomoService } from './matomo_service';

/**
 * Built from the model's own keys, so a switch added to the model is turned on here without an
 * edit. Object.fromEntries loses the key names, hence the cast.
 */
const ALL_ON = Object.fromEntries(Object.keys(new AnalyticsModel().toJson()).map((k) => [k, true])) as unknown as AnalyticsSwitches;

/**
 * Switches left out take the model's defaults. The settings mock must be in place before
 * getInstance, which loads them once and keeps them.
 */
async function serviceWith(switches: Partial<AnalyticsSwitches>) {
  const analytics = vi.spyOn(ConfigurationService._instance, 'analytics').mockResolvedValue(new AnalyticsModel(switches));
  const service = await MatomoService.getInstance();
  const events = vi.spyOn(service.tracker, 'trackEvent').mockImplementation(() => {});
  const pages = vi.spyOn(service.tracker, 'trackPageView').mockImplementation(() => {});
  // The tracker is shared by every instance of the service, so a test that builds several services
  // calls this between them to keep recorded calls from adding up.
  const restore = () => [analytics, events, pages].forEach((m) => m.mockRestore());
  return { service, events, pages, restore };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Besides keeping the log quiet, this spy is what the failed-load test inspects.
  vi.spyOn(LogManager.instance, 'writeNimblog').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('track operations', () => {
  const error = new GeneralException('Det gick inte');
  // Each event is listed as category, action, name, while most operations take the action first.
  // For errors the action joins message and error text: "M" without an error becomes "M - null".
  it.each([
    { op: (s: MatomoService) => s.trackNavigationEvent('To warning page from teaser', 'Översikt'), gate: 'navigation', event: ['Översikt', 'To warning page from teaser', 'navigation'] },
    { op: (s: MatomoService) => s.trackErrorEvent('Det gick inte', 'Screenless', { error }), gate: 'errorEvents', event: ['Screenless', 'Det gick inte - Exception: Det gick inte', 'errorEvents'] },
    { op: (s: MatomoService) => s.trackErrorEvent('M', 'Meny/logg'), gate: 'errorEvents', event: ['Meny/logg', 'M - null', 'errorEvents'] },
    { op: (s: MatomoService) => s.trackControlsEvent('Appbar', 'Open app bar menu'), gate: 'controls', event: ['Appbar', 'Open app bar menu', 'controls'] },
    { op: (s: MatomoService) => s.trackNotificationEvent('Öppnad', 'Push'), gate: 'notifications', event: ['Push', 'Öppnad', 'notifications'] },
    { op: (s: MatomoService) => s.trackLinkEvent('https://example.org/a', 'Varningar/varning'), gate: 'links', event: ['Varningar/varning', 'https://example.org/a', 'links'] },
    { op: (s: MatomoService) => s.trackSearchEvent('Uppsa', 'Sök'), gate: 'search', event: ['Sök', 'Uppsa', 'search'] },
    { op: (s: MatomoService) => s.trackFontSizeEvent('1.2'), gate: 'fontsize', event: ['FontSizeSetting', '1.2', 'fontsize'] },
    { op: (s: MatomoService) => s.trackOrientationEvent('Orientation.portrait'), gate: 'orientation', event: ['AppStartup', 'Orientation.portrait', 'orientation'] },
    { op: (s: MatomoService) => s.trackSliderEvent('Spela'), gate: 'slider', event: ['Karta', 'Spela', 'slider'] },
  ])('$gate: sends $event only while analytics and its switch are on', async ({ op, gate, event }) => {
    const [category, action, name] = event;
    // Three rounds per operation: everything on sends one event, only its own switch off sends
    // none, and only the main switch off sends none.
    for (const [switches, sent] of [
      [ALL_ON, 1],
      [{ ...ALL_ON, [gate]: false }, 0],
      [{ ...ALL_ON, analyticsEnabled: false }, 0],
    ] as const) {
      // Without this, getInstance would return the previous round's service with its old switches.
      MatomoService.resetForTests();
      const { service, events, restore } = await serviceWith(switches);
      op(service);
      // Comparing the whole call list also catches a duplicate event, not just a wrong one.
      expect(events.mock.calls).toEqual(sent ? [[{ category, action, name }]] : []);
      restore();
    }
  });

  it('sends screen views with analytics on, whatever the other switches say', async () => {
    const { service, pages } = await serviceWith({ analyticsEnabled: true, navigation: false, links: false });
    service.trackScreenEvent('Tabell');
    expect(pages.mock.calls).toEqual([['Tabell']]);
  });

  // Navigation and links are on by default, so it is the main switch being off that holds these
  // two events back.
  it('sends nothing at all with the default settings', async () => {
    const { service, events, pages } = await serviceWith({});
    service.trackScreenEvent('Tabell');
    service.trackLinkEvent('https://example.org', 'Meny');
    service.trackNavigationEvent('a', 'b');
    expect([...events.mock.calls, ...pages.mock.calls]).toEqual([]);
  });
});

describe('getInstance', () => {
  it('loads the settings once for concurrent first calls and stores them for the next start', async () => {
    const analytics = vi.spyOn(ConfigurationService._instance, 'analytics').mockResolvedValue(new AnalyticsModel({ analyticsEnabled: true }));
    // The second call arrives while the first load is pending and shares its promise; the later
    // call gets the finished instance.
    const [a, b] = await Promise.all([MatomoService.getInstance(), MatomoService.getInstance()]);
    expect(a).toBe(b);
    expect(await MatomoService.getInstance()).toBe(a);
    expect(analytics).toHaveBeenCalledTimes(1);
    // The load does not wait for the settings to be stored, so the check repeats until the write
    // has landed.
    await vi.waitFor(async () =>
      expect(await new DatabaseProvider().getSetting('analytics_settings')).toBe(JSON.stringify(new AnalyticsModel({ analyticsEnabled: true }).toJson())),
    );
  });

  // The configuration call is not mocked here, because falling back to the stored copy happens
  // inside it; the service itself only knows the defaults. The stored text names one switch, and
  // navigation and links come from the defaults.
  it('uses the stored copy when the backend answers with switches it cannot read', async () => {
    await new DatabaseProvider().saveSetting('analytics_settings', '{"analyticsEnabled":true}');
    fakePlatform().http.route = () => ({ status: 200, headers: { 'content-type': 'application/json' }, body: '{"analyticsEnabled":"ja"}' });
    const { settings } = await MatomoService.getInstance();
    expect(settings.toJson()).toEqual(new AnalyticsModel({ analyticsEnabled: true, navigation: true, links: true }).toJson());
  });

  // A rejected configuration call must not reject getInstance: the service keeps the default model
  // it started with.
  it('falls back to the defaults and logs when the settings cannot be loaded at all', async () => {
    vi.spyOn(ConfigurationService._instance, 'analytics').mockRejectedValue(new Error('database gone'));
    const { settings } = await MatomoService.getInstance();
    expect(settings.equals(new AnalyticsModel())).toBe(true);
    expect(LogManager.instance.writeNimblog).toHaveBeenCalledWith('Could not load analytics settings');
  });
});

describe('AnalyticsModel', () => {
  it('reads absent and null keys as defaults, fails on other types and writes all 13 keys in order', () => {
    const model = AnalyticsModel.fromJson({ analyticsEnabled: true, search: null });
    // Comparing entries as an array makes the key order count, which comparing objects would not.
    expect(Object.entries(model.toJson())).toEqual(
      ['analyticsEnabled', 'navigation', 'scroll', 'search', 'notifications', 'controls', 'fontsize', 'theme', 'errorEvents', 'slider', 'orientation', 'location', 'links'].map(
        (k) => [k, ['analyticsEnabled', 'navigation', 'links'].includes(k)],
      ),
    );
    // The text "true" is not converted to a boolean, and an array is not accepted as an object
    // without keys.
    expect(() => AnalyticsModel.fromJson({ links: 'true' })).toThrow(TypeError);
    expect(() => AnalyticsModel.fromJson([])).toThrow(TypeError);
  });
});
