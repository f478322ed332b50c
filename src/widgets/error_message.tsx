import { toasts } from '../core/toast';
import styles from './error_message.module.css';

const ERROR_TOAST_MS = 30_000;

const TILE_ERROR_TEXT = 'Kunde inte ladda en eller flera av kartbilderna, försök igen senare';

/** The error toast at the bottom of the screen; callers create one where they need it. */
export class ErrorMessage {
  show(text: string): void {
    toasts.show({
      content: <div className={styles.toast}>{text}</div>,
      label: text,
      durationMs: ERROR_TOAST_MS,
      dismissOnAnyTouch: true,
    });
  }

  /** A map tile failed; what failed is not shown, so no address or token reaches the screen. */
  showTileError(_failure?: unknown): void {
    this.show(TILE_ERROR_TEXT);
  }
}
