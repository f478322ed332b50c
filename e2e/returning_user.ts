import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** All intro and what's-new screens seen: what a returning user has stored. */
export const ALL_INTROS_SEEN = ['newDesignIntro', 'update503Intro', 'update510Intro', 'update520Intro'];

/** Where the global setup keeps the browser storage of a returning user, per backend port. */
export function returningUserStatePath(port: number | string): string {
  return join(tmpdir(), `nimb-e2e-${port}-returning-user.json`);
}

/** A browser that has never opened the app: for tests of the first start. */
export const NEW_USER = { cookies: [], origins: [] };
