/*
 * Stores whole numbers as decimal text in Capacitor's key-value store, with an in-memory
 * counterpart that keeps the numbers themselves.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

/** Small key-value preferences outside the settings database (the home screen's timestamps). */
export interface Preferences {
  getInt(key: string): Promise<number | undefined>;
  setInt(key: string, value: number): Promise<void>;
}

function parseInt10(text: string | null): number | undefined {
  // Checked before converting because `Number` would also take "1.5" or "1e3"; such text reads as
  // undefined, just like a missing key.
  if (text === null || !/^-?\d+$/.test(text)) return undefined;
  return Number(text);
}

export const browserPreferences = {
  getInt: async (key: string) => parseInt10((await CapPreferences.get({ key })).value),
  setInt: async (key: string, value: number) => {
    // Fractions are cut toward zero so the digits-only check accepts the text again: -3.7 is
    // stored as "-3".
    await CapPreferences.set({ key, value: String(Math.trunc(value)) });
  },
} satisfies Preferences;

export class FakePreferences implements Preferences {
  readonly values = new Map<string, number>();
  async getInt(key: string): Promise<number | undefined> {
    return this.values.get(key);
  }
  async setInt(key: string, value: number): Promise<void> {
    this.values.set(key, Math.trunc(value));
  }
}
