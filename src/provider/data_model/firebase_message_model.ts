import { asObject, optionalText, type JsonObject } from '../../model/json_reader';
import type { RemoteMessage } from '../../platform/push';

/** The app's reading of one push message; every field may be absent. */
export class FirebaseMessageModel {
  constructor(
    readonly notId: string | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly warningId: string | null,
  ) {}

  /** A message as it arrives: the data's texts, title and body else those of its notification part. */
  static fromRemoteMessage(message: RemoteMessage): FirebaseMessageModel {
    const data = asObject(message.data, 'message.data');
    const where = 'message.data';
    return new FirebaseMessageModel(
      optionalText(data, 'notId', where),
      optionalText(data, 'title', where) ?? message.notification?.title ?? null,
      optionalText(data, 'body', where) ?? message.notification?.body ?? null,
      optionalText(data, 'warningId', where),
    );
  }

  /** A decoded notification payload: its own values only. */
  static fromJson(json: unknown): FirebaseMessageModel {
    const payload: JsonObject = asObject(json, 'payload');
    return new FirebaseMessageModel(
      optionalText(payload, 'notId', 'payload'),
      optionalText(payload, 'title', 'payload'),
      optionalText(payload, 'body', 'payload'),
      optionalText(payload, 'warningId', 'payload'),
    );
  }

  /** A tap whose payload could not be read: it still leads to the country's warnings. */
  static readonly empty = new FirebaseMessageModel(null, null, null, null);
}

/** The payload a notification, the toast and an opened message carry: the message's data as JSON text. */
export function notificationPayload(message: RemoteMessage): string {
  return JSON.stringify(message.data);
}

/** A notification id from "notId": a decimal integer within the platform's ids, else 0. */
export function notificationId(notId: string | null): number {
  if (notId === null || !/^[+-]?\d+$/.test(notId.trim())) return 0;
  const id = Number(notId.trim());
  return id >= -0x8000_0000 && id <= 0x7fff_ffff ? id : 0;
}
