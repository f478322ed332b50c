/*
 * Exercises the reading and comparing of warnings, together with the level codes and the metadata
 * catalogue they depend on. Most cases start from one complete element and override or delete a
 * single key, so a result can be traced to that key. The catalogue tests use a plain object of
 * their own and send it through reading and writing. Failures are checked by error type only, not
 * by message.
 */
import { describe, expect, it } from 'vitest';
import { warningJson } from '../../../test_support/warning_fixtures';
import { WarningModel } from './warning_model';
import { DescriptionTitles, parseWarningLevel, WarningLevel, WarningMetadataModel } from './warning_metadata_model';

/**
 * Origin expected in front of the default page paths when an element brings no link of its own.
 */
const SITE = 'https://www.nimb.test';

/** A complete warning element; tests change only what they are about. */
function element(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last, so they win over the values listed here; an override of
  // undefined also replaces the value.
  return warningJson({
    id: '4711|12',
    start: '2025-06-10T10:00:00Z',
    end: '2025-06-11T18:00:00+02:00',
    published: '2025-06-09T06:30:00Z',
    descriptions: [{ title: 'Vad händer', text: 'Byvind 25 m/s.\nLokalt mer.', code: 'INCIDENT' }],
    affectedAreas: ['Stockholms län', 12],
    links: { warnings: { sv: 'https://a.test/sv/:type', en: 'https://a.test/en' }, advisories: { sv: 'https://a.test/r', en: 'https://a.test/re' } },
    infoLinks: [{ url: 'https://a.test/i', header: 'Mer', label: 'Läs mer' }],
    days: [0, 1],
    ...over,
  });
}

const without = (key: string) => {
  const e = element();
  // Removes the key itself, where an override could only set it to undefined or null. Each call
  // builds a fresh element, so other tests are unaffected.
  delete e[key];
  return e;
};

describe('WarningModel.fromJson', () => {
  it('reads a time without offset in the device zone', () => {
    // Date counts months from 0, so 5 is June. Its constructor uses the device zone, which makes
    // the expectation hold on any machine.
    expect(WarningModel.fromJson(element({ start: '2025-06-10T10:00:00' })).start.toMillis()).toBe(new Date(2025, 5, 10, 10).getTime());
  });

  it('reads every field, times as the same instant in Swedish time', () => {
    const w = WarningModel.fromJson(element());
    expect(w.start.zoneName).toBe('Europe/Stockholm');
    // The input is 10:00 UTC; Sweden is two hours ahead in June, so the clock shows 12:00 for the
    // same instant.
    expect(w.start.toFormat('yyyy-MM-dd HH:mm')).toBe('2025-06-10 12:00');
    // The end came with +02:00 already, so its clock time stays 18:00.
    expect(w.end?.toISO()).toBe('2025-06-11T18:00:00.000+02:00');
    // Area name, level and event are not set in `element`; they come from the shared fixture.
    expect([w.id, w.areaName, w.warningLevel.code, w.eventDescription.sv, w.descriptions[0]?.text]).toEqual([
      '4711|12',
      'Stockholms län',
      'YELLOW',
      'Kraftig vind',
      'Byvind 25 m/s.\nLokalt mer.',
    ]);
    // The number 12 in the list is taken in its text form instead of failing.
    expect(w.affectedAreas).toEqual(['Stockholms län', '12']);
    // The ":type" mark passes through reading untouched.
    expect([w.links.warningsSv, w.links.advisoriesEn, w.infoLinks?.[0]?.label]).toEqual(['https://a.test/sv/:type', 'https://a.test/re', 'Läs mer']);
    expect([w.affectsPlace, w.affectsNearBy, w.days]).toEqual([true, false, [0, 1]]);
  });

  it.each([
    { name: 'no end', over: { end: null }, read: (w: WarningModel) => w.end, expected: null },
    { name: 'no area name', over: { areaName: null }, read: (w: WarningModel) => w.areaName, expected: null },
    { name: 'affectsPlace null', over: { affectsPlace: null }, read: (w: WarningModel) => w.affectsPlace, expected: false },
    { name: 'affectsNearBy absent', over: { affectsNearBy: undefined }, read: (w: WarningModel) => w.affectsNearBy, expected: false },
    { name: 'infoLinks null', over: { infoLinks: null }, read: (w: WarningModel) => w.infoLinks, expected: null },
    { name: 'no links', over: { links: undefined }, read: (w: WarningModel) => w.links.advisoriesSv, expected: `${SITE}/vader/prognoser-och-varningar/varningar-och-meddelanden/varningar` },
    {
      name: 'links without warnings.sv',
      over: { links: { warnings: { en: 'https://a.test/en' } } },
      // Each link falls back on its own: the missing Swedish one takes the site's page while the
      // given English one stays.
      read: (w: WarningModel) => [w.links.warningsSv, w.links.warningsEn],
      expected: [`${SITE}/vader/prognoser-och-varningar/varningar-och-meddelanden/varningar`, 'https://a.test/en'],
    },
    {
      name: 'links null',
      over: { links: null },
      // A null links section counts as none and does not fail.
      read: (w: WarningModel) => w.links.warningsEn,
      expected: `${SITE}/en/weather/warnings-and-forecasts/warnings-and-advisories/warnings`,
    },
  ])('reads $name', ({ over, read, expected }) => {
    expect(read(WarningModel.fromJson(element(over)))).toEqual(expected);
  });

  it.each([
    { name: 'no id', json: without('id') },
    { name: 'a numeric id', json: element({ id: 7 }) },
    { name: 'no start', json: without('start') },
    { name: 'a start that is no time', json: element({ start: '2025-06-31T10:00:00Z' }) },
    { name: 'no published', json: element({ published: null }) },
    { name: 'a level given as text', json: element({ warningLevel: 'RED' }) },
    { name: 'a level without code', json: element({ warningLevel: { sv: 'Röd' } }) },
    { name: 'no event', json: without('eventDescription') },
    { name: 'a description without code', json: element({ descriptions: [{ title: 't', text: 'x' }] }) },
    { name: 'no descriptions', json: without('descriptions') },
    { name: 'no affected areas', json: without('affectedAreas') },
    { name: 'no days', json: without('days') },
    { name: 'a day that is no integer', json: element({ days: [0, 1.5] }) },
    { name: 'a day given as text', json: element({ days: ['0'] }) },
    { name: 'an info link without url', json: element({ infoLinks: [{ header: 'h', label: 'l' }] }) },
    { name: 'affectsPlace as text', json: element({ affectsPlace: 'true' }) },
    { name: 'no object', json: 'warning' },
  ])('fails on $name', ({ json }) => {
    // Includes values that look nearly right: June has 30 days, so 2025-06-31 is refused, and so
    // are the day '0' and the flag 'true', which are texts.
    expect(() => WarningModel.fromJson(json)).toThrow(TypeError);
  });

  it('gives equal models for equal JSON and tells apart any field, the order of days included', () => {
    // Both sides are parsed separately, so equality cannot come from sharing an instance.
    expect(WarningModel.fromJson(element()).equals(WarningModel.fromJson(element()))).toBe(true);
    // Each override changes one thing: the same days in another order, a null where a value was,
    // or a start only one second later.
    for (const over of [{ days: [1, 0] }, { areaName: 'Uppsala län' }, { end: null }, { infoLinks: null }, { start: '2025-06-10T10:00:01Z' }]) {
      expect(WarningModel.fromJson(element()).equals(WarningModel.fromJson(element(over)))).toBe(false);
    }
  });
});

