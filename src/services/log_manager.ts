import { debugPrint } from '../core/debug';
import { platform } from '../platform';
import { registerTestReset } from '../core/test_resets';
import { redactSecrets } from './redaction';

const MAX_LOG_CHARS = 10000;

/**
 * Under a persistent write failure the queue would grow without end; no more lines than this can
 * survive the trimming to 10000 characters anyway (a line is at least 27 characters long).
 */
const MAX_QUEUED = 400;

const LOG_FILE = 'nimb.log';
const WIDGET_LOG_FILE = 'android-widget.log';

const RULE = '-----------------------------';
export const LOG_READ_FAILED = 'Misslyckades hämta log fil.';
export const LOG_EMPTY = 'Loggen är tom.';
const WIDGET_LOG_HEADING = '\nAndroid widget \n';

/** One pending entry. */
export interface LogQueueContent {
  message: string;
  url?: string | undefined;
  runtimeType?: string | undefined;
}

/** What the log viewer shows: the device and app block, and the log or a notice. */
export interface LogContent {
  header: string;
  body: string;
  /** True when `body` is a notice rather than log text. */
  isEmpty: boolean;
}

/** The type name a log line gives a failure. */
export function failureTypeName(error: unknown): string {
  if (error instanceof Error) return error.name;
  if (typeof error === 'object' && error !== null) return error.constructor.name;
  return typeof error;
}

