import type { WarningMetadataModel } from '../../provider/data_model/warnings/warning_metadata_model';
import type { WarningModel } from '../../provider/data_model/warnings/warning_model';

export const NO_WARNINGS = 'Inga varningar utfärdade';
export const FETCH_FAILED = 'Misslyckades hämta varningar!';
export const LOADING_TEXT = 'Försöker hämta varningar...';
export const SWEDEN_LINK = 'Varningar/meddelanden för hela Sverige';
export const SWEDEN_SCREEN = 'Varningar/varningar-for-hela-sverige';

/** A heading with the warnings under it, in list order; without warnings a group says there are none. */
export interface WarningGroup {
  readonly heading: string;
  readonly warnings: readonly WarningModel[];
}

/**
 * The warnings tab's groups of one day: those affecting the place itself under its name, always
 * there, then those in its vicinity under "I närheten", only when there are some. A warning that
 * does both stands in both.
 */
export function localWarningGroups(day: readonly WarningModel[], placeName: string): WarningGroup[] {
  const nearBy = day.filter((w) => w.affectsNearBy);
  return [
    { heading: placeName, warnings: day.filter((w) => w.affectsPlace) },
    ...(nearBy.length > 0 ? [{ heading: 'I närheten', warnings: nearBy }] : []),
  ];
}

/**
 * The country's warnings of one day, on land and at sea by the catalogue's event codes; both
 * headings always stand. An event the catalogue lists in neither is in neither; in both, in both.
 */
export function swedenWarningGroups(day: readonly WarningModel[], metadata: WarningMetadataModel): WarningGroup[] {
  const within = (codes: readonly string[]) => day.filter((w) => codes.includes(w.eventDescription.code));
  return [
    { heading: 'Varningar på land', warnings: within(metadata.landEvents) },
    { heading: 'Varningar till havs', warnings: within(metadata.seaEvents) },
  ];
}
