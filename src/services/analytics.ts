import { debugPrint } from '../core/debug';
import { MatomoService } from './matomo_service';

/** Nothing waits for analytics: the event goes once the service exists; a failure is only logged. */
export function track(send: (matomo: MatomoService) => unknown): void {
  MatomoService.getInstance()
    .then(send)
    .catch((error: unknown) => debugPrint(`Analytics: ${String(error)}`));
}
