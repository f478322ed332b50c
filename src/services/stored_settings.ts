import { debugPrint } from '../core/debug';
import { LogManager } from './log_manager';

/**
 * Reading stored setting values. A value that cannot be read is reported and skipped: one bad row
 * must never cost the user the rest of their settings, nor keep the database from opening.
 */

export function reportUnreadable(key: string, value: string, error: unknown): void {
  const message = `Skipped the unreadable setting "${key}" (${value.length > 200 ? `${value.slice(0, 200)}…` : value}): ${String(error)}`;
  debugPrint(message);
  LogManager.instance.writeNimblog(message);
}

/** The decoded JSON of a stored value, or undefined when there is none or it is not JSON. */
export function decodeStored(key: string, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    reportUnreadable(key, text, error);
    return undefined;
  }
}

/**
 * A stored JSON array read element by element; undefined when absent or not an array. Elements
 * that `read` rejects are reported and left out.
 */
export function decodeStoredList<T>(key: string, text: string | undefined, read: (element: unknown) => T): T[] | undefined {
  const json = decodeStored(key, text);
  if (json === undefined) return undefined;
  if (!Array.isArray(json)) {
    reportUnreadable(key, text ?? '', new TypeError('not a JSON list'));
    return undefined;
  }
  const out: T[] = [];
  for (const element of json) {
    try {
      out.push(read(element));
    } catch (error) {
      reportUnreadable(key, JSON.stringify(element) ?? String(element), error);
    }
  }
  return out;
}

/** A stored JSON object through its model's reader; undefined when absent or unreadable. */
export function decodeStoredModel<T>(key: string, text: string | undefined, read: (json: unknown) => T): T | undefined {
  const json = decodeStored(key, text);
  if (json === undefined) return undefined;
  try {
    return read(json);
  } catch (error) {
    reportUnreadable(key, text ?? '', error);
    return undefined;
  }
}

export function textElement(element: unknown): string {
  if (typeof element !== 'string') throw new TypeError('not a text');
  return element;
}

export function integerElement(element: unknown): number {
  if (!Number.isSafeInteger(element)) throw new TypeError('not an integer');
  return element as number;
}
