/** Markup that would run script if a text were ever taken as HTML. */
export const MARKUP = '<img src=x onerror=alert(1)>';

/**
 * A JSON answer with every text replaced by `MARKUP`, also the "-" that marks a value missing;
 * times stay, as without them no answer could be read at all.
 */
export function withMarkupInEveryText(value: unknown): unknown {
  if (typeof value === 'string') return /^\d{4}-\d\d-\d\dT/.test(value) ? value : MARKUP;
  if (Array.isArray(value)) return value.map(withMarkupInEveryText);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, withMarkupInEveryText(v)]));
  }
  return value;
}
