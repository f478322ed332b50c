import { debugPrint } from '../core/debug';
import { LogManager } from '../services/log_manager';
import { MatomoService } from '../services/matomo_service';

/**
 * A notice holder's failure: one log line (`logLine` and the error's text) and an analytics error
 * event; never waits and never fails, since notices must not stop the app.
 */
export function reportNoticeFailure(logLine: string, message: string, error: unknown): void {
  LogManager.instance.writeNimblog(`${logLine}${String(error)}`);
  MatomoService.getInstance()
    .then((service) => service.trackErrorEvent(message, 'Screenless', { error }))
    .catch((failure: unknown) => debugPrint(`Could not report "${message}" ${String(failure)}`));
}

/** Half an hour: how often messages and app-update notices reload. */
export const NOTICE_RELOAD_MS = 1800 * 1000;
