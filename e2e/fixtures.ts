import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

// Kept apart from the fixtures so that the bench, which runs outside the test runner, stores the same.
export { ALL_INTROS_SEEN, NEW_USER, RETURNING_USER } from './stored_settings';
import { RETURNING_USER } from './stored_settings';
import type { NimbDevWindow } from '../src/dev_handles';

/**
 * A failing load a test provokes on purpose: an error status in the form `/dev/faults` takes, or a
 * request that got no answer (a dropped connection, the browser offline) by Chromium's error name.
 */
export type LoadFailure =
  | {
      /** A part of the address, as the backend's fault matches it. */
      path: string;
      status: number;
    }
  | { path: string; netError: 'ERR_EMPTY_RESPONSE' | 'ERR_INTERNET_DISCONNECTED' };

interface Options {
  /**
   * Settings rows the app stores through its own settings database at its first start in the
   * test's browser, before it shows anything; a row already stored is left as it is, so a test
   * may change it and reload.
   */
  storedSettings: Readonly<Record<string, string>>;
  /**
   * Failing answers the test provokes. Chromium reports each failed load as a console error; only
   * those of a listed path and status are let through.
   */
  expectedLoadFailures: readonly LoadFailure[];
}

interface Fixtures {
  failOnConsoleErrors: void;
}

/** Chromium's own lines for an answer with an error status and for a request without an answer. */
const FAILED_LOAD = /^Failed to load resource: the server responded with a status of (\d+)\b/;
const NO_ANSWER = /^Failed to load resource: net::(ERR_[A-Z_]+)/;

function isExpectedFailure(message: ConsoleMessage, expected: readonly LoadFailure[]): boolean {
  const status = FAILED_LOAD.exec(message.text())?.[1];
  const netError = NO_ANSWER.exec(message.text())?.[1];
  if (status === undefined && netError === undefined) return false;
  const path = new URL(message.location().url, 'http://localhost/').pathname;
  return expected.some(
    (failure) => path.includes(failure.path) && ('status' in failure ? failure.status === Number(status) : failure.netError === netError),
  );
}

/**
 * The browser tests' `test`: every test starts with the given settings stored, and fails when any
 * page of its browser logged a console error or threw an uncaught exception.
 */
export const test = base.extend<Options & Fixtures>({
  storedSettings: [RETURNING_USER, { option: true }],
  expectedLoadFailures: [[], { option: true }],

  context: async ({ context, storedSettings }, use) => {
    // Read by the development build's start-up, which stores the rows through the app's own settings.
    await context.addInitScript((rows) => {
      Object.assign(window, { nimbDevStoredSettings: rows } satisfies Partial<NimbDevWindow>);
    }, storedSettings);
    await use(context);
  },

  failOnConsoleErrors: [
    async ({ context, expectedLoadFailures }, use) => {
      const errors: string[] = [];
      const watch = (page: Page) => {
        page.on('console', (message) => {
          if (message.type() === 'error' && !isExpectedFailure(message, expectedLoadFailures)) {
            errors.push(`console error: ${message.text()} (${message.location().url})`);
          }
        });
        page.on('pageerror', (error) => errors.push(`page error: ${error.stack ?? error.message}`));
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      expect(errors, 'the pages logged no console error and threw no page error').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
