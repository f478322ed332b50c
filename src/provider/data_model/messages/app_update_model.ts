/*
 * Turns the untyped JSON of an update notice into an immutable object. Values go through the
 * shared JSON readers first, then the version and colour parsers, so the constructor receives
 * finished values and does no checks itself. Missing optional keys fall back to the constants
 * below, which also fill the shared placeholder instance. Code that holds a notice tells the
 * placeholder from a real one through `isEmpty`.
 */
import type { ThemeColor } from '../../../theme/color';
import { HexColor } from '../../../utils';
import { asObject, optionalBoolean, optionalText, requiredText } from '../../../model/json_reader';
import { VersionModel } from './version_model';

/**
 * Fallback for the light and the dark background alike, so a notice without colours looks the same
 * in both themes.
 */
const DEFAULT_BACKGROUND = 'FFD3A1';
const DEFAULT_LINK_TEXT = 'Uppdatera';
const EMPTY_HEADING = 'empty';

/** One app-update notice of "/config/app-update"; it applies to every version below `beforeVersion`. */
export class AppUpdateModel {
  constructor(
    readonly beforeVersion: VersionModel,
    readonly heading: string,
    readonly body: string | undefined,
    readonly backgroundLight: ThemeColor,
    readonly backgroundDark: ThemeColor,
    readonly validForAndroid: boolean,
    readonly validForIos: boolean,
    readonly linkTextIos: string,
    readonly linkTextAndroid: string,
    readonly androidLink: string,
    readonly iosLink: string,
    readonly forceUpdate: boolean,
  ) {}

  /** Stands for no notice at all; only its heading is ever read. */
  static readonly empty = new AppUpdateModel(
    VersionModel.fromString(''),
    EMPTY_HEADING,
    undefined,
    HexColor.fromHex(DEFAULT_BACKGROUND),
    HexColor.fromHex(DEFAULT_BACKGROUND),
    false,
    false,
    DEFAULT_LINK_TEXT,
    DEFAULT_LINK_TEXT,
    '',
    '',
    false,
  );

  /**
   * Compares the heading text, not the instance, so a parsed notice headed "empty" counts as no
   * notice too.
   */
  get isEmpty(): boolean {
    return this.heading === EMPTY_HEADING;
  }

  /** Fails on a missing required key, a value of the wrong type or a colour that is not hexadecimal. */
  static fromJson(value: unknown): AppUpdateModel {
    const where = 'app update';
    const json = asObject(value, where);
    // Arguments are positional and neighbours share types, so a swap would still compile. Note the
    // order: link texts come iOS first, links come Android first. They are evaluated top to
    // bottom, so with several bad keys the first one listed here is the one that fails.
    return new AppUpdateModel(
      VersionModel.fromString(requiredText(json, 'beforeVersion', where)),
      requiredText(json, 'heading', where),
      optionalText(json, 'body', where) ?? undefined,
      HexColor.fromHex(optionalText(json, 'backgroundLight', where) ?? DEFAULT_BACKGROUND),
      HexColor.fromHex(optionalText(json, 'backgroundDark', where) ?? DEFAULT_BACKGROUND),
      optionalBoolean(json, 'validForAndroid', where) ?? false,
      optionalBoolean(json, 'validForIos', where) ?? false,
      optionalText(json, 'linkTextIos', where) ?? DEFAULT_LINK_TEXT,
      optionalText(json, 'linkTextAndroid', where) ?? DEFAULT_LINK_TEXT,
      requiredText(json, 'androidLink', where),
      requiredText(json, 'iosLink', where),
      optionalBoolean(json, 'forceUpdate', where) ?? false,
    );
  }
}
