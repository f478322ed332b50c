import type { WarningMetadataModel } from '../provider/data_model/warnings/warning_metadata_model';

/** What a warning icon draws: a placeholder while the catalogue is unknown, else a picture, or none for a level that has none. */
export type WarningIconPicture =
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'none' }
  | {
      readonly kind: 'picture';
      readonly asset: string;
      /** A CSS colour painted through the picture's shape; undefined keeps its own colours. */
      readonly tint: string | undefined;
    };

export const PRIMARY_TINT = 'var(--nimb-color-scheme-primary)';
const ASSETS = 'images/kb_warnings/';

/** An event code names a file only when it is letters and underscores; any other draws the level's picture. */
const SAFE_CODE = /^[A-Za-z_]+$/;

/** The level codes that have a picture, each named by its code in lower case. */
const LEVEL_CODES: readonly string[] = ['RED', 'ORANGE', 'YELLOW', 'MESSAGE'];

export interface WarningIconChoice {
  /** The catalogue's state is empty or loading. */
  catalogueUnknown: boolean;
  metadata: WarningMetadataModel;
  levelCode: string;
  eventCode: string;
  assetPath?: string | undefined;
  color?: string | undefined;
}

/**
 * A message of a catalogued message event shows the event's own picture in the primary colour;
 * everything else its level's picture, tinted only when a colour is given.
 */
export function warningIconPicture({ catalogueUnknown, metadata, levelCode, eventCode, assetPath, color }: WarningIconChoice): WarningIconPicture {
  if (catalogueUnknown) return { kind: 'placeholder' };
  if (assetPath !== undefined) return { kind: 'picture', asset: assetPath, tint: color };
  if (levelCode === 'MESSAGE' && SAFE_CODE.test(eventCode) && metadata.isMessageEvent(eventCode)) {
    return { kind: 'picture', asset: `${ASSETS}${eventCode.toLowerCase()}.svg`, tint: PRIMARY_TINT };
  }
  if (!LEVEL_CODES.includes(levelCode)) return { kind: 'none' };
  return { kind: 'picture', asset: `${ASSETS}${levelCode.toLowerCase()}.svg`, tint: color };
}
