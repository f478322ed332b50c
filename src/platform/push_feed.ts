/**
 * What the page and the push worker say to each other in a browser, where the development
 * backend stands in for the messaging service. Both sides import only this file's types and names.
 */
import type { RemoteMessage } from './push';

/** Page to worker: keep (or open) the device's stream; sent at start, on each change of state and as a keep-alive. */
export interface ConnectRequest {
  type: 'nimb-push-connect';
  /** The device's message stream on the development backend. */
  streamUrl: string;
  /** Whether this page counts as the app in the foreground. */
  foreground: boolean;
  /** The app's address, opened when a notification is tapped while no page of it is open. */
  appUrl: string;
  /** Counts the page's requests; the worker's answer names the one it has carried out. */
  seq: number;
}

/** Worker to page: the stream is open and the page's state of request `seq` is known. */
export interface ConnectAnswer {
  type: 'nimb-push-connected';
  seq: number;
}

/** Worker to page: a message for the app in the foreground. */
export interface ForegroundDelivery {
  type: 'nimb-push-message';
  message: RemoteMessage;
}

/** Worker to page: a local notification of the app was tapped while a page of it was open. */
export interface NotificationTap {
  type: 'nimb-notification-tap';
  payload: string | null;
}

/** The address parameter through which a tapped notification hands its payload to the page it opens. */
export const LAUNCH_PAYLOAD_PARAMETER = 'nimbNotification';

/** What the worker keeps with a notification it shows. */
export interface ShownNotificationData {
  payload: string;
  channel: string;
  appUrl: string;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A line of the stream as a message, or undefined when it is none. */
export function readStreamLine(line: string): RemoteMessage | undefined {
  if (line.trim() === '') return undefined;
  try {
    const value: unknown = JSON.parse(line);
    if (!isRecord(value) || !isRecord(value.data)) return undefined;
    const notification = isRecord(value.notification)
      ? {
          title: typeof value.notification.title === 'string' ? value.notification.title : null,
          body: typeof value.notification.body === 'string' ? value.notification.body : null,
        }
      : null;
    return { data: value.data, notification };
  } catch {
    return undefined;
  }
}
