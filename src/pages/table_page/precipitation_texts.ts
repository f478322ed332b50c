/**
 * The precipitation texts of one hour of the table: bounds, single amount and probability. The
 * overview's day list shows the same texts; both are to read them from one model.
 */
export interface HourPrecipitation {
  readonly precLower: number | null;
  readonly precUpper: number | null;
  readonly precTotal: number | null;
  readonly precProbability: number | null;
}

/** "0" for zero, else one decimal with a decimal comma and no digit grouping: 1.25 gives "1,3". */
export function precipitationFormatted(x: number): string {
  if (x === 0) return '0';
  return x.toFixed(1).replace('.', ',');
}

function range(p: HourPrecipitation): [number, number] | undefined {
  return p.precLower !== null && p.precUpper !== null && p.precLower !== p.precUpper ? [p.precLower, p.precUpper] : undefined;
}

function single(p: HourPrecipitation): number | null {
  return p.precLower ?? p.precTotal;
}

/** The amount as shown: "0,6 – 1,2", a single value, or "" with neither. */
export function precString(p: HourPrecipitation): string {
  const r = range(p);
  if (r) return `${precipitationFormatted(r[0])} – ${precipitationFormatted(r[1])}`;
  const one = single(p);
  return one === null ? '' : precipitationFormatted(one);
}

/** The amount as spoken, with the probability before a range; "Saknas" with no amount at all. */
export function precProbSemantics(p: HourPrecipitation): string {
  const r = range(p);
  if (r) {
    const probability = p.precProbability === null ? '' : `Sannolikhet för nederbörd ${p.precProbability} procent. `;
    return `${probability}${precipitationFormatted(r[0])} till ${precipitationFormatted(r[1])} millimeter`;
  }
  const one = single(p);
  return one === null ? 'Saknas' : `${precipitationFormatted(one)} millimeter`;
}
