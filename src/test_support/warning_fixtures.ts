/** Warning elements and catalogues as the backend writes them, with only what a test is about changed. */

export type WarningJson = Record<string, unknown>;

let serial = 0;

/** A yellow wind warning for today that affects the place itself. */
export function warningJson(over: WarningJson = {}): WarningJson {
  serial += 1;
  return {
    id: `${1000 + serial}|1`,
    areaName: 'Stockholms län',
    start: '2026-12-21T06:00:00Z',
    end: '2026-12-22T18:00:00Z',
    published: '2026-12-21T05:00:00Z',
    warningLevel: { sv: 'Gul', code: 'YELLOW' },
    eventDescription: { sv: 'Kraftig vind', code: 'WIND' },
    descriptions: [{ title: 'Vad händer', text: 'Byvind 25 m/s.', code: 'INCIDENT' }],
    affectedAreas: ['Stockholms län'],
    affectsPlace: true,
    affectsNearBy: false,
    days: [0],
    ...over,
  };
}

export const RED = { sv: 'Röd', code: 'RED' };
export const ORANGE = { sv: 'Orange', code: 'ORANGE' };
export const YELLOW = { sv: 'Gul', code: 'YELLOW' };
export const MESSAGE = { sv: 'Meddelande', code: 'MESSAGE' };
export const FIRE_RISK = { sv: 'Risk för brand', code: 'FIRE_RISK' };

/** A small catalogue with one message event. */
export function catalogueJson(hash = 'h1') {
  return {
    warningEvents: [{ sv: 'Kraftig vind', code: 'WIND' }],
    messageEvents: [FIRE_RISK],
    warningLevels: [YELLOW, ORANGE, RED, MESSAGE],
    seaEvents: ['WIND_SEA'],
    landEvents: ['WIND', 'FIRE_RISK'],
    hash,
  };
}
