import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../core/change_notifier';
import { MatomoService } from '../services/matomo_service';
import textStyles from '../theme/text_styles.module.css';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './accessibility_overlay.module.css';

/**
 * The large label that a long press on an app-bar control or a bottom-bar button shows in the
 * middle of the screen, for users who need bigger text. It is gone when the finger lifts.
 */

export interface OverlayEntry {
  readonly id: number;
  readonly text: string;
  /** A glyph of the icon set, by code point. */
  readonly icon?: number;
  readonly subtext?: string;
}

class AccessibilityOverlayEntries extends ChangeNotifier {
  #entries: readonly OverlayEntry[] = [];
  #nextId = 1;

  get entries(): readonly OverlayEntry[] {
    return this.#entries;
  }

  insert(entry: Omit<OverlayEntry, 'id'>): OverlayEntry {
    const created = { ...entry, id: this.#nextId++ };
    this.#entries = [...this.#entries, created];
    this.notifyListeners();
    return created;
  }

  remove(entry: OverlayEntry): void {
    if (!this.#entries.includes(entry)) return;
    this.#entries = this.#entries.filter((e) => e !== entry);
    this.notifyListeners();
  }
}

export const accessibilityOverlays = new AccessibilityOverlayEntries();

/** `showOverlay` and `hideOverlay` for one view, which remembers only the label it showed last. */
export function useAccessibilityOverlay(): {
  showOverlay: (text: string, options?: { icon?: number; subtext?: string }) => void;
  hideOverlay: () => void;
} {
  const shown = useRef<OverlayEntry | null>(null);
  const showOverlay = useCallback((text: string, options: { icon?: number; subtext?: string } = {}) => {
    shown.current = accessibilityOverlays.insert({ text, ...options });
    void MatomoService.getInstance().then((s) => s.trackControlsEvent('Display accessibility overlay', `Android, ${text}`));
  }, []);
  const hideOverlay = useCallback(() => {
    if (shown.current) accessibilityOverlays.remove(shown.current);
    shown.current = null;
  }, []);
  useEffect(() => hideOverlay, [hideOverlay]);
  return { showOverlay, hideOverlay };
}

/** Draws the labels above the current screen. */
export function AccessibilityOverlayLayer() {
  const entries = useSyncExternalStore(
    (fn) => accessibilityOverlays.addListener(fn),
    () => accessibilityOverlays.entries,
  );
  if (entries.length === 0) return null;
  return (
    <>
      {entries.map((entry) => (
        <div key={entry.id} className={styles.layer} aria-hidden="true" data-accessibility-overlay="">
          <div className={styles.box}>
            <div className={styles.column}>
              {entry.icon !== undefined ? <NIMBWeatherIcon codePoint={entry.icon} size={42} className={styles.icon} /> : null}
              <span className={`${textStyles.body14} ${styles.text}`}>{entry.text}</span>
              {entry.subtext !== undefined ? <span className={`${textStyles.body14} ${styles.subtext}`}>{entry.subtext}</span> : null}
            </div>
          </div>
        </div>
      ))}
    </>
  );
}
