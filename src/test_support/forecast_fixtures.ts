import stockholmAnswer from './fixtures/forecast_2673730.json?raw';

/**
 * The development backend's forecast answer for Stockholm (geonameid 2673730), as received at
 * 2026-12-21T13:08Z: day 1 hourly from 14:00 local, days 2 and 3 hourly, then six- and
 * twelve-hourly steps; day 1 without a midnight step; values it has none of written "-".
 */
export const stockholmForecastText: string = stockholmAnswer;
/** The moment the answer above was made for. */
export const stockholmForecastNow = Date.parse('2026-12-21T13:08:31Z');

/** Where a value sits in an answer: keys and list indexes from the top. */
export type JsonPath = readonly (string | number)[];

/** Stands for removing the value at a path. */
export const REMOVE = Symbol('remove');

const RAW = /"@@raw:([^@"]*)@@"/g;

/** A number written exactly so ("5.0"), which JSON.stringify cannot produce. */
export function raw(lexeme: string): string {
  return `@@raw:${lexeme}@@`;
}

type Container = Record<string, unknown> | unknown[];

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

/**
 * The answer text with one value replaced (or removed with `REMOVE`). Everything else keeps its
 * written form, as the answers are JSON.stringify output to begin with.
 */
export function edited(text: string, edits: readonly (readonly [JsonPath, unknown])[]): string {
  const root: unknown = JSON.parse(text);
  for (const [path, value] of edits) {
    let target: unknown = root;
    for (const key of path.slice(0, -1)) {
      if (!isContainer(target)) throw new Error(`no value at ${path.join('.')}`);
      target = (target as Record<string | number, unknown>)[key];
    }
    const last = path[path.length - 1];
    if (!isContainer(target) || last === undefined) throw new Error(`no value at ${path.join('.')}`);
    const holder = target as Record<string | number, unknown>;
    if (value === REMOVE) {
      if (Array.isArray(holder) && typeof last === 'number') holder.splice(last, 1);
      else delete holder[last];
    } else {
      holder[last] = value;
    }
  }
  return JSON.stringify(root).replace(RAW, '$1');
}

/** Shorthand for one edit. */
export function editedAt(text: string, path: JsonPath, value: unknown): string {
  return edited(text, [[path, value]]);
}
