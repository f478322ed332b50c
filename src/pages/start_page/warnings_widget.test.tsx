import { expect, it } from 'vitest';
import { WarningModel } from '../../provider/data_model/warnings/warning_model';
import { FIRE_RISK, MESSAGE, RED, warningJson } from '../../test_support/warning_fixtures';
import { warningTitleLabel } from './warnings_widget';

it.each([
  { name: 'a warning with the word "varning"', over: { warningLevel: RED }, label: 'Röd varning - Kraftig vind' },
  { name: 'a message without it, its blanks kept', over: { warningLevel: MESSAGE, eventDescription: FIRE_RISK }, label: 'Meddelande  - Risk för brand' },
])('reads out $name', ({ over, label }) => {
  expect(warningTitleLabel(WarningModel.fromJson(warningJson(over)))).toBe(label);
});
