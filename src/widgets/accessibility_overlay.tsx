import { useCallback, useEffect, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { ChangeNotifier } from '../core/change_notifier';
import textStyles from '../theme/text_styles.module.css';
import { useLongPress } from './long_press';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './accessibility_overlay.module.css';
import { track } from '../services/analytics';

/**
 * The large label that a long press on an app-bar control or a bottom-bar button shows in the
 * middle of the screen, for users who need bigger text. It is gone when the finger lifts.
 */

/** An icon drawn at a given size, in the text colour. */
export type IconView = (props: { size: number; className?: string }) => ReactElement;

/** A glyph of the icon set by code point, or an icon view of another set. */
export type OverlayIcon = number | IconView;

export interface OverlayEntry {
  readonly id: number;
  readonly text: string;
  readonly icon?: OverlayIcon;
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

export type ShowOverlay = (text: string, options?: { icon?: OverlayIcon; subtext?: string }) => void;

/**
 * `showOverlay` and `hideOverlay` for one view. A view remembers only the label it showed last, so
 * a label it still shows goes before it shows the next one (else nothing could remove it), and
 * whatever it shows goes with the view.
 */
export function useAccessibilityOverlay(): { showOverlay: ShowOverlay; hideOverlay: () => void } {
  const shown = useRef<OverlayEntry | null>(null);
  const hideOverlay = useCallback(() => {
    if (shown.current) accessibilityOverlays.remove(shown.current);
    shown.current = null;
  }, []);
  const showOverlay = useCallback<ShowOverlay>(
    (text, options = {}) => {
      hideOverlay();
      shown.current = accessibilityOverlays.insert({ text, ...options });
      track((s) => s.trackControlsEvent('Display accessibility overlay', `Android, ${text}`));
    },
    [hideOverlay],
  );
  useEffect(() => hideOverlay, [hideOverlay]);
  return { showOverlay, hideOverlay };
}

type NIMBAccessibilityOverlayProps = { icon?: OverlayIcon; text: string; subtext?: string };

/** One label: the icon, the text large and the subtext below, in a box in the middle of the screen. */
export function NIMBAccessibilityOverlay({ icon, text, subtext }: NIMBAccessibilityOverlayProps) {
  const Icon = icon;
  return (
    <div className={styles.layer} aria-hidden="true" data-accessibility-overlay="">
      <div className={styles.box}>
        <div className={styles.column}>
          {Icon === undefined ? null : typeof Icon === 'number' ? (
            <NIMBWeatherIcon codePoint={Icon} size={42} className={styles.icon} />
          ) : (
            <Icon size={42} className={styles.icon} />
          )}
          <span className={`${textStyles.body14} ${styles.text}`}>{text}</span>
          {subtext !== undefined ? <span className={`${textStyles.body14} ${styles.subtext}`}>{subtext}</span> : null}
        </div>
      </div>
    </div>
  );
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
        <NIMBAccessibilityOverlay key={entry.id} icon={entry.icon} text={entry.text} subtext={entry.subtext} />
      ))}
    </>
  );
}

export interface OverlayLabel {
  readonly text: string;
  readonly icon?: OverlayIcon;
  readonly subtext?: string;
}

/**
 * The long-press handlers of a control that shows its label large: `label` is asked when the long
 * press is recognised, and nothing shows when it answers undefined.
 */
export function useLongPressLabel(label: () => OverlayLabel | undefined): ReturnType<typeof useLongPress> {
  const { showOverlay, hideOverlay } = useAccessibilityOverlay();
  return useLongPress({
    onLongPressStart: () => {
      const shown = label();
      if (shown) showOverlay(shown.text, { icon: shown.icon, subtext: shown.subtext });
    },
    onLongPressEnd: hideOverlay,
  });
}