/** Local time in ISO 8601 without a zone, milliseconds included. */
function localIsoNow(now: Date): string {
  const pad = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`
  );
}

export function formatLogLine(entry: LogQueueContent, now = new Date()): string {
  const url = entry.url === undefined ? '' : ` URL: ${entry.url},`;
  return `\n${localIsoNow(now)}${url} ${entry.runtimeType ?? ''}, ${entry.message}`;
}

/** Keeps roughly the last 10000 characters, starting at a line break where there is one. */
export function trimLog(text: string): string {
  if (text.length <= MAX_LOG_CHARS) return text;
  const from = text.indexOf('\n', text.length - MAX_LOG_CHARS);
  return from === -1 ? text.slice(-MAX_LOG_CHARS) : text.slice(from);
}

/** Reports a failure of the log itself: an action text, a category and the failure. */
export type LogErrorReporter = (action: string, category: string, error: unknown) => void;

/** The app's failure log; writers are serialised through one queue and a busy flag. */
export class LogManager {
  static #instance: LogManager | undefined;
  static get instance(): LogManager {
    return (LogManager.#instance ??= new LogManager());
  }

  readonly queue: LogQueueContent[] = [];
  busy = false;
  /** Until the root passes one in, a failure of the log only reaches the debug console. */
  #reportError: LogErrorReporter = () => {};
  /** Counts clears, so that a drain that read the log before a clear does not write it back. */
  #clears = 0;

  /** The log cannot reach analytics itself: analytics writes to the log. */
  reportErrorsTo(reporter: LogErrorReporter): void {
    this.#reportError = reporter;
  }

  /** Queues one line and starts a drain; returns at once and never fails. */
  writeNimblog(message: string, options: { url?: string | undefined; runtimeType?: string | undefined } = {}): void {
    this.queue.push({
      message: redactSecrets(message),
      url: options.url === undefined ? undefined : redactSecrets(options.url),
      runtimeType: options.runtimeType,
    });
    if (this.queue.length > MAX_QUEUED) this.queue.splice(0, this.queue.length - MAX_QUEUED);
    void this.writeNimbLogQueue();
  }

  /** Drains the queue into the file; at once when another drain runs. */
  async writeNimbLogQueue(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (this.queue.length === 0) {
      this.busy = false;
      return;
    }
    const file = await this._localFile();
    if (file === undefined) {
      // The entries wait for a drain that finds the directory.
      this.busy = false;
      return;
    }
    const taken = this.queue.splice(0, this.queue.length);
    const files = platform().files;
    const clearsBefore = this.#clears;
    let earlier: string;
    try {
      earlier = (await files.readText(file)) ?? '';
    } catch (error) {
      // Writing now would replace the unread log with only the new lines.
      this.#putBack(taken);
      debugPrint('Could not read NIMB log file');
      this.#reportError('Could not read log file', 'Meny/logg', error);
      this.busy = false;
      return;
    }
    // A clear while the file was being read empties the log for these lines too.
    if (this.#clears !== clearsBefore) earlier = '';
    const text = trimLog(earlier) + taken.map((entry) => formatLogLine(entry, new Date())).join('');
    let written = false;
    try {
      let writing: Promise<void>;
      try {
        writing = files.writeText(file, text);
      } catch (error) {
        this.#putBack(taken);
        debugPrint('Could not write to log file');
        this.#reportError('Could not write to log file', 'Screenless', error);
        return;
      }
      try {
        await writing;
        written = true;
      } catch (error) {
        this.#putBack(taken);
        debugPrint('Could not write to log file - catchError');
        this.#reportError('Could not write to log file - catchError', 'Screenless', error);
      }
    } finally {
      this.busy = false;
    }
    // After a failed write the entries wait for the next writer rather than spinning on a full disk.
    if (written) await this.writeNimbLogQueue();
  }

  #putBack(taken: LogQueueContent[]): void {
    this.queue.unshift(...taken);
    if (this.queue.length > MAX_QUEUED) this.queue.splice(0, this.queue.length - MAX_QUEUED);
  }

  /** The log with the device and app block; never fails. */
  async readNimbLog({ onlyAppLog = false }: { onlyAppLog?: boolean } = {}): Promise<LogContent> {
    const [file, widgetFile] = await Promise.all([this._localFile(), this._localAndroidFile()]);
    const header = await LogManager.#header();
    if (file === undefined) return { header, body: LOG_READ_FAILED, isEmpty: true };
    try {
      const files = platform().files;
      const [appExists, widgetExists] = await Promise.all([
        files.exists(file),
        widgetFile === undefined ? Promise.resolve(false) : files.exists(widgetFile),
      ]);
      if (!appExists && !widgetExists) return { header, body: LOG_EMPTY, isEmpty: true };
      const appText = appExists ? ((await files.readText(file)) ?? '') : '';
      const widgetText =
        onlyAppLog || !widgetExists || widgetFile === undefined
          ? ''
          : `${WIDGET_LOG_HEADING}${(await files.readText(widgetFile)) ?? ''}`;
      if (appText !== '' || (widgetText !== '' && !onlyAppLog)) {
        return { header, body: appText + widgetText, isEmpty: false };
      }
    } catch (error) {
      debugPrint('Could not read NIMB log file');
      this.#reportError('Could not read log file', 'Meny/logg', error);
    }
    return { header, body: LOG_EMPTY, isEmpty: true };
  }

  /** Deletes the app log and the widget log; failures are reported, never raised. */
  async clearNimbLog(): Promise<void> {
    this.#clears++;
    try {
      const [file, widgetFile] = await Promise.all([this._localFile(), this._localAndroidFile()]);
      const files = platform().files;
      for (const path of [file, widgetFile]) {
        if (path !== undefined && (await files.exists(path))) await files.deleteFile(path);
      }
    } catch (error) {
      debugPrint('Could not delete NIMB log file');
      this.#reportError('Could not clear log file', 'Meny/logg', error);
    }
  }

  /** The path of the documents directory. */
  async _localPath(): Promise<string> {
    return platform().files.directoryPath('documents');
  }

  /** The app log, or none when the documents directory cannot be had. */
  async _localFile(): Promise<string | undefined> {
    try {
      return `${await this._localPath()}/${LOG_FILE}`;
    } catch (error) {
      debugPrint('Failed to get log file');
      this.#reportError('Failed to get log file', 'Screenless', error);
      return undefined;
    }
  }

  /** The home-screen widget's log, or none when the support directory cannot be had. */
  async _localAndroidFile(): Promise<string | undefined> {
    try {
      return `${await platform().files.directoryPath('support')}/${WIDGET_LOG_FILE}`;
    } catch {
      return undefined;
    }
  }

  static async #header(): Promise<string> {
    const p = platform();
    const [device, app] = await Promise.all([
      p.deviceInfo.query().catch(() => undefined),
      p.packageInfo.fromPlatform().catch(() => undefined),
    ]);
    const unknown = 'okänd';
    const lines = [
      RULE,
      'Enhetsinformation',
      `Märke: ${device?.brand ?? unknown}`,
      `Modell: ${device?.model ?? unknown}`,
      `Androidversion: ${device?.androidRelease ?? unknown}`,
      RULE,
      '',
      RULE,
      'Appinformation',
      `Appnamn: ${app?.appName ?? unknown}`,
      `Version: ${app?.version ?? unknown}`,
      `Byggnummer: ${app?.buildNumber ?? unknown}`,
      `Paketnamn: ${app?.packageName ?? unknown}`,
      RULE,
      '',
    ];
    return lines.map((line) => `${line}\n`).join('');
  }

  /** For tests: a fresh instance per test. */
  static resetForTests(): void {
    LogManager.#instance = undefined;
  }
  static {
    registerTestReset(() => LogManager.resetForTests());
  }
}
