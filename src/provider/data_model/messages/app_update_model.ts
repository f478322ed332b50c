import { HexColor, type Color } from '../../../utils';
import { objectOf, optionalBoolean, optionalText, requiredText } from './json_reading';
import { VersionModel } from './version_model';

const DEFAULT_BACKGROUND = 'FFD3A1';
const DEFAULT_LINK_TEXT = 'Uppdatera';

/** One app-update notice of "/config/app-update"; it applies to every version below `beforeVersion`. */
export class AppUpdateModel {
  constructor(
    readonly beforeVersion: VersionModel,
    readonly heading: string,
    readonly body: string | undefined,
    readonly backgroundLight: Color,
    readonly backgroundDark: Color,
    readonly validForAndroid: boolean,
    readonly validForIos: boolean,
    readonly linkTextIos: string,
    readonly linkTextAndroid: string,
    readonly androidLink: string,
    readonly iosLink: string,
    readonly forceUpdate: boolean,
  ) {}

  /** Fails on a missing required key, a value of the wrong type or a colour that is not hexadecimal. */
  static fromJson(value: unknown): AppUpdateModel {
    const json = objectOf(value, 'An app-update notice');
    return new AppUpdateModel(
      VersionModel.fromString(requiredText(json, 'beforeVersion')),
      requiredText(json, 'heading'),
      optionalText(json, 'body'),
      HexColor.fromHex(optionalText(json, 'backgroundLight') ?? DEFAULT_BACKGROUND),
      HexColor.fromHex(optionalText(json, 'backgroundDark') ?? DEFAULT_BACKGROUND),
      optionalBoolean(json, 'validForAndroid', false),
      optionalBoolean(json, 'validForIos', false),
      optionalText(json, 'linkTextIos') ?? DEFAULT_LINK_TEXT,
      optionalText(json, 'linkTextAndroid') ?? DEFAULT_LINK_TEXT,
      requiredText(json, 'androidLink'),
      requiredText(json, 'iosLink'),
      optionalBoolean(json, 'forceUpdate', false),
    );
  }
}
