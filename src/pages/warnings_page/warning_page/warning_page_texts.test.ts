/*
 * Checks the page's texts by sending one warning's JSON through the model and then through the
 * text functions. pageTexts gathers the results in one object, and a row states only the fields it
 * is about. Times go in as UTC and are expected in Swedish time, so the period rows test the zone
 * conversion as well.
 */
import { expect, it } from 'vitest';
import { WarningModel } from '../../../provider/data_model/warnings/warning_model';
import { warningJson } from '../../../test_support/warning_fixtures';
import { bulletLines, descriptionOf, linkGroups, periodTexts, warningAreaText } from './warning_page_texts';

const link = (header: string, label: string) => ({ url: `https://www.nimb.test/${label}`, header, label });

/** What the page writes of a warning, in the order it shows it. */
function pageTexts(over: Record<string, unknown>) {
  const warning = WarningModel.fromJson(warningJson(over));
  // A warning without an AFFECT section gives an empty list here, which the first row expects.
  const affect = descriptionOf(warning, 'AFFECT');
  return {
    area: warningAreaText(warning),
    bullets: affect === undefined ? [] : bulletLines(affect.text),
    ...periodTexts(warning),
    groups: linkGroups(warning.infoLinks ?? []).map((g) => `${g.header}: ${g.links.map((l) => l.label).join(', ')}`),
  };
}

const AFFECT = (text: string) => [{ title: 'Vad kan hända', text, code: 'AFFECT' }];

// The offset follows the date: 13:00 UTC in December is shown as 14:00, but 10:00 UTC in June as
// 12:00. The start decides first how the period is read: after a start at 14:15 the end stays
// 18:00, though it is on the hour. The bullet text splits into five lines, of which the two with
// words remain.
it.each([
  {
    name: 'a start and end on the hour, read without minutes',
    over: { start: '2026-12-21T13:00:00Z', end: '2026-12-21T17:00:00Z' },
    texts: { area: 'Stockholms län', bullets: [], shown: '21 december kl. 14:00 - 21 december kl. 18:00', spoken: '21 december kl. 14 - 21 december kl. 18', groups: [] },
  },
  {
    name: 'an end with minutes, read with them',
    over: { start: '2026-12-21T13:00:00Z', end: '2026-12-21T17:30:00Z' },
    texts: { shown: '21 december kl. 14:00 - 21 december kl. 18:30', spoken: '21 december kl. 14 - 21 december kl. 18:30' },
  },
  {
    name: 'a start with minutes, read as shown',
    over: { start: '2026-12-21T13:15:00Z', end: '2026-12-21T17:00:00Z' },
    texts: { shown: '21 december kl. 14:15 - 21 december kl. 18:00', spoken: '21 december kl. 14:15 - 21 december kl. 18:00' },
  },
  {
    name: 'no end, until further notice, across the summer-time change',
    over: { start: '2026-06-01T10:00:00Z', end: null },
    texts: { shown: '1 juni kl. 12:00 - tillsvidare', spoken: '1 juni kl. 12 - tillsvidare' },
  },
  {
    name: 'no area name: the affected areas',
    over: { areaName: null, affectedAreas: ['Uppsala län', 'Gävleborgs län'] },
    texts: { area: 'Uppsala län, Gävleborgs län' },
  },
  {
    name: 'bullets of the non-blank lines, kept as written',
    over: { descriptions: AFFECT('Träd kan falla.\n\n   \n  Elavbrott.\n') },
    texts: { bullets: ['Träd kan falla.', '  Elavbrott.'] },
  },
  {
    name: 'links grouped by header, in the order the headers first come',
    over: { infoLinks: [link('Trafik', 'vägar'), link('Mer information', 'råd'), link('Trafik', 'tåg')] },
    texts: { groups: ['Trafik: vägar, tåg', 'Mer information: råd'] },
  },
])('$name', ({ over, texts }) => {
  // toMatchObject passes over fields a row leaves out but compares arrays in full, so an extra
  // bullet or group still fails.
  expect(pageTexts(over)).toMatchObject(texts);
});
