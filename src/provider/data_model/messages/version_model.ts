/** An app version: major, minor and patch, compared in that order. */
export class VersionModel {
  constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /**
   * "5.20.1" → 5.20.1. Each of the first three parts is cut before its first "-" and read as an
   * integer; a missing or non-numeric part gives 0, so this never fails.
   */
  static fromString(text: string): VersionModel {
    const parts = text.split('.');
    const part = (index: number): number => {
      const raw = (parts[index] ?? '').split('-')[0] ?? '';
      if (!/^[+-]?\d+$/.test(raw.trim())) return 0;
      const value = Number(raw.trim());
      return Number.isSafeInteger(value) ? value : 0;
    };
    return new VersionModel(part(0), part(1), part(2));
  }

  /** Negative when this version is lower than `other`, 0 when equal, positive when higher. */
  compareTo(other: VersionModel): number {
    return this.major - other.major || this.minor - other.minor || this.patch - other.patch;
  }

  isLowerThan(other: VersionModel): boolean {
    return this.compareTo(other) < 0;
  }

  equals(other: VersionModel): boolean {
    return this.compareTo(other) === 0;
  }

  /** Whether `min` ≤ `version` ≤ `max`; both bounds count as inside. */
  static isInBounds(min: VersionModel, max: VersionModel, version: VersionModel): boolean {
    return version.compareTo(min) >= 0 && version.compareTo(max) <= 0;
  }

  static isNotInBounds(min: VersionModel, max: VersionModel, version: VersionModel): boolean {
    return !VersionModel.isInBounds(min, max, version);
  }

  toString(): string {
    return `${this.major}.${this.minor}.${this.patch}`;
  }
}
