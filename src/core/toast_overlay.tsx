import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { ErrorToast } from '../widgets/error_message';
import { NotificationToast } from '../widgets/notification_toast';
import { ToastMessage } from '../widgets/toast_message';
import { toasts, type ToastEntry } from './toast';
import styles from './toast_overlay.module.css';

function useCurrentToast(): ToastEntry | undefined {
  return useSyncExternalStore(
    (fn) => toasts.addListener(fn),
    () => toasts.current,
  );
}

// A landmark of its own while shown, so that it is not stray content outside every landmark.
function PlainToast({ entry, onClose }: { entry: ToastEntry; onClose: () => void }) {
  return (
    <aside aria-label="Meddelande">
      <ToastMessage text={entry.text} onClose={onClose} color={entry.color} />
    </aside>
  );
}

/** Wraps every screen and draws the toast above it. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  const entry = useCurrentToast();
  const anyTouchDismiss = entry?.dismissOnAnyTouch === true;
  useEffect(() => {
    if (!anyTouchDismiss) return;
    // Capture, so the touch still reaches the view below and closes the toast on the way.
    const onDown = () => toasts.touched();
    document.addEventListener('pointerdown', onDown, { capture: true });
    return () => document.removeEventListener('pointerdown', onDown, { capture: true });
  }, [anyTouchDismiss]);

  const onClose = () => {
    if (!entry) return;
    entry.onTap?.();
    toasts.dismiss(entry.id);
  };

  return (
    <>
      {children}
      <div className={styles.layer}>
        {/* Error toasts are read out as they appear; plain toasts are spoken by those who show them. */}
        <div className={styles.region} aria-live="polite">
          {entry?.kind === 'error' && <ErrorToast key={entry.id} text={entry.text} onClose={onClose} />}
        </div>
        {entry?.kind === 'plain' && entry.placement !== 'top' && <PlainToast key={entry.id} entry={entry} onClose={onClose} />}
      </div>
      <div className={`${styles.layer} ${styles.top}`}>
        {entry?.kind === 'plain' && entry.placement === 'top' && <PlainToast key={entry.id} entry={entry} onClose={onClose} />}
        {entry?.kind === 'notification' && (
          <NotificationToast key={entry.id} title={entry.title} body={entry.text} onTap={onClose} onClose={() => toasts.dismiss(entry.id)} />
        )}
      </div>
    </>
  );
}
