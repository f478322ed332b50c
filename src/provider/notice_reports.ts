import { LogManager } from '../services/log_manager';
import { track } from '../services/analytics';

/**
 * A notice holder's failure: one log line (`logLine` and the error's text) and an analytics error
 * event; never waits and never fails, since notices must not stop the app.
 */
export function reportNoticeFailure(logLine: string, message: string, error: unknown): void {
  LogManager.instance.writeNimblog(`${logLine}${String(error)}`);
  track((service) => service.trackErrorEvent(message, 'Screenless', { error }));
}

/** Half an hour: how often messages and app-update notices reload. */
export const NOTICE_RELOAD_MS = 1800 * 1000;
