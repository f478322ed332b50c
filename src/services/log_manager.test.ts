/*
 * Exercises the log queue and the log viewer's content against the fake platform's files,
 * comparing whole file contents. Writing returns before anything reaches the file, so the tests
 * wait for the manager's busy flag, and for an empty queue where success is expected, before they
 * look. The failure cases check that lines stay queued in order and that the existing log
 * survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakePlatform } from '../test_support/fake_platform';
import { LogManager, formatLogLine, trimLog } from './log_manager';

const APP_LOG = '/documents/nimb.log';
const WIDGET_LOG = '/support/android-widget.log';
/**
 * Built from local parts because log lines carry local time without a zone, so TIME matches in
 * whatever zone the tests run. Month 4 is May.
 */
const NOW = new Date(2025, 4, 9, 10, 15, 30, 123);
const TIME = '2025-05-09T10:15:30.123';

/**
 * Looked up on each use, since a test reset drops the instance and a kept reference would go on
 * using the old queue.
 */
const log = () => LogManager.instance;
const files = () => fakePlatform().files;
/** The app log with every line's time written as TIME. */
const appLog = async () => (await files().readText(APP_LOG))?.replace(/\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}/g, TIME);

/**
 * Both conditions are needed: the queue is already empty while the taken lines are being written,
 * and busy is already false when a failed drain has put its lines back. After a failure that
 * leaves lines queued this wait times out, so those tests wait for busy alone.
 */
async function drained(): Promise<void> {
  await vi.waitFor(() => expect(log().busy || log().queue.length > 0).toBe(false));
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('log lines', () => {
  it.each([
    { entry: { message: 'M', url: 'U', runtimeType: 'T' }, line: `\n${TIME} URL: U, T, M` },
    { entry: { message: 'M' }, line: `\n${TIME} , M` },
  ])('$entry gives $line', ({ entry, line }) => {
    expect(formatLogLine(entry, NOW)).toBe(line);
  });

  it.each([
    { case: 'one line break after the cut', text: `${'a'.repeat(5000)}\n${'b'.repeat(6999)}`, kept: 7000 },
    { case: 'no line break after the cut', text: `${'a'.repeat(1000)}\n${'b'.repeat(10999)}`, kept: 10000 },
    { case: 'exactly 10000 characters', text: `\n${'b'.repeat(9999)}`, kept: 10000 },
  ])('trims a log of 12000 characters with $case to $kept', ({ text, kept }) => {
    // The cut of a 12000-character text falls at 2000. A break at 5000 lies after it, so the text
    // starts there and 7000 remain; a break at 1000 lies before it, so the last 10000 are kept as
    // they are.
    const trimmed = trimLog(text);
    expect(trimmed.length).toBe(kept);
    expect(text.endsWith(trimmed)).toBe(true);
  });
});

describe('writeNimblog', () => {
  it('appends a burst of writes in call order, also those queued during a drain', async () => {
    await files().writeText(APP_LOG, 'earlier');
    log().writeNimblog('one', { url: 'https://m.test/x?token=secret', runtimeType: 'HttpException' });
    log().writeNimblog('two');
    // The drain started by the first call holds busy, so the later calls only add to the queue.
    // Lines that miss its splice are picked up by the drain that follows a successful write.
    await Promise.resolve();
    log().writeNimblog('three');
    await drained();
    expect(await appLog()).toBe(`earlier\n${TIME} URL: https://m.test/x?token=***, HttpException, one\n${TIME} , two\n${TIME} , three`);
  });

  it('trims the earlier content before appending', async () => {
    await files().writeText(APP_LOG, `${'a'.repeat(5000)}\n${'b'.repeat(6999)}`);
    log().writeNimblog('new');
    await drained();
    // The limit applies to the earlier content alone: 12000 characters shrink to the 7000 from the
    // line break on, and the new line is then added in full.
    expect(await appLog()).toBe(`\n${'b'.repeat(6999)}\n${TIME} , new`);
  });

  it('keeps its entries and the log when the file cannot be written, and writes them with the next entry', async () => {
    await files().writeText(APP_LOG, 'earlier');
    files().writeFailure = new Error('disk full');
    const report = vi.fn();
    log().reportErrorsTo(report);
    log().writeNimblog('one');
    log().writeNimblog('two');
    // The failed drain does not retry by itself, so the queue stays filled and only busy can be
    // waited for.
    await vi.waitFor(() => expect(log().busy).toBe(false));
    expect(log().queue.map((e) => e.message)).toEqual(['one', 'two']);
    // This wording belongs to a write whose promise rejects; a write that throws at once is
    // reported without "catchError".
    expect(report).toHaveBeenCalledWith('Could not write to log file - catchError', 'Screenless', files().writeFailure);

    files().writeFailure = undefined;
    log().writeNimblog('three');
    await drained();
    expect(await appLog()).toBe(`earlier\n${TIME} , one\n${TIME} , two\n${TIME} , three`);
  });

  it('does not erase the log when it cannot be read', async () => {
    await files().writeText(APP_LOG, 'earlier');
    // Only the first read fails. Later ones, those made by appLog included, reach the real fake
    // file again.
    const read = vi.spyOn(files(), 'readText').mockRejectedValueOnce(new Error('I/O error'));
    log().writeNimblog('one');
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    await vi.waitFor(() => expect(log().busy).toBe(false));
    // The drain gives up before writing, as a write would have replaced the unread log with just
    // the new line.
    expect([await appLog(), log().queue.length]).toEqual(['earlier', 1]);
    log().writeNimblog('two');
    await drained();
    expect(await appLog()).toBe(`earlier\n${TIME} , one\n${TIME} , two`);
  });

  it('does not write back a log that was cleared while it was being read', async () => {
    await files().writeText(APP_LOG, 'earlier');
    let release = () => {};
    // The promise runs its executor at once, so release already holds the resolver by the time the
    // mocked read waits on the gate.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const read = vi.spyOn(files(), 'readText').mockImplementationOnce(async () => {
      await gate;
      return 'earlier';
    });
    log().writeNimblog('one');
    await vi.waitFor(() => expect(read).toHaveBeenCalled());
    // Runs while the read is still held, so the clear count differs from the one the drain noted
    // and the text it gets back, "earlier", is discarded. The line already taken from the queue is
    // still written.
    await log().clearNimbLog();
    release();
    await drained();
    expect(await appLog()).toBe(`\n${TIME} , one`);
  });

  it('leaves entries queued while the documents directory cannot be had', async () => {
    // The path is looked up before the queue is emptied, so without a directory the entry never
    // leaves the queue and nothing has to be put back.
    vi.spyOn(files(), 'directoryPath').mockRejectedValue(new Error('no directory'));
    log().writeNimblog('one');
    await vi.waitFor(() => expect(log().busy).toBe(false));
    expect(log().queue.map((e) => e.message)).toEqual(['one']);
  });
});

