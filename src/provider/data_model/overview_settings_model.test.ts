/*
 * Pins the stored form of the overview settings and how stored text is read back. Rows of JSON
 * text go through JSON.parse and OverviewSettingsModel.fromJson, and the result is compared with a
 * model built directly or expected to throw. The last test follows copyWith from a model read with
 * version 5, where the version is the value that changes without being asked for.
 */
import { describe, expect, it } from 'vitest';
import { OverviewSettingsModel, WeatherCardMode } from './overview_settings_model';

/**
 * Compared as a string, so key order and the lack of blanks count too.
 */
const DEFAULTS_TEXT = '{"version":2,"weatherCardMode":"compact","showForecast6h":true,"showForecast6hWind":false,"show10dTableWind":false}';

describe('OverviewSettingsModel', () => {
  it('stores the defaults as version 2, compact, true, false, false, keys in order and without blanks', () => {
    expect(JSON.stringify(new OverviewSettingsModel().toJson())).toBe(DEFAULTS_TEXT);
  });

  // The card mode and showForecast6h are lenient: missing, null or, for the mode, unknown values
  // give compact and true. "WeatherCardMode.full" is unknown as well, since just the bare name
  // matches. A whole version number other than 2 is kept as read.
  it.each([
    { stored: DEFAULTS_TEXT, read: new OverviewSettingsModel() },
    {
      stored: '{"version":2,"weatherCardMode":"full","showForecast6h":false,"showForecast6hWind":true,"show10dTableWind":true}',
      read: new OverviewSettingsModel({ weatherCardMode: WeatherCardMode.full, showForecast6h: false, showForecast6hWind: true, show10dTableWind: true }),
    },
    { stored: '{"version":2,"weatherCardMode":"huge","showForecast6hWind":false,"show10dTableWind":true}', read: new OverviewSettingsModel({ show10dTableWind: true }) },
    { stored: '{"version":2,"weatherCardMode":null,"showForecast6h":null,"showForecast6hWind":false,"show10dTableWind":false}', read: new OverviewSettingsModel() },
    { stored: '{"version":2,"weatherCardMode":"WeatherCardMode.full","showForecast6hWind":false,"show10dTableWind":false}', read: new OverviewSettingsModel() },
    { stored: '{"version":5,"showForecast6hWind":false,"show10dTableWind":false}', read: new OverviewSettingsModel({ version: 5 }) },
  ])('reads $stored', ({ stored, read }) => {
    const model = OverviewSettingsModel.fromJson(JSON.parse(stored));
    expect(model.toJson()).toEqual(read.toJson());
    // Checks equals beside the JSON comparison, so the two notions of sameness agree for these
    // rows.
    expect(model.equals(read)).toBe(true);
  });

  // The version and the two wind flags have no fallback. The version must be present and a whole
  // number, so "2" and 2.5 both fail, and a wind flag must be a real boolean: missing, "false" and
  // null are refused.
  it.each([
    '{"version":"2","showForecast6hWind":false,"show10dTableWind":false}',
    '{"version":2.5,"showForecast6hWind":false,"show10dTableWind":false}',
    '{"weatherCardMode":"full","showForecast6hWind":false,"show10dTableWind":false}',
    '{"version":2,"show10dTableWind":false}',
    '{"version":2,"showForecast6hWind":"false","show10dTableWind":false}',
    '{"version":2,"showForecast6hWind":false,"show10dTableWind":null}',
    '[]',
  ])('refuses %s', (stored) => {
    expect(() => OverviewSettingsModel.fromJson(JSON.parse(stored))).toThrow();
  });

  it('copyWith replaces what is given, keeps what is not (or is given as none) and always carries version 2', () => {
    // showForecast6h is left out here and reads as true, which is the value the copy carries
    // below.
    const read = OverviewSettingsModel.fromJson({ version: 5, weatherCardMode: 'full', showForecast6hWind: true, show10dTableWind: false });
    const changed = read.copyWith({ show10dTableWind: true, showForecast6h: undefined });
    expect(changed.toJson()).toEqual({ version: 2, weatherCardMode: 'full', showForecast6h: true, showForecast6hWind: true, show10dTableWind: true });
    expect(read.copyWith({}).version).toBe(2);
    // An empty copy keeps the settings but goes from version 5 to 2, and that difference alone
    // makes the two unequal.
    expect(read.equals(read.copyWith({}))).toBe(false);
  });
});
