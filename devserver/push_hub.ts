/**
 * The messaging service as the app in a browser meets it: devices subscribe topics, and a message
 * sent to a topic (or to all) reaches each device's stream, or waits for the device's next
 * connection as the messaging service keeps messages for a device that is offline.
 */

export interface PushMessage {
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export interface PushSend {
  message: PushMessage;
  /** Absent: every device. */
  topic?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const optionalText = (value: unknown): value is string | undefined => value === undefined || typeof value === 'string';

/** Reads `{"data": {...}, "topic"?: "...", "notification"?: {"title"?, "body"?}}`; a text says what is wrong. */
export function parsePushSend(value: unknown): PushSend | string {
  if (!isRecord(value) || !isRecord(value.data)) return 'a push message is {"data": {...}}';
  const unknownKey = Object.keys(value).find((key) => !['data', 'topic', 'notification'].includes(key));
  if (unknownKey !== undefined) return `unknown key "${unknownKey}"`;
  if (!optionalText(value.topic) || value.topic === '') return '"topic" must be a topic name';
  const message: PushMessage = { data: { ...value.data } };
  if (value.notification !== undefined) {
    const n = value.notification;
    if (!isRecord(n) || !optionalText(n.title) || !optionalText(n.body)) return '"notification" is {"title"?: text, "body"?: text}';
    message.notification = { ...(n.title === undefined ? {} : { title: n.title }), ...(n.body === undefined ? {} : { body: n.body }) };
  }
  return value.topic === undefined ? { message } : { message, topic: value.topic };
}

/** Reads `{"device": "...", "topic": "..."}` of a subscription change. */
export function parseSubscription(value: unknown): { device: string; topic: string } | string {
  if (!isRecord(value)) return 'a subscription is {"device": "...", "topic": "..."}';
  const { device, topic } = value;
  if (!isDeviceId(device)) return '"device" must be a device id';
  if (typeof topic !== 'string' || topic === '' || topic.length > 200) return '"topic" must be a topic name';
  return { device, topic };
}

export function isDeviceId(value: unknown): value is string {
  return typeof value === 'string' && /^[\w-]{1,100}$/.test(value);
}

/** Messages kept for a device that is not connected; the oldest go first. */
const MAX_PENDING = 100;

interface Device {
  topics: Set<string>;
  pending: PushMessage[];
  streams: Set<(message: PushMessage) => void>;
}

export class PushHub {
  #devices = new Map<string, Device>();

  #device(id: string): Device {
    let device = this.#devices.get(id);
    if (device === undefined) {
      device = { topics: new Set(), pending: [], streams: new Set() };
      this.#devices.set(id, device);
    }
    return device;
  }

  subscribe(device: string, topic: string): void {
    this.#device(device).topics.add(topic);
  }

  unsubscribe(device: string, topic: string): void {
    this.#devices.get(device)?.topics.delete(topic);
  }

  /** Every topic some device subscribes, sorted. */
  topics(): string[] {
    const all = new Set<string>();
    for (const device of this.#devices.values()) for (const topic of device.topics) all.add(topic);
    return [...all].sort();
  }

  /** Sends to the devices of the topic, or to every device; answers how many it reached or keeps it for. */
  send({ message, topic }: PushSend): number {
    let reached = 0;
    for (const device of this.#devices.values()) {
      if (topic !== undefined && !device.topics.has(topic)) continue;
      reached++;
      if (device.streams.size === 0) {
        device.pending.push(message);
        if (device.pending.length > MAX_PENDING) device.pending.shift();
      } else {
        for (const stream of device.streams) stream(message);
      }
    }
    return reached;
  }

  /** A device's stream opens: what waited for it comes first. The returned function closes it. */
  connect(id: string, stream: (message: PushMessage) => void): () => void {
    const device = this.#device(id);
    device.streams.add(stream);
    const waiting = device.pending;
    device.pending = [];
    for (const message of waiting) stream(message);
    return () => device.streams.delete(stream);
  }

  /** Forgets every device, subscription and kept message; open streams stay open. */
  clear(): void {
    for (const [id, device] of this.#devices) {
      if (device.streams.size === 0) this.#devices.delete(id);
      else {
        device.topics.clear();
        device.pending = [];
      }
    }
  }
}
