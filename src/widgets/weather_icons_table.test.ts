/*
 * Looks pictures up directly in `weatherIcons`, without rendering. A lookup passes through layout,
 * style, time of day and code in turn, and an unknown key at any level must give undefined, not an
 * error. The cases pair full keys with their exact path and label, then spoil one key at a time.
 */
import { describe, expect, it } from 'vitest';
import { weatherIcons } from './weather_icons';

describe('weatherIcons', () => {
  // Codes 1 and 27 are the two ends of the table. Only the file name is padded: code '7' finds
  // 07.svg.
  it.each([
    { key: ['aligned', 'stroke', 'night', '7'], asset: 'images/weather_icons/aligned/stroke/night/07.svg', label: 'dimma' },
    { key: ['centered', 'solid', 'day', '3'], asset: 'images/weather_icons/centered/solid/day/03.svg', label: 'halvklart' },
    { key: ['aligned', 'solid', 'day', '1'], asset: 'images/weather_icons/aligned/solid/day/01.svg', label: 'klart' },
    { key: ['centered', 'stroke', 'night', '27'], asset: 'images/weather_icons/centered/stroke/night/27.svg', label: 'kraftigt snöfall' },
  ])('$key finds $asset', ({ key: [alignment, type, timeOfDay, code], asset, label }) => {
    expect(weatherIcons.get(alignment!, type!, timeOfDay!, code!)).toEqual({ asset, label });
  });

  // A label does not identify a picture, so code must not look entries up by it.
  it('gives codes 4 and 5 the same label and different pictures', () => {
    const four = weatherIcons.get('centered', 'solid', 'day', '4');
    const five = weatherIcons.get('centered', 'solid', 'day', '5');
    expect([four?.label, five?.label]).toEqual(['mycket moln', 'mycket moln']);
    expect([four?.asset, five?.asset]).toEqual(['images/weather_icons/centered/solid/day/04.svg', 'images/weather_icons/centered/solid/day/05.svg']);
  });

  // Keys are matched as exact text, so '07' misses although '7' is there. The table is made of
  // Maps, which return only entries that were set; a plain object would answer 'constructor' with
  // an inherited member.
  it.each([
    { what: 'code 0', key: ['aligned', 'solid', 'day', '0'] },
    { what: 'code 28', key: ['aligned', 'solid', 'day', '28'] },
    { what: 'a negative code', key: ['aligned', 'solid', 'day', '-1'] },
    { what: 'a code with a leading zero', key: ['aligned', 'solid', 'day', '07'] },
    { what: 'a fractional code', key: ['aligned', 'solid', 'day', '1.5'] },
    { what: 'a capitalised time of day', key: ['aligned', 'solid', 'Day', '1'] },
    { what: 'an unknown style', key: ['aligned', 'filled', 'day', '1'] },
    { what: 'an unknown layout', key: ['Aligned', 'solid', 'day', '1'] },
    { what: 'an inherited object key', key: ['aligned', 'solid', 'day', 'constructor'] },
    { what: 'an empty key', key: ['', 'solid', 'day', '1'] },
  ])('finds nothing for $what', ({ key: [alignment, type, timeOfDay, code] }) => {
    expect(weatherIcons.get(alignment!, type!, timeOfDay!, code!)).toBeUndefined();
  });
});
