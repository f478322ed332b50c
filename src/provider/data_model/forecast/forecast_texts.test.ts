/*
 * Checks the Swedish wording for wind and weather codes against tables of expected results.
 * Degrees become a sector, sectors become words, and symbol codes map straight to text, with a
 * fallback for input outside the tables.
 */
import { describe, expect, it } from 'vitest';
import { weatherSymbolText } from './weather_symbol_text';
import { windDirectionFull, windDirectionTexts, windDirectionToText } from './wind_direction';

describe('windDirectionToText', () => {
  // A bound belongs to the sector it opens: 22.4 is still 'N', but 22.5 reaches i = 1, where 22.5
  // < 67.5 gives 'NO'. 725 is not wrapped; it is 'N' for being at least 337.5.
  it.each([
    [0, 'N'], [22.4, 'N'], [22.5, 'NO'], [63, 'NO'], [67.5, 'O'], [112.4, 'O'], [112.5, 'SO'], [119, 'SO'], [153, 'SO'],
    [157.5, 'S'], [202.5, 'SV'], [225, 'SV'], [245, 'SV'], [247.5, 'V'], [292.5, 'NV'], [337.4, 'NV'], [337.5, 'N'],
    [348, 'N'], [360, 'N'], [725, 'N'], [-10, 'N'], [NaN, '???'],
  ])('%d degrees lie in %s', (degrees, sector) => {
    expect(windDirectionToText(degrees)).toBe(sector);
  });
});

describe('windDirectionFull', () => {
  it('names the eight sectors clockwise from north, and nothing else', () => {
    expect(windDirectionTexts.map(windDirectionFull)).toEqual(['nord', 'nord-ost', 'ost', 'syd-ost', 'syd', 'syd-väst', 'väst', 'nord-väst']);
    // Plain objects inherit 'toString', so it gives 'okänt' only because the lookup accepts own
    // keys alone.
    expect(['???', '', 'n', 'toString'].map(windDirectionFull)).toEqual(['okänt', 'okänt', 'okänt', 'okänt']);
  });
});

describe('weatherSymbolText', () => {
  it.each([
    [0, 'ingen symbol'], [1, 'klart'], [4, 'mycket moln'], [5, 'mycket moln'], [6, 'mulet'], [11, 'åskskur'],
    [21, 'regn med åska'], [27, 'kraftigt snöfall'], [28, 'okänd symbol'], [-1, 'okänd symbol'], [4.5, 'okänd symbol'],
    [null, 'okänd symbol'], [undefined, 'okänd symbol'],
  ])('of %s is %j', (code, text) => {
    expect(weatherSymbolText(code)).toBe(text);
  });
});
