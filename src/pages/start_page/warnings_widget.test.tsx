/*
 * Checks the text that names a warnings card, built from a warning, a place text and the number of
 * warnings.
 */
import { expect, it } from 'vitest';
import { WarningModel } from '../../provider/data_model/warnings/warning_model';
import { FIRE_RISK, MESSAGE, RED, warningJson } from '../../test_support/warning_fixtures';
import { warningCardLabel } from './warnings_widget';

// The parts are joined by commas after the title. A count of 2 adds the closing phrase about
// further warnings, which a count of 1 leaves out.
it.each([
  { name: 'one warning', over: { warningLevel: RED }, where: 'Stockholm', count: 1, label: 'Röd - Kraftig vind, Stockholm' },
  {
    name: 'a message with more',
    over: { warningLevel: MESSAGE, eventDescription: FIRE_RISK },
    where: 'I närheten',
    count: 2,
    label: 'Meddelande - Risk för brand, I närheten, Ytterligare varningar eller meddelanden',
  },
])('names the card of $name by its lines, title first', ({ over, where, count, label }) => {
  expect(warningCardLabel(WarningModel.fromJson(warningJson(over)), where, count)).toBe(label);
});
