import { asObject, requiredList, requiredObjectList, requiredText, stringifyJson, type JsonObject } from '../../../model/json_reader';

/** The text form of a JSON value as a list element of codes: texts as they are, anything else as JSON. */
export function textForm(value: unknown): string {
  return typeof value === 'string' ? value : stringifyJson(value);
}

/** A required list whose elements are taken in their text form. */
export function requiredTextForms(json: JsonObject, key: string, where: string): string[] {
  return requiredList(json, key, where).map(textForm);
}

export function listEquals<T>(a: readonly T[], b: readonly T[], equal: (x: T, y: T) => boolean = Object.is): boolean {
  return a.length === b.length && a.every((x, i) => equal(x, b[i] as T));
}

/** A Swedish name with its backend code: the shape of levels and events alike. */
abstract class NamedCode {
  constructor(
    readonly sv: string,
    readonly code: string,
  ) {}

  protected static read(value: unknown, where: string): [sv: string, code: string] {
    const json = asObject(value, where);
    return [requiredText(json, 'sv', where), requiredText(json, 'code', where)];
  }

  toJson(): { sv: string; code: string } {
    return { sv: this.sv, code: this.code };
  }

  equals(other: NamedCode): boolean {
    return this.constructor === other.constructor && this.sv === other.sv && this.code === other.code;
  }
}

/** A level as the backend words and codes it ("RED", "ORANGE", "YELLOW" or "MESSAGE"). */
export class WarningLevelModel extends NamedCode {
  static fromJson(value: unknown, where = 'warningLevel'): WarningLevelModel {
    return new WarningLevelModel(...NamedCode.read(value, where));
  }
}

/** The kind of event, such as "FLOODING" or "WATER_SHORTAGE", with its Swedish name. */
export class EventDescriptionModel extends NamedCode {
  static fromJson(value: unknown, where = 'eventDescription'): EventDescriptionModel {
    return new EventDescriptionModel(...NamedCode.read(value, where));
  }
}

/** The levels in their order; `none` stands for a day without warnings. */
export const WarningLevel = { red: 'red', orange: 'orange', yellow: 'yellow', message: 'message', none: 'none' } as const;
export type WarningLevel = (typeof WarningLevel)[keyof typeof WarningLevel];

const LEVEL_BY_CODE: Readonly<Record<string, WarningLevel>> = {
  RED: WarningLevel.red,
  ORANGE: WarningLevel.orange,
  YELLOW: WarningLevel.yellow,
  MESSAGE: WarningLevel.message,
};

/** The level of a backend code; exact, so "red" is no level. */
export function parseWarningLevel(code: string): WarningLevel {
  return Object.hasOwn(LEVEL_BY_CODE, code) ? (LEVEL_BY_CODE[code] ?? WarningLevel.none) : WarningLevel.none;
}

/** The description codes the warning screens know; a description's code is one of these names or anything else. */
export const DescriptionTitles = {
  AFFECT: 'AFFECT',
  COMMENTS: 'COMMENTS',
  GROUNDWATER_MAJOR: 'GROUNDWATER_MAJOR',
  GROUNDWATER_MINOR: 'GROUNDWATER_MINOR',
  HAPPENS: 'HAPPENS',
  INCIDENT: 'INCIDENT',
  WATERCOURSE: 'WATERCOURSE',
  WHERE: 'WHERE',
} as const;
export type DescriptionTitles = (typeof DescriptionTitles)[keyof typeof DescriptionTitles];

interface MetadataFields {
  warningEvents: readonly EventDescriptionModel[];
  messageEvents: readonly EventDescriptionModel[];
  warningLevels: readonly WarningLevelModel[];
  seaEvents: readonly string[];
  landEvents: readonly string[];
  hash: string;
}

/** The catalogue of warning kinds: which events are warnings or messages, on land or at sea, and its version. */
export class WarningMetadataModel implements MetadataFields {
  readonly warningEvents: readonly EventDescriptionModel[];
  readonly messageEvents: readonly EventDescriptionModel[];
  readonly warningLevels: readonly WarningLevelModel[];
  readonly seaEvents: readonly string[];
  readonly landEvents: readonly string[];
  readonly hash: string;

  constructor(fields: MetadataFields) {
    this.warningEvents = [...fields.warningEvents];
    this.messageEvents = [...fields.messageEvents];
    this.warningLevels = [...fields.warningLevels];
    this.seaEvents = [...fields.seaEvents];
    this.landEvents = [...fields.landEvents];
    this.hash = fields.hash;
  }

  /** Nothing known yet: no event is a message, none belongs to land or sea. */
  static empty(): WarningMetadataModel {
    return new WarningMetadataModel({ warningEvents: [], messageEvents: [], warningLevels: [], seaEvents: [], landEvents: [], hash: '' });
  }

  /** Reads the backend's answer and the stored copy alike. */
  static fromJson(value: unknown, where = 'warnings metadata'): WarningMetadataModel {
    const json = asObject(value, where);
    const events = (key: string) =>
      requiredObjectList(json, key, where).map((e, i) => EventDescriptionModel.fromJson(e, `${where}.${key}[${i}]`));
    return new WarningMetadataModel({
      warningEvents: events('warningEvents'),
      messageEvents: events('messageEvents'),
      warningLevels: requiredObjectList(json, 'warningLevels', where).map((e, i) =>
        WarningLevelModel.fromJson(e, `${where}.warningLevels[${i}]`),
      ),
      seaEvents: requiredTextForms(json, 'seaEvents', where),
      landEvents: requiredTextForms(json, 'landEvents', where),
      hash: requiredText(json, 'hash', where),
    });
  }

  toJson() {
    return {
      warningEvents: this.warningEvents.map((e) => e.toJson()),
      messageEvents: this.messageEvents.map((e) => e.toJson()),
      warningLevels: this.warningLevels.map((l) => l.toJson()),
      seaEvents: [...this.seaEvents],
      landEvents: [...this.landEvents],
      hash: this.hash,
    };
  }

  isMessageEvent(code: string): boolean {
    return this.messageEvents.some((e) => e.code === code);
  }

  equals(other: WarningMetadataModel): boolean {
    return (
      listEquals(this.warningEvents, other.warningEvents, (a, b) => a.equals(b)) &&
      listEquals(this.messageEvents, other.messageEvents, (a, b) => a.equals(b)) &&
      listEquals(this.warningLevels, other.warningLevels, (a, b) => a.equals(b)) &&
      listEquals(this.seaEvents, other.seaEvents) &&
      listEquals(this.landEvents, other.landEvents) &&
      this.hash === other.hash
    );
  }
}
