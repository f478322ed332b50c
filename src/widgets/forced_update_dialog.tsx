import { navigatorKey } from '../core/navigator';
import styles from './forced_update_dialog.module.css';

/** Where the forced-update notice will be shown; its content belongs to the notices' screens. */
function ForcedUpdateDialogCard() {
  return <div className={styles.card} role="alertdialog" aria-modal="true" data-key="forced_update_dialog" />;
}

/** Puts the forced-update dialog on the navigator; settles when it is closed. */
export function openForcedUpdateDialog(): Promise<unknown> {
  const nav = navigatorKey.currentState;
  if (!nav) return Promise.resolve();
  return nav.push({ name: 'forced_update_dialog', modal: true, barrierDismissible: false, build: () => <ForcedUpdateDialogCard /> });
}
