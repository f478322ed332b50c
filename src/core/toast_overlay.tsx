import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { toasts, type ToastEntry } from './toast';
import styles from './toast_overlay.module.css';

function useToasts(): readonly ToastEntry[] {
  return useSyncExternalStore(
    (fn) => toasts.addListener(fn),
    () => toasts.entries,
  );
}

/** Wraps every screen and draws the toasts above it. */
export function ToastOverlay({ children }: { children: ReactNode }) {
  const entries = useToasts();
  const anyTouchDismiss = entries.some((e) => e.dismissOnAnyTouch);
  useEffect(() => {
    if (!anyTouchDismiss) return;
    const onDown = () => toasts.touched();
    document.addEventListener('pointerdown', onDown, { capture: true });
    return () => document.removeEventListener('pointerdown', onDown, { capture: true });
  }, [anyTouchDismiss]);

  return (
    <>
      {children}
      <div className={styles.layer} aria-live="polite">
        {entries.map((entry) => (
          <div key={entry.id} role="status">
            <button
              type="button"
              className={entry.kind === 'notification' ? styles.notification : styles.toast}
              aria-label={entry.label}
              onClick={() => {
                entry.onTap?.();
                toasts.dismiss(entry.id);
              }}
            >
              {entry.content}
            </button>
          </div>
        ))}
      </div>
    </>
  );
}
