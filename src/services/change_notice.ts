import { toasts } from '../core/toast';
import { platform } from '../platform';

const CHANGE_NOTICE_MS = 5000;

/**
 * Confirms a change the user made (a favourite added or removed): read out to screen readers and
 * shown as a plain toast at the bottom for 5 s, closed earlier by a tap on it.
 */
export function showChangeNotice(text: string): void {
  platform().announcer.announce(text);
  toasts.show({ kind: 'plain', text, durationMs: CHANGE_NOTICE_MS });
}
