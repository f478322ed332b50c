import { DateTime } from 'luxon';
import { asObject, optionalBoolean, optionalText, requiredText, textList } from '../../../model/json_reader';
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

/** An ISO 8601 date or date-time; without a zone it is the device's local time. Unreadable counts as absent. */
export function isoDateOf(value: unknown): Date | undefined {
  if (typeof value !== 'string') return undefined;
  const parsed = DateTime.fromISO(value, { setZone: true });
  return parsed.isValid ? parsed.toJSDate() : undefined;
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
    return new MessageModel(
      optionalText(json, 'id', where) ?? undefined,
      VersionModel.fromString(requiredText(json, 'minVersion', where)),
      VersionModel.fromString(requiredText(json, 'maxVersion', where)),
      requiredText(json, 'heading', where),
      requiredText(json, 'body', where),
      platforms.android,
      platforms.ios,
      priorityOf(requiredText(json, 'priority', where)),
      textList(json, 'links', where),
      isoDateOf(json.startDate),
      isoDateOf(json.endDate),
      optionalBoolean(json, 'dismissable', where) ?? false,
    );
  }
}
