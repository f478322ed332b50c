/*
 * Parses survey documents into a tree of immutable models. `LoopbackModel.fromJson` walks the
 * document from the top and hands each part to its own reader, passing along a path such as
 * "survey.content[2]" that error messages can name. Form components are dispatched through a table
 * keyed by their `componentType`, and the resulting union is later narrowed by that same field or
 * by `isQuestion`. Nothing is skipped or repaired along the way: one bad component makes the whole
 * survey fail.
 */
import {
  type JsonObject,
  asObject,
  formatError,
  isAbsent,
  optionalBoolean,
  optionalNumber,
  optionalObject,
  optionalText,
  requiredBoolean,
  requiredInteger,
  requiredObject,
  requiredObjectList,
  requiredText,
  textList,
} from '../../../model/json_reader';
import { isoDateOf } from './message_model';
import { VersionModel } from './version_model';

/**
 * The in-app surveys ("loopbacks") of "/feedback/mobile/config/loopbacks": metadata, an optional
 * promotion for the overview and the components of the form. Any malformed part fails the reading.
 */

export const LoopbackType = { survey: 'survey', feedback: 'feedback' } as const;
/**
 * The type shares its name with the constant above, so one import serves both as a value and as
 * the union of its texts.
 */
export type LoopbackType = (typeof LoopbackType)[keyof typeof LoopbackType];

/**
 * Each key equals its value. `member` matches against the values, while the reader table is
 * indexed by the result, so the two must stay identical. A new entry here also needs a reader in
 * `COMPONENT_READERS`, or that table no longer compiles.
 */
export const LoopbackComponentType = {
  textline: 'textline',
  multilineText: 'multilineText',
  radio: 'radio',
  checkboxGroup: 'checkboxGroup',
  checkbox: 'checkbox',
  fileUpload: 'fileUpload',
  image: 'image',
  information: 'information',
} as const;
export type LoopbackComponentType = (typeof LoopbackComponentType)[keyof typeof LoopbackComponentType];

/**
 * The texts are matched as they are written in the document, so renaming one changes which surveys
 * can be read.
 */
export const LoopbackPromotionImageAlignment = { left: 'left', right: 'right', top: 'top', bottom: 'bottom' } as const;
export type LoopbackPromotionImageAlignment = (typeof LoopbackPromotionImageAlignment)[keyof typeof LoopbackPromotionImageAlignment];

/**
 * "other" covers every format that is not SVG; the exact format is not kept.
 */
export const LoopbackImageType = { svg: 'svg', other: 'other' } as const;
export type LoopbackImageType = (typeof LoopbackImageType)[keyof typeof LoopbackImageType];

/** The member named exactly (letter case included) by the text under `key`. */
function member<T extends string>(members: Readonly<Record<string, T>>, json: JsonObject, key: string, where: string): T {
  // Compares with the values rather than looking the text up as a key, so an inherited property
  // name such as "toString" cannot count as a member. The result is typed as the member itself,
  // which lets callers use it without a cast.
  const text = requiredText(json, key, where);
  const found = Object.values(members).find((m) => m === text);
  if (found === undefined) throw formatError(`${where}.${key}`, `one of ${Object.values(members).join(', ')}`, text);
  return found;
}

/** An image carried as a data address ("data:image/svg+xml;base64,PHN2Zy..."). */
export class LoopbackImageModel {
  constructor(
    readonly type: LoopbackImageType,
    /** The image's bytes as base64 text. */
    readonly data: string,
  ) {}

  /**
   * Looks at the part before the first ";" so that base64 text which happens to contain "svg" has
   * no influence. "data:image/svg+xml;base64,PHN2" gives "data:image/svg+xml" and thus svg;
   * "data:image/png;base64,iVBOR" gives other. The test is case-sensitive and never fails.
   */
  static parseType(text: string): LoopbackImageType {
    return (text.split(';')[0] ?? '').includes('svg') ? LoopbackImageType.svg : LoopbackImageType.other;
  }

  /** The base64 text after the "," of the second ";" piece; fails when there is none. */
  static parseData(text: string): string {
    // For "data:image/png;base64,iVBOR" the second piece is "base64,iVBOR" and its part after the
    // comma "iVBOR". With "data:image/svg+xml;charset=utf-8;base64,PHN2" the second piece is
    // "charset=utf-8", which has no comma, so the address is refused. Nothing after the comma
    // yields an empty text, which passes; the base64 itself is not checked here.
    const second = text.split(';')[1];
    const data = second?.split(',')[1];
    if (data === undefined) throw formatError('image', 'a data address "…;base64,…"', text);
    return data;
  }

