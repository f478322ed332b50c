/*
 * Runs every entry of `StoredModels` through loading and saving against a fake one-row table. Text
 * that cannot be read must give the defaults and one log line, while saved defaults must read back
 * equal and log nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogManager } from './log_manager';
import { type StoredModel, StoredModels, loadStoredModel, saveStoredModel } from './stored_models';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A settings table of one row, recording what is written. */
function table(stored: string | undefined) {
  // The row is returned whatever key is asked for, and writes are only recorded in `written`,
  // never read back.
  const rows = new Map<string, string>(stored === undefined ? [] : [['row', stored]]);
  return {
    written: [] as [string, string][],
    getSetting: async () => rows.get('row'),
    async saveSetting(key: string, value: string) {
      this.written.push([key, value]);
    },
  };
}

const models = Object.entries(StoredModels) as [string, StoredModel<{ equals(other: unknown): boolean }>][];

describe('stored settings models', () => {
  // Each model meets three texts: the first fails in `JSON.parse`, the other two parse but have
  // the wrong shape for the model's reader.
  it.each(models.flatMap(([name, model]) => ['{oops', '[]', '"dark"'].map((stored) => ({ name, model, stored }))))(
    'the $name settings stored as $stored read as the defaults, with one line in the log file',
    async ({ model, stored }) => {
      const log = vi.spyOn(LogManager.instance, 'writeNimblog').mockImplementation(() => {});
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const read = await loadStoredModel(table(stored), model);
      expect(read.equals(model.defaults())).toBe(true);
      expect(log).toHaveBeenCalledOnce();
      expect(log).toHaveBeenCalledWith(expect.stringContaining(`Skipped the unreadable setting "${model.key}"`));
    },
  );

  it.each(models)('the %s settings read back what was written, under their key, and nothing stored as the defaults', async (_, model) => {
    const log = vi.spyOn(LogManager.instance, 'writeNimblog');
    const empty = table(undefined);
    expect((await loadStoredModel(empty, model)).equals(model.defaults())).toBe(true);
    await saveStoredModel(empty, model, model.defaults());
    // The fallback pair keeps the destructuring from throwing when nothing was written.
    const [[key, text] = ['', '']] = empty.written;
    expect(key).toBe(model.key);
    // A second table is needed, as the first one does not serve what was saved to it.
    expect((await loadStoredModel(table(text), model)).equals(model.defaults())).toBe(true);
    expect(log).not.toHaveBeenCalled();
  });
});
