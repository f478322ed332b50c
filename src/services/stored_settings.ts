import { debugPrint } from '../core/debug';
import { type ReadAt, asList, parseJson, stringifyJson } from '../model/json_reader';
import { LogManager } from './log_manager';
import type { SettingKey } from './setting_keys';

/**
 * Reading stored setting values. A value that cannot be read is reported and skipped: one bad row
 * must never cost the user the rest of their settings, nor keep the database from opening.
 */

export function reportUnreadable(key: SettingKey, value: string, error: unknown): void {
  const message = `Skipped the unreadable setting "${key}" (${value.length > 200 ? `${value.slice(0, 200)}…` : value}): ${String(error)}`;
  debugPrint(message);
  LogManager.instance.writeNimblog(message);
}

/** The decoded JSON of a stored value, or undefined when there is none or it is not JSON. */
export function decodeStored(key: SettingKey, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    reportUnreadable(key, text, error);
    return undefined;
  }
}

/**
 * A stored JSON list read element by element: the elements `read` accepts, and the others as they
 * were decoded (numbers keep their written form), so that writing the list back loses none of them.
 * `whole` holds a stored text that is no JSON list at all.
 */
export interface StoredList<T> {
  readonly items: T[];
  readonly unread: readonly unknown[];
  readonly whole: string | undefined;
}

/** The stored list of `key`; undefined when there is none. Whatever cannot be read is reported. */
export function readStoredList<T>(key: SettingKey, text: string | undefined, read: ReadAt<T>): StoredList<T> | undefined {
  if (text === undefined) return undefined;
  let list: readonly unknown[];
  try {
    list = asList(parseJson(text), key);
  } catch (error) {
    reportUnreadable(key, text, error);
    return { items: [], unread: [], whole: text };
  }
  const items: T[] = [];
  const unread: unknown[] = [];
  list.forEach((element, index) => {
    try {
      items.push(read(list, index, key));
    } catch (error) {
      unread.push(element);
      reportUnreadable(key, stringifyJson(element), error);
    }
  });
  return { items, unread, whole: undefined };
}

/** The readable elements of a stored list; undefined when absent or not a JSON list. */
export function decodeStoredList<T>(key: SettingKey, text: string | undefined, read: ReadAt<T>): T[] | undefined {
  const list = readStoredList(key, text, read);
  return list === undefined || list.whole !== undefined ? undefined : list.items;
}

/**
 * The text that stores `items` in place of `stored`. A stored value that was no list is written to
 * the log in full first, as the change replaces it.
 */
export function storedListText(key: SettingKey, items: readonly unknown[], stored: StoredList<unknown> | undefined): string {
  if (stored?.whole !== undefined) LogManager.instance.writeNimblog(`Replaced the unreadable setting "${key}": ${stored.whole}`);
  // Entries that cannot be read go after the readable ones: the user's order of what they see stays.
  return `[${[...items.map((item) => JSON.stringify(item)), ...(stored?.unread ?? []).map(stringifyJson)].join(',')}]`;
}

/** A stored JSON object through its model's reader; undefined when absent or unreadable. */
export function decodeStoredModel<T>(key: SettingKey, text: string | undefined, read: (json: unknown) => T): T | undefined {
  const json = decodeStored(key, text);
  if (json === undefined) return undefined;
  try {
    return read(json);
  } catch (error) {
    reportUnreadable(key, text ?? '', error);
    return undefined;
  }
}