  /**
   * A text without ";" still gets a type from `parseType`; it is `parseData` that rejects it.
   */
  static fromDataAddress(text: string): LoopbackImageModel {
    return new LoopbackImageModel(LoopbackImageModel.parseType(text), LoopbackImageModel.parseData(text));
  }
}

function requiredImage(json: JsonObject, key: string, where: string): LoopbackImageModel {
  return LoopbackImageModel.fromDataAddress(requiredText(json, key, where));
}

/**
 * Says who may see a survey and when. The fields are plain data: no check here compares the dates
 * or the two versions with each other.
 */
export class LoopbackMetadataModel {
  constructor(
    readonly loopbackType: LoopbackType,
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
    readonly minVersion: VersionModel,
    readonly maxVersion: VersionModel,
    readonly validForAndroid: boolean,
    readonly validForIos: boolean,
  ) {}

  /** Unlike a message, a survey without "platform" reaches no platform. */
  static fromJson(value: unknown, where = 'survey.metadata'): LoopbackMetadataModel {
    const json = asObject(value, where);
    // Null when the key is absent, which matches none of the comparisons below and leaves both
    // flags false. The same happens with an unknown name or other letter case, such as "Android".
    const platform = optionalText(json, 'platform', where);
    return new LoopbackMetadataModel(
      member(LoopbackType, json, 'loopbackType', where),
      isoDateOf(json, 'startDate', where),
      isoDateOf(json, 'endDate', where),
      VersionModel.fromString(requiredText(json, 'minVersion', where)),
      VersionModel.fromString(requiredText(json, 'maxVersion', where)),
      platform === 'all' || platform === 'android',
      platform === 'all' || platform === 'ios',
    );
  }
}

/**
 * Width and height are independent: either may be undefined while the other is set, and neither is
 * checked for being positive.
 */
export class LoopbackPromotionImageModel {
  constructor(
    readonly image: LoopbackImageModel,
    readonly position: LoopbackPromotionImageAlignment,
    readonly width: number | undefined,
    readonly height: number | undefined,
  ) {}

  static fromJson(value: unknown, where = 'survey.promotion.image'): LoopbackPromotionImageModel {
    const json = asObject(value, where);
    return new LoopbackPromotionImageModel(
      requiredImage(json, 'image', where),
      member(LoopbackPromotionImageAlignment, json, 'position', where),
      optionalNumber(json, 'width', where) ?? undefined,
      optionalNumber(json, 'height', where) ?? undefined,
    );
  }
}

/**
 * The button texts always have a value, since the reader supplies Swedish defaults; the icon, the
 * image and the buttons' heading may be undefined.
 */
export class LoopbackPromotionModel {
  constructor(
    readonly heading: string,
    readonly headingIcon: LoopbackImageModel | undefined,
    readonly image: LoopbackPromotionImageModel | undefined,
    readonly body: string,
    readonly acceptButtonText: string,
    readonly rejectButtonText: string,
    readonly buttonsHeading: string | undefined,
  ) {}

  static fromJson(value: unknown, where = 'survey.promotion'): LoopbackPromotionModel {
    const json = asObject(value, where);
    const icon = optionalText(json, 'headingIcon', where);
    const image = optionalObject(json, 'image', where);
    // The optional readers report absence as null, while the models use undefined, hence the
    // conversions. The icon is compared with null rather than tested for truth, so an empty text
    // is still parsed as a data address and fails instead of passing for "no icon".
    return new LoopbackPromotionModel(
      requiredText(json, 'heading', where),
      icon === null ? undefined : LoopbackImageModel.fromDataAddress(icon),
      image === null ? undefined : LoopbackPromotionImageModel.fromJson(image, `${where}.image`),
      requiredText(json, 'body', where),
      optionalText(json, 'acceptButtonText', where) ?? 'Ja',
      optionalText(json, 'rejectButtonText', where) ?? 'Nej',
      optionalText(json, 'buttonsHeading', where) ?? undefined,
    );
  }
}

/** One option of a radio or checkbox group: the label is shown, the value is the answer. */
export class LoopbackContentRadioCheckboxOption {
  constructor(
    readonly label: string,
    readonly value: string,
  ) {}

