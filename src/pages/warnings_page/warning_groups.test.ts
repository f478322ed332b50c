/*
 * Checks how one day's warnings are split under headings, both for the chosen place and for the
 * whole country. A case sends a list of warnings through the grouping function, and names flattens
 * the groups to strings, so heading order, warning order and repeats are all compared at once.
 */
import { describe, expect, it } from 'vitest';
import { WarningMetadataModel } from '../../provider/data_model/warnings/warning_metadata_model';
import { WarningModel } from '../../provider/data_model/warnings/warning_model';
import { warningJson, type WarningJson } from '../../test_support/warning_fixtures';
import { localWarningGroups, swedenWarningGroups } from './warning_groups';

const warning = (name: string, over: WarningJson = {}) => WarningModel.fromJson(warningJson({ areaName: name, ...over }));
/**
 * An empty group still gives its heading, a colon and a space: 'Uppsala: ' means a group with no
 * warnings, while an absent string means the group was left out.
 */
const names = (groups: { heading: string; warnings: readonly WarningModel[] }[]) =>
  groups.map((g) => `${g.heading}: ${g.warnings.map((w) => w.areaName).join(' ')}`);

describe('the warnings tab groups a day', () => {
  const own = warning('A', { affectsPlace: true, affectsNearBy: false });
  const near = warning('B', { affectsPlace: false, affectsNearBy: true });
  const both = warning('C', { affectsPlace: true, affectsNearBy: true });
  const neither = warning('D', { affectsPlace: false, affectsNearBy: false });

  // Order follows the day's list, not the names: [both, own] gives 'C A', and C comes again under
  // the second heading because it sets both flags.
  it.each([
    { day: [], expected: ['Uppsala: '] },
    { day: [near], expected: ['Uppsala: ', 'I närheten: B'] },
    { day: [near, own, neither], expected: ['Uppsala: A', 'I närheten: B'] },
    { day: [both, own], expected: ['Uppsala: C A', 'I närheten: C'] },
    { day: [neither], expected: ['Uppsala: '] },
  ])('$expected', ({ day, expected }) => {
    expect(names(localWarningGroups(day, 'Uppsala'))).toEqual(expected);
  });
});

describe('the all-warnings page splits a day into land and sea', () => {
  // Only the land and sea lists vary between the cases; the grouping reads nothing else from the
  // catalogue.
  const catalogue = (land: string[], sea: string[]) =>
    new WarningMetadataModel({ warningEvents: [], messageEvents: [], warningLevels: [], landEvents: land, seaEvents: sea, hash: 'h' });
  const wind = warning('Vind', { eventDescription: { sv: 'Kraftig vind', code: 'WIND' } });
  const gale = warning('Kuling', { eventDescription: { sv: 'Kuling', code: 'GALE_SEA' } });
  // Its code is in no list below, so it must appear under neither heading.
  const odd = warning('Okänd', { eventDescription: { sv: 'Okänd', code: 'ODD' } });

  it.each([
    { case: 'by the catalogue', land: ['WIND'], sea: ['GALE_SEA'], expected: ['Varningar på land: Vind', 'Varningar till havs: Kuling'] },
    { case: 'only sea', land: ['RAIN'], sea: ['GALE_SEA'], expected: ['Varningar på land: ', 'Varningar till havs: Kuling'] },
    { case: 'in both lists', land: ['WIND', 'GALE_SEA'], sea: ['GALE_SEA'], expected: ['Varningar på land: Vind Kuling', 'Varningar till havs: Kuling'] },
    { case: 'an empty catalogue', land: [], sea: [], expected: ['Varningar på land: ', 'Varningar till havs: '] },
  ])('$case', ({ land, sea, expected }) => {
    expect(names(swedenWarningGroups([wind, gale, odd], catalogue(land, sea)))).toEqual(expected);
  });
});
