/*
 * Checks the amount format first, then the four texts a PrecipitationModel derives from its
 * bounds, total and probability. Each model row gives the same input's shown text, spoken text and
 * two longer spoken forms, so a change in how the amount is picked shows up in all of them
 * together.
 */
import { describe, expect, it } from 'vitest';
import { PrecipitationModel, precipitationFormatted, type PrecipitationInit } from './precipitation_model';

describe('precipitationFormatted', () => {
  // Only an exact zero gives the bare "0"; 0.04 rounds to zero but keeps its decimal as "0,0".
  // 0.05 rounds up to "0,1", and 1234.5 shows that thousands are not grouped.
  it.each([
    { x: 0, text: '0' },
    { x: 0.04, text: '0,0' },
    { x: 0.05, text: '0,1' },
    { x: 1, text: '1,0' },
    { x: 12.34, text: '12,3' },
    { x: 1234.5, text: '1234,5' },
  ])('writes $x as $text', ({ x, text }) => {
    expect(precipitationFormatted(x)).toBe(text);
  });
});

describe('PrecipitationModel texts', () => {
  // A range needs two differing bounds, and only a range is led by its probability, even when that
  // is 0. Otherwise the lower bound is used, then the total: bounds of 1 and 1 give "1,0" and the
  // 35 percent goes unspoken. An upper bound alone matches neither path, so the short texts are
  // empty and the longer ones say "Saknas".
  it.each<{ name: string; init: PrecipitationInit; shown: string; spoken: string; withProb: string; withUnit: string }>([
    {
      name: 'a range with its probability',
      init: { precLower: 0.6, precUpper: 1.2, precProbability: 35 },
      shown: '0,6 – 1,2',
      spoken: '0,6 till 1,2 millimeter',
      withProb: 'Sannolikhet för nederbörd 35 procent. 0,6 till 1,2 millimeter',
      withUnit: 'Sannolikhet för nederbörd 35 procent. 0,6 till 1,2 millimeter nederbörd',
    },
    {
      name: 'a range from zero',
      init: { precLower: 0, precUpper: 0.2, precProbability: 0 },
      shown: '0 – 0,2',
      spoken: '0 till 0,2 millimeter',
      withProb: 'Sannolikhet för nederbörd 0 procent. 0 till 0,2 millimeter',
      withUnit: 'Sannolikhet för nederbörd 0 procent. 0 till 0,2 millimeter nederbörd',
    },
    {
      name: 'a range without a probability',
      init: { precLower: 0.6, precUpper: 1.2 },
      shown: '0,6 – 1,2',
      spoken: '0,6 till 1,2 millimeter',
      withProb: '0,6 till 1,2 millimeter',
      withUnit: '0,6 till 1,2 millimeter nederbörd',
    },
    {
      name: 'equal bounds, a single value whose probability is not spoken',
      init: { precLower: 1, precUpper: 1, precProbability: 35 },
      shown: '1,0',
      spoken: '1,0 millimeter',
      withProb: '1,0 millimeter',
      withUnit: '1,0 millimeter nederbörd',
    },
    {
      name: 'a lower bound of zero alone',
      init: { precLower: 0 },
      shown: '0',
      spoken: '0 millimeter',
      withProb: '0 millimeter',
      withUnit: '0 millimeter nederbörd',
    },
    {
      name: 'a lower bound without an upper one',
      init: { precLower: 0.04, precProbability: 10 },
      shown: '0,0',
      spoken: '0,0 millimeter',
      withProb: '0,0 millimeter',
      withUnit: '0,0 millimeter nederbörd',
    },
    {
      name: 'only a total',
      init: { precTotal: 2.25 },
      shown: '2,3',
      spoken: '2,3 millimeter',
      withProb: '2,3 millimeter',
      withUnit: '2,3 millimeter nederbörd',
    },
    {
      name: 'an upper bound alone, which is no amount',
      init: { precUpper: 3, precProbability: 40 },
      shown: '',
      spoken: '',
      withProb: 'Saknas',
      withUnit: 'Saknas',
    },
    { name: 'nothing at all', init: {}, shown: '', spoken: '', withProb: 'Saknas', withUnit: 'Saknas' },
  ])('$name', ({ init, shown, spoken, withProb, withUnit }) => {
    const model = new PrecipitationModel(init);
    expect(model.precString).toBe(shown);
    expect(model.precSemantics).toBe(spoken);
    // Differs from the plain spoken text in two cases: a range with a probability, and no amount,
    // where silence becomes "Saknas".
    expect(model.precProbSemantics).toBe(withProb);
    expect(model.precProbSemanticsWithUnit).toBe(withUnit);
  });

  it('takes the lower bound over the total', () => {
    // Without an upper bound there is no range, so the single amount is 0.3 and the total of 5 is
    // ignored.
    expect(new PrecipitationModel({ precLower: 0.3, precTotal: 5 }).precString).toBe('0,3');
  });
});