describe('readNimbLog and clearNimbLog', () => {
  // Must match the device and app values the fake platform supplies. Each entry gets its own line
  // break, so the blank ones become empty lines.
  const HEADER = [
    '-----------------------------',
    'Enhetsinformation',
    'Märke: Fairphone',
    'Modell: FP5',
    'Androidversion: 14',
    '-----------------------------',
    '',
    '-----------------------------',
    'Appinformation',
    'Appnamn: NIMB väder',
    'Version: 5.21.0',
    'Byggnummer: 1',
    'Paketnamn: se.nimb.vader',
    '-----------------------------',
    '',
  ].map((line) => `${line}\n`).join('');

  it.each([
    { app: undefined, widget: undefined, onlyAppLog: false, body: 'Loggen är tom.', isEmpty: true },
    { app: undefined, widget: 'w', onlyAppLog: false, body: '\nAndroid widget \nw', isEmpty: false },
    { app: undefined, widget: 'w', onlyAppLog: true, body: 'Loggen är tom.', isEmpty: true },
    { app: 'a', widget: 'w', onlyAppLog: false, body: 'a\nAndroid widget \nw', isEmpty: false },
    { app: 'a', widget: 'w', onlyAppLog: true, body: 'a', isEmpty: false },
    { app: '', widget: undefined, onlyAppLog: false, body: 'Loggen är tom.', isEmpty: true },
  ])('app log $app, widget log $widget, only the app log $onlyAppLog: $body', async ({ app, widget, onlyAppLog, body, isEmpty }) => {
    if (app !== undefined) await files().writeText(APP_LOG, app);
    if (widget !== undefined) await files().writeText(WIDGET_LOG, widget);
    // With onlyAppLog an existing widget log still passes the existence check, but its text is
    // left out, so the notice appears unless the app log has text.
    expect(await log().readNimbLog({ onlyAppLog })).toEqual({ header: HEADER, body, isEmpty });
  });

  it('reports a failed read as an empty log', async () => {
    await files().writeText(APP_LOG, 'a');
    const failure = new Error('I/O error');
    vi.spyOn(files(), 'readText').mockRejectedValue(failure);
    const report = vi.fn();
    log().reportErrorsTo(report);
    // The file exists and only reading it fails, so the error is reported and the result falls
    // through to the notice for an empty log.
    expect(await log().readNimbLog()).toMatchObject({ body: 'Loggen är tom.', isEmpty: true });
    expect(report).toHaveBeenCalledWith('Could not read log file', 'Meny/logg', failure);
  });

  it('says so when the documents directory cannot be had', async () => {
    vi.spyOn(files(), 'directoryPath').mockRejectedValue(new Error('no directory'));
    // The missing app log path decides the answer before any file is checked, which is why this
    // notice differs from the one for an empty log.
    expect(await log().readNimbLog()).toMatchObject({ body: 'Misslyckades hämta log fil.', isEmpty: true });
  });

  it('deletes both logs, and does nothing without them', async () => {
    // Each path is checked for existence before deletion, so clearing with no files present must
    // pass quietly.
    await log().clearNimbLog();
    await files().writeText(APP_LOG, 'a');
    await files().writeText(WIDGET_LOG, 'w');
    await log().clearNimbLog();
    expect([await files().exists(APP_LOG), await files().exists(WIDGET_LOG)]).toEqual([false, false]);
  });
});
