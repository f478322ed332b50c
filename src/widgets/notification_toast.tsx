import { useRef, type FocusEvent } from 'react';
import textStyles from '../theme/text_styles.module.css';
import { FontSizeAware } from './font_size_aware';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './notification_toast.module.css';

type NotificationToastProps = {
  /** Either line may be missing; the texts are shown as text, never as markup. */
  title?: string;
  body: string;
  /** A tap on the notification: its handling, then the toast closes. */
  onTap: () => void;
  /** The close button: the toast closes and nothing else happens. */
  onClose: () => void;
};

/**
 * A push message shown in the app: title and body on a card at the top, the card one button that
 * opens the message, beside it a close button. Whoever shows it speaks it once.
 */
export function NotificationToast({ title, body, onTap, onClose }: NotificationToastProps) {
  // Where focus was before it came into the toast, so that closing it never drops focus to the page.
  const cameFrom = useRef<HTMLElement | null>(null);
  const onFocus = (event: FocusEvent<HTMLElement>) => {
    const from = event.relatedTarget;
    if (from instanceof HTMLElement && !event.currentTarget.contains(from)) cameFrom.current = from;
  };
  const close = () => {
    const back = cameFrom.current;
    onClose();
    if (back?.isConnected) back.focus();
  };
  return (
    <FontSizeAware>
      <aside className={styles.card} aria-label="Notis" onFocus={onFocus}>
        <button type="button" className={styles.open} onClick={onTap}>
          {title !== undefined && title !== '' && <span className={`${textStyles.title16Bold} ${styles.line}`}>{title}</span>}
          {body !== '' && <span className={`${textStyles.body16} ${styles.line}`}>{body}</span>}
        </button>
        <button type="button" className={styles.close} aria-label="Stäng" onClick={close}>
          <NIMBWeatherIcon codePoint={0xe836} size={24} />
        </button>
      </aside>
    </FontSizeAware>
  );
}