describe('parseWarningLevel', () => {
  it.each([
    { code: 'RED', level: WarningLevel.red },
    { code: 'ORANGE', level: WarningLevel.orange },
    { code: 'YELLOW', level: WarningLevel.yellow },
    { code: 'MESSAGE', level: WarningLevel.message },
    { code: 'red', level: WarningLevel.none },
    { code: '', level: WarningLevel.none },
    { code: 'toString', level: WarningLevel.none },
  ])('reads "$code" as $level', ({ code, level }) => {
    // 'toString' is a name that plain objects inherit; it must come out as none, which holds
    // because the lookup asks for own keys only.
    expect(parseWarningLevel(code)).toBe(level);
  });

  it('names description codes exactly as the backend does', () => {
    expect(DescriptionTitles.INCIDENT).toBe('INCIDENT');
  });
});

describe('WarningMetadataModel', () => {
  // The keys stand in the order in which toJson writes them, since the next test compares texts.
  const catalogue = {
    warningEvents: [{ sv: 'Kraftig vind', code: 'WIND' }],
    messageEvents: [{ sv: 'Risk för brand', code: 'FIRE_RISK' }],
    warningLevels: [{ sv: 'Gul', code: 'YELLOW' }],
    seaEvents: ['WIND_SEA'],
    landEvents: ['WIND', 'FIRE_RISK'],
    hash: 'abc',
  };

  it('writes what it reads, keys in their order', () => {
    const model = WarningMetadataModel.fromJson(catalogue);
    // Comparing the JSON texts also catches a changed key order, which toEqual would let pass.
    expect(JSON.stringify(model.toJson())).toBe(JSON.stringify(catalogue));
    // What was written must be readable again without loss, as a stored copy is read by the same
    // method.
    expect(WarningMetadataModel.fromJson(model.toJson()).equals(model)).toBe(true);
    expect(model.equals(WarningMetadataModel.empty())).toBe(false);
  });

  it.each(['warningEvents', 'messageEvents', 'warningLevels', 'seaEvents', 'landEvents', 'hash'])('fails without %s', (key) => {
    // The spread comes first, so the undefined replaces the real value and the key reads as
    // missing.
    expect(() => WarningMetadataModel.fromJson({ ...catalogue, [key]: undefined })).toThrow(TypeError);
  });
});
