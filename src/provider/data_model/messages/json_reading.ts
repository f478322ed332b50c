/** Strict readers of the notice documents: a missing required value or a wrong type fails the build. */

export type JsonObject = Record<string, unknown>;

/**
 * `typeof` gives "object" for null and for arrays as well, so both are ruled out separately.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Returns the same object, merely narrowed; its values stay unknown until a reader below checks
 * them.
 */
export function objectOf(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what} must be a JSON object`);
  return value;
}

/** A key whose value is null counts as absent. */
function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = present(json, key);
  // An absent key arrives as undefined and fails this same check, so missing and mistyped values
  // share one message. An empty text passes.
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = present(json, key);
  // Absence has to be settled before the type check, which would otherwise reject undefined.
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" must be a text`);
  return value;
}

export function optionalBoolean(json: JsonObject, key: string, fallback: boolean): boolean {
  const value = present(json, key);
  // The fallback replaces an absent or null value, never an explicit false.
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new TypeError(`"${key}" must be true or false`);
  return value;
}

export function requiredInteger(json: JsonObject, key: string): number {
  const value = present(json, key);
  // Rejects 3.5, NaN and infinities, and also whole numbers beyond 2^53 - 1, which a double cannot
  // hold exactly.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`"${key}" must be an integer`);
  return value;
}