  static fromJson(value: unknown, where: string): LoopbackContentRadioCheckboxOption {
    const json = asObject(value, where);
    return new LoopbackContentRadioCheckboxOption(requiredText(json, 'label', where), requiredText(json, 'value', where));
  }
}

/**
 * Keeps the document's order and adds the position to the path, counted from zero: the first
 * option of the third component is reported under "survey.content[2].options[0]".
 */
function options(json: JsonObject, where: string): LoopbackContentRadioCheckboxOption[] {
  return requiredObjectList(json, 'options', where).map((o, i) => LoopbackContentRadioCheckboxOption.fromJson(o, `${where}.options[${i}]`));
}

/**
 * The shape shared by components that take an answer. It is matched structurally by
 * `LoopbackContentQuestionModel`, so a component class with these two fields joins that type even
 * without `implements`.
 */
interface Question {
  /** The answer's id. */
  readonly id: number;
  /**
   * False when the document leaves it out.
   */
  readonly mandatory: boolean;
}

/**
 * Reads the two shared keys in one place so that the question readers treat a missing id and a
 * missing `mandatory` alike: the first fails, the second means false. Ids are not compared between
 * components here.
 */
function question(json: JsonObject, where: string): Question {
  return { id: requiredInteger(json, 'id', where), mandatory: optionalBoolean(json, 'mandatory', where) ?? false };
}

/**
 * `componentType` is a field with a fixed literal type instead of a constructor argument, so an
 * instance cannot carry the wrong tag and a switch on it narrows the union.
 */
export class LoopbackContentTextlineModel implements Question {
  readonly componentType = LoopbackComponentType.textline;
  constructor(
    readonly label: string,
    readonly id: number,
    readonly mandatory: boolean,
    readonly placeholder: string | undefined,
  ) {}
}

/**
 * `numberOfLines` is required, unlike the placeholder; any integer is accepted, zero and negative
 * ones included.
 */
export class LoopbackContentMultilineTextModel implements Question {
  readonly componentType = LoopbackComponentType.multilineText;
  constructor(
    readonly label: string,
    readonly id: number,
    readonly mandatory: boolean,
    readonly placeholder: string | undefined,
    readonly numberOfLines: number,
  ) {}
}

/**
 * Has the same fields as the checkbox group below, so `componentType` is what tells the two apart.
 */
export class LoopbackContentRadioGroupModel implements Question {
  readonly componentType = LoopbackComponentType.radio;
  constructor(
    readonly label: string,
    readonly id: number,
    readonly mandatory: boolean,
    readonly options: readonly LoopbackContentRadioCheckboxOption[],
  ) {}
}

export class LoopbackContentCheckboxGroupModel implements Question {
  readonly componentType = LoopbackComponentType.checkboxGroup;
  constructor(
    readonly label: string,
    readonly id: number,
    readonly mandatory: boolean,
    readonly options: readonly LoopbackContentRadioCheckboxOption[],
  ) {}
}

/**
 * A single box with its own `value` text in place of an option list.
 */
export class LoopbackContentCheckboxModel implements Question {
  readonly componentType = LoopbackComponentType.checkbox;
  constructor(
    readonly label: string,
    readonly id: number,
    readonly mandatory: boolean,
    readonly value: string,
  ) {}
}

/**
 * An undefined `maxFileSize` or `extensions` means that the document set no such limit. The size
 * is kept as the number given, without a unit.
 */
export class LoopbackContentFileUploadModel implements Question {
  readonly componentType = LoopbackComponentType.fileUpload;
  constructor(
    readonly label: string,
    readonly id: number,
    readonly mandatory: boolean,
    readonly maxFileSize: number | undefined,
    readonly extensions: readonly string[] | undefined,
  ) {}
}

/**
 * Has no id and no `mandatory`, which keeps it out of the question type; the information component
 * below is built the same way.
 */
export class LoopbackContentImageModel {
  readonly componentType = LoopbackComponentType.image;
  constructor(
    readonly label: string,
    readonly hideLabel: boolean,
    readonly image: LoopbackImageModel,
  ) {}
}

export class LoopbackContentInformationModel {
  readonly componentType = LoopbackComponentType.information;
  constructor(
    readonly label: string,
    readonly hideLabel: boolean,
    readonly body: string,
  ) {}
}

/** One component of a survey's form, told apart by `componentType`. */
export type LoopbackContentModel =
  | LoopbackContentTextlineModel
  | LoopbackContentMultilineTextModel
  | LoopbackContentRadioGroupModel
  | LoopbackContentCheckboxGroupModel
  | LoopbackContentCheckboxModel
  | LoopbackContentFileUploadModel
  | LoopbackContentImageModel
  | LoopbackContentInformationModel;

