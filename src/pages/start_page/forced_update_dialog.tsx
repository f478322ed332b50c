import { useEffect, useRef } from 'react';
import { navigatorKey } from '../../core/navigator';
import { afterNextFrame } from '../../core/after_next_frame';
import type { ForcedUpdateDialog } from '../../provider/app_update_notifier';
import type { AppUpdateModel } from '../../provider/data_model/messages/app_update_model';
import { AppUpdateCard } from './app_update_card';
import { focusEntryIn } from '../../widgets/keep_focus';
import styles from './forced_update_dialog.module.css';

function restoreFocus(before: HTMLElement | null): void {
  if (document.activeElement !== null && document.activeElement !== document.body) return;
  if (before !== null && before !== document.body && before.isConnected) before.focus();
  else {
    const home = document.querySelector<HTMLElement>('[data-route="/"]');
    (focusEntryIn(home) ?? home?.querySelector<HTMLElement>('button:not([disabled]), [href]'))?.focus();
  }
}

/** The forced-update dialog: only the notice's card, whose update link is its one control. */
function ForcedUpdateDialogCard({ notice }: { notice: AppUpdateModel }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    box.current?.querySelector<HTMLElement>('button, [href]')?.focus();
    // Taken away by the service or by the back action: focus goes back below, never to the page body.
    return () => afterNextFrame(() => restoreFocus(before));
  }, []);
  return (
    <div ref={box} className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby="forced_update_heading" data-key="forced_update_dialog">
      <AppUpdateCard notice={notice} headingId="forced_update_heading" />
    </div>
  );
}

/**
 * Puts the forced-update dialog for `notice` on the navigator. A tap outside does not close it; the
 * back action does, as it closes any dialog. It shows the notice it opened with until it closes.
 */
export function openForcedUpdateDialog(notice: AppUpdateModel): ForcedUpdateDialog {
  const nav = navigatorKey.currentState;
  if (!nav) return { closed: Promise.resolve(), close: () => {} };
  const closed = nav.push({
    name: 'forced_update_dialog',
    modal: true,
    barrierDismissible: false,
    backDismissible: true,
    build: () => <ForcedUpdateDialogCard notice={notice} />,
  });
  const key = nav.routes[nav.routes.length - 1]?.key;
  return { closed, close: () => key !== undefined && nav.removeRoute(key) };
}
