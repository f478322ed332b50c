/*
 * Tells the user in a modal alert that the survey was not sent, and lets the caller wait until it
 * is closed. showPlatformDialog pushes the alert as a route, and the Ok button removes that same
 * route by its key.
 */
import { useEffect, useRef } from 'react';
import { navigatorKey } from '../../core/navigator';
import textStyles from '../../theme/text_styles.module.css';
import { FontSizeAware } from '../../widgets/font_size_aware';
import styles from './survey_page.module.css';

/** Says that the answers were not sent; "Ok" closes it. */
export function PlatformDialog({ onClose }: { onClose: () => void }) {
  const ok = useRef<HTMLButtonElement>(null);
  // Focus moves to Ok once, on mount, so the keyboard starts inside the alert.
  useEffect(() => ok.current?.focus(), []);
  return (
    <FontSizeAware>
      <div className={styles.dialog} role="alertdialog" aria-modal="true" aria-labelledby="survey_failed_title" aria-describedby="survey_failed_text">
        <h2 id="survey_failed_title" className={`${textStyles.heading20} ${styles.dialogTitle}`}>
          Misslyckades!
        </h2>
        <div className={styles.dialogContent}>
          <p id="survey_failed_text" className={textStyles.body16}>
            Enkäten har tyvärr inte skickats, försök gärna snart igen!
          </p>
        </div>
        <div className={styles.dialogActions}>
          <button ref={ok} type="button" className={styles.raised} onClick={onClose}>
            Ok
          </button>
        </div>
      </div>
    </FontSizeAware>
  );
}

/** Opens the failure dialog over the survey page; settles when it has closed. */
export function showPlatformDialog(): Promise<unknown> {
  const nav = navigatorKey.currentState;
  // Without a navigator nothing is shown, and the caller is released at once instead of waiting
  // forever.
  if (!nav) return Promise.resolve();
  // The key is known only after the push, so onClose reads the variable when Ok is pressed, by
  // which time the next assignment has filled it.
  let key = 0;
  const closed = nav.push({ name: 'survey_failed_dialog', modal: true, build: () => <PlatformDialog onClose={() => nav.removeRoute(key)} /> });
  key = nav.routes[nav.routes.length - 1]?.key ?? 0;
  return closed;
}