/** The components that take an answer. */
export type LoopbackContentQuestionModel = Extract<LoopbackContentModel, Question>;

/**
 * `satisfies` demands a reader for each component type yet keeps the exact result type of each
 * entry. The readers share one signature, so the entry picked by `loopbackContentFromJson` can be
 * called without knowing which it is. The label is common to all components and arrives already
 * read.
 */
const COMPONENT_READERS = {
  textline: (json, label, where) => {
    const q = question(json, where);
    return new LoopbackContentTextlineModel(label, q.id, q.mandatory, optionalText(json, 'placeholder', where) ?? undefined);
  },
  multilineText: (json, label, where) => {
    const q = question(json, where);
    return new LoopbackContentMultilineTextModel(
      label,
      q.id,
      q.mandatory,
      optionalText(json, 'placeholder', where) ?? undefined,
      requiredInteger(json, 'numberOfLines', where),
    );
  },
  radio: (json, label, where) => {
    const q = question(json, where);
    return new LoopbackContentRadioGroupModel(label, q.id, q.mandatory, options(json, where));
  },
  checkboxGroup: (json, label, where) => {
    const q = question(json, where);
    return new LoopbackContentCheckboxGroupModel(label, q.id, q.mandatory, options(json, where));
  },
  checkbox: (json, label, where) => {
    const q = question(json, where);
    return new LoopbackContentCheckboxModel(label, q.id, q.mandatory, requiredText(json, 'value', where));
  },
  fileUpload: (json, label, where) => {
    const q = question(json, where);
    // `extensions` is tested for absence before `textList` runs, because that reader turns an
    // absent list into an empty one. The test keeps "no restriction given" (undefined) apart from
    // a list that is present but empty.
    return new LoopbackContentFileUploadModel(
      label,
      q.id,
      q.mandatory,
      optionalNumber(json, 'maxFileSize', where) ?? undefined,
      isAbsent(json.extensions) ? undefined : textList(json, 'extensions', where),
    );
  },
  image: (json, label, where) => new LoopbackContentImageModel(label, requiredBoolean(json, 'hideLabel', where), requiredImage(json, 'src', where)),
  information: (json, label, where) =>
    new LoopbackContentInformationModel(label, requiredBoolean(json, 'hideLabel', where), requiredText(json, 'body', where)),
} satisfies Record<LoopbackComponentType, (json: JsonObject, label: string, where: string) => LoopbackContentModel>;

/**
 * The type is settled first, since it decides which other keys are required. The label is read as
 * an argument of the call, so a missing label fails before any key specific to the component is
 * looked at.
 */
export function loopbackContentFromJson(value: unknown, where: string): LoopbackContentModel {
  const json = asObject(value, where);
  const type = member(LoopbackComponentType, json, 'componentType', where);
  return COMPONENT_READERS[type](json, requiredText(json, 'label', where), where);
}

/**
 * Relies on the question classes, and no others, having an `id` field. Giving the image or
 * information component an `id` would make this return true for it, although it has no `mandatory`
 * flag.
 */
export function isQuestion(component: LoopbackContentModel): component is LoopbackContentQuestionModel {
  return 'id' in component;
}

/** One survey: `feedbackId` keys the stored decisions and is the answer record's `loopbackId`. */
export class LoopbackModel {
  constructor(
    readonly feedbackId: number,
    readonly metadata: LoopbackMetadataModel,
    readonly promotion: LoopbackPromotionModel | undefined,
    readonly content: readonly LoopbackContentModel[],
  ) {}

  static fromJson(value: unknown): LoopbackModel {
    const where = 'survey';
    const json = asObject(value, where);
    const promotion = optionalObject(json, 'promotion', where);
    // The metadata and promotion readers are called without a path and use their default ones,
    // which begin with "survey" like `where` here; changing one means changing the others.
    // Components are numbered by their position in the list, and that order is kept in `content`.
    return new LoopbackModel(
      requiredInteger(json, 'feedbackId', where),
      LoopbackMetadataModel.fromJson(requiredObject(json, 'metadata', where)),
      promotion === null ? undefined : LoopbackPromotionModel.fromJson(promotion),
      requiredObjectList(json, 'content', where).map((c, i) => loopbackContentFromJson(c, `${where}.content[${i}]`)),
    );
  }
}
