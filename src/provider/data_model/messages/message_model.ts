import type { ThemeColor } from '../../../theme/color';
import { HexColor } from '../../../utils';
import { type JsonObject, asObject, optionalBoolean, optionalText, parseDeviceTime, requiredText, textList } from '../../../model/json_reader';
import { VersionModel } from './version_model';

export const MessagePriority = {
  red: 'red',
  orange: 'orange',
  yellow: 'yellow',
  green: 'green',
  blue: 'blue',
  neutral: 'neutral',
} as const;
export type MessagePriority = (typeof MessagePriority)[keyof typeof MessagePriority];

/**
 * Sort weights, highest first. Blue has no entry on purpose: it weighs 0 like neutral, so the two
 * keep the service's order between them.
 */
export const messagePriorityValues: ReadonlyMap<MessagePriority, number> = new Map<MessagePriority, number>([
  [MessagePriority.red, 4],
  [MessagePriority.orange, 3],
  [MessagePriority.yellow, 2],
  [MessagePriority.green, 1],
  [MessagePriority.neutral, 0],
]);

/** A message's sort weight; a priority without an entry weighs 0. */
export function messagePriorityValue(priority: MessagePriority): number {
  return messagePriorityValues.get(priority) ?? 0;
}

/** The card's background by priority, in the light and the dark theme. */
const BACKGROUNDS = {
  red: ['FFCFD1', '930005'],
  orange: ['FFD3A1', '782E00'],
  yellow: ['FFFA94', '594600'],
  green: ['B6ED8E', '184F00'],
  blue: ['DEF1FF', '00367A'],
  neutral: ['FFFFFF', '1B2B36'],
} as const satisfies Record<MessagePriority, readonly [string, string]>;

function backgroundColor(priority: MessagePriority, { darkMode = false } = {}): ThemeColor {
  return HexColor.fromHex(BACKGROUNDS[priority][darkMode ? 1 : 0]);
}

/** Exact, case-sensitive names; anything else is neutral. */
function priorityOf(text: string): MessagePriority {
  for (const member of ['blue', 'green', 'yellow', 'orange', 'red'] as const) if (text === member) return member;
  return MessagePriority.neutral;
}

/** An absent "platform" reaches both platforms; an unknown one (other letter case too) neither. */
function platformsOf(platform: string | undefined): { android: boolean; ios: boolean } {
  if (platform === undefined || platform === 'all') return { android: true, ios: true };
  return { android: platform === 'android', ios: platform === 'ios' };
}

/**
 * The ISO 8601 date or date-time text under `key`; without a zone it is the device's local time. A
 * text that is no date counts as absent; a value that is no text fails the record.
 */
export function isoDateOf(json: JsonObject, key: string, where: string): Date | undefined {
  const text = optionalText(json, key, where);
  return text === null ? undefined : parseDeviceTime(text)?.toJSDate();
}

/** One message notice of "/config/messages". */
export class MessageModel {
  constructor(
    readonly id: string | undefined,
    readonly minVersion: VersionModel,
    readonly maxVersion: VersionModel,
    readonly heading: string,
    readonly body: string,
    readonly validForAndroid: boolean,
    readonly validForIos: boolean,
    readonly backgroundLight: ThemeColor,
    readonly backgroundDark: ThemeColor,
    readonly priority: MessagePriority,
    readonly links: readonly string[],
    readonly startDate: Date | undefined,
    readonly endDate: Date | undefined,
    readonly dismissable: boolean,
  ) {}

  /** Fails on a missing required key or a value of the wrong type. */
  static fromJson(value: unknown): MessageModel {
    const where = 'message';
    const json = asObject(value, where);
    const platforms = platformsOf(optionalText(json, 'platform', where) ?? undefined);
    const priority = priorityOf(requiredText(json, 'priority', where));
    return new MessageModel(
      optionalText(json, 'id', where) ?? undefined,
      VersionModel.fromString(requiredText(json, 'minVersion', where)),
      VersionModel.fromString(requiredText(json, 'maxVersion', where)),
      requiredText(json, 'heading', where),
      requiredText(json, 'body', where),
      platforms.android,
      platforms.ios,
      backgroundColor(priority),
      backgroundColor(priority, { darkMode: true }),
      priority,
      textList(json, 'links', where),
      isoDateOf(json, 'startDate', where),
      isoDateOf(json, 'endDate', where),
      optionalBoolean(json, 'dismissable', where) ?? false,
    );
  }

  /** Within its start and end at `now`: a start must lie strictly before, an end strictly after. */
  isActive(now: Date = new Date()): boolean {
    if (this.startDate !== undefined && !(this.startDate.getTime() < now.getTime())) return false;
    return this.endDate === undefined || this.endDate.getTime() > now.getTime();
  }
}
