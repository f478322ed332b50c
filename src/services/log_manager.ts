import { debugPrint } from '../core/debug';
import { platform } from '../platform';

const MAX_LOG_CHARS = 10000;

interface LogQueueContent {
  message: string;
  url?: string | undefined;
  runtimeType?: string | undefined;
}

/** Local time in ISO 8601 without a zone, milliseconds included. */
function localIsoNow(now = new Date()): string {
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

/** The app's failure log; writers are serialised through one queue. */
export class LogManager {
  static #instance: LogManager | undefined;
  static get instance(): LogManager {
    return (LogManager.#instance ??= new LogManager());
  }

  readonly queue: LogQueueContent[] = [];
  busy = false;

  writeNimblog(message: string, options: { url?: string; runtimeType?: string } = {}): void {
    this.queue.push({ message, url: options.url, runtimeType: options.runtimeType });
    void this.writeNimbLogQueue();
  }

  async writeNimbLogQueue(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    if (this.queue.length === 0) {
      this.busy = false;
      return;
    }
    const taken = this.queue.splice(0, this.queue.length);
    try {
      const files = platform().files;
      const path = `${await files.directoryPath('documents')}/nimb.log`;
      const earlier = (await files.readText(path)) ?? '';
      const text = trimLog(earlier) + taken.map((e) => formatLogLine(e)).join('');
      await files.writeText(path, text);
    } catch (error) {
      // Entries stay for the next drain rather than being lost with a failed write.
      this.queue.unshift(...taken);
      debugPrint(`Could not write to log file ${String(error)}`);
      this.busy = false;
      return;
    }
    this.busy = false;
    await this.writeNimbLogQueue();
  }

  /** For tests: a fresh instance per test. */
  static resetForTests(): void {
    LogManager.#instance = undefined;
  }
}
