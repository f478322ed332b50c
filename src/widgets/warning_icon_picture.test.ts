/*
 * Checks the choice of picture as a pure function, with no rendering: catalogue state, level code,
 * event code and overrides go in, and a placeholder, a picture or nothing comes out. The table
 * covers the normal choices and their precedence, and the two later groups cover codes that must
 * not turn into a file path.
 */
import { expect, it } from 'vitest';
import { WarningMetadataModel } from '../provider/data_model/warnings/warning_metadata_model';
import { catalogueJson } from '../test_support/warning_fixtures';
import { PRIMARY_TINT, warningIconPicture } from './warning_icon_picture';

const catalogue = WarningMetadataModel.fromJson(catalogueJson());
const empty = WarningMetadataModel.empty();

// Order matters in these rows: an unknown catalogue comes before everything else, then a given
// `assetPath`, then the message event, then the level. `FIRE_RISK` therefore gives `fire_risk.svg`
// at level `MESSAGE` but `orange.svg` at level `ORANGE`.
it.each([
  { name: 'a placeholder while the catalogue is unknown', unknown: true, level: 'RED', event: 'WIND', expected: { kind: 'placeholder' } },
  { name: "a warning's level picture", level: 'RED', event: 'WIND', expected: { asset: 'images/kb_warnings/red.svg', tint: undefined } },
  { name: 'the level picture tinted with a given colour', level: 'YELLOW', event: 'WIND', color: '#fff', expected: { asset: 'images/kb_warnings/yellow.svg', tint: '#fff' } },
  { name: "a message event's own picture in the primary colour", level: 'MESSAGE', event: 'FIRE_RISK', expected: { asset: 'images/kb_warnings/fire_risk.svg', tint: PRIMARY_TINT } },
  { name: 'the level picture for a message event at a warning level', level: 'ORANGE', event: 'FIRE_RISK', expected: { asset: 'images/kb_warnings/orange.svg', tint: undefined } },
  { name: 'the level picture for an event the catalogue does not list', level: 'MESSAGE', event: 'WIND', expected: { asset: 'images/kb_warnings/message.svg', tint: undefined } },
  { name: 'the level picture with an empty catalogue', metadata: empty, level: 'MESSAGE', event: 'FIRE_RISK', expected: { asset: 'images/kb_warnings/message.svg', tint: undefined } },
  { name: 'the given picture', level: 'RED', event: 'WIND', assetPath: 'images/x.svg', color: 'red', expected: { asset: 'images/x.svg', tint: 'red' } },
])('draws $name', ({ unknown = false, metadata = catalogue, level, event, assetPath, color, expected }) => {
  const picture = warningIconPicture({ catalogueUnknown: unknown, metadata, levelCode: level, eventCode: event, assetPath, color });
  // Rows without a `kind` expect a picture, so the kind is filled in here. `toEqual` treats an
  // undefined `tint` like a missing one.
  expect(picture).toEqual(expected.kind === undefined ? { kind: 'picture', ...expected } : expected);
});

// Level codes are matched exactly, including case: `red` draws nothing although `RED` has
// `red.svg`.
it.each(['PURPLE', 'red', '', '../MESSAGE'])('draws no picture for the level code "%s", which has none', (level) => {
  expect(warningIconPicture({ catalogueUnknown: false, metadata: catalogue, levelCode: level, eventCode: 'WIND' })).toEqual({ kind: 'none' });
});

it.each(['../../index', 'FIRE-RISK', 'fire risk', 'RISK2', ''])('puts no event code "%s" into a path, drawing the level picture', (code) => {
  // The odd code is listed as a message event, so the catalogue lookup is not what turns it down;
  // the letters-and-underscores pattern is. `RISK2` fails on its digit and `FIRE-RISK` on its
  // hyphen, and both fall through to `message.svg`.
  const listed = WarningMetadataModel.fromJson({ ...catalogueJson(), messageEvents: [{ sv: 'x', code }] });
  const picture = warningIconPicture({ catalogueUnknown: false, metadata: listed, levelCode: 'MESSAGE', eventCode: code });
  expect(picture).toEqual({ kind: 'picture', asset: 'images/kb_warnings/message.svg', tint: undefined });
});
