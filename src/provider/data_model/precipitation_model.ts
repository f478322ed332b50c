/**
 * A precipitation value of a day, a period or an hour, and the texts the overview and the tables
 * show and speak for it. Amounts are mm, the probability is percent.
 */

// Made on first use: the first number format of a page loads the locale's number data, which the
// start would otherwise pay for while its script is evaluated, before the first forecast (whose
// card shows no amount).
let amountFormat: Intl.NumberFormat | undefined;

/** "0" for zero, else one decimal with a decimal comma and no digit grouping: 0.04 gives "0,0". */
export function precipitationFormatted(x: number): string {
  if (x === 0) return '0';
  // The Swedish locale writes a minus as U+2212; a plain hyphen reads the same everywhere.
  amountFormat ??= new Intl.NumberFormat('sv-SE', { minimumIntegerDigits: 1, minimumFractionDigits: 1, maximumFractionDigits: 1, useGrouping: false });
  return amountFormat.format(x).replace('\u2212', '-');
}

export type PrecipitationInit = {
  precLower?: number | null;
  precUpper?: number | null;
  precTotal?: number | null;
  precProbability?: number | null;
};

export class PrecipitationModel {
  readonly precLower: number | null;
  readonly precUpper: number | null;
  /** The single amount used when there is no lower bound. */
  readonly precTotal: number | null;
  readonly precProbability: number | null;

  constructor({ precLower = null, precUpper = null, precTotal = null, precProbability = null }: PrecipitationInit = {}) {
    this.precLower = precLower;
    this.precUpper = precUpper;
    this.precTotal = precTotal;
    this.precProbability = precProbability;
    Object.freeze(this);
  }

  /** Both bounds, when both are given and differ. */
  get #range(): readonly [string, string] | null {
    const { precLower: lower, precUpper: upper } = this;
    if (lower === null || upper === null || lower === upper) return null;
    return [precipitationFormatted(lower), precipitationFormatted(upper)];
  }

  /** The lower bound when given, else the total. */
  get #single(): string | null {
    const value = this.precLower ?? this.precTotal;
    return value === null ? null : precipitationFormatted(value);
  }

  /** "0,6 – 1,2", "1,0" or "" when there is no amount. */
  get precString(): string {
    const range = this.#range;
    if (range) return `${range[0]} – ${range[1]}`;
    return this.#single ?? '';
  }

  /** "0,6 till 1,2 millimeter", "1,0 millimeter" or "". */
  get precSemantics(): string {
    return this.#spokenAmount(' millimeter') ?? '';
  }

  /** As `precSemantics`, a range led by its probability; "Saknas" when there is no amount. */
  get precProbSemantics(): string {
    return this.#withProbability(' millimeter');
  }

  /** As `precProbSemantics`, the amount ending in " millimeter nederbörd". */
  get precProbSemanticsWithUnit(): string {
    return this.#withProbability(' millimeter nederbörd');
  }

  #spokenAmount(unit: string): string | null {
    const range = this.#range;
    if (range) return `${range[0]} till ${range[1]}${unit}`;
    const single = this.#single;
    return single === null ? null : `${single}${unit}`;
  }

  #withProbability(unit: string): string {
    const amount = this.#spokenAmount(unit);
    if (amount === null) return 'Saknas';
    // A single amount is spoken without its probability.
    if (this.#range === null || this.precProbability === null) return amount;
    return `Sannolikhet för nederbörd ${this.precProbability} procent. ${amount}`;
  }
}
