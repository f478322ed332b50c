import textStyles from '../theme/text_styles.module.css';
import { FontSizeAware } from './font_size_aware';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './toast_message.module.css';

type ToastMessageProps = {
  text: string;
  /** The overlay's close action. */
  onClose: () => void;
  /** Any CSS colour; absent: the scheme's secondary container. */
  color?: string;
};

/**
 * The content of a plain toast: its text and a close button on a card; a tap anywhere on it closes
 * it. Whoever shows the toast speaks its text once, so the view itself stays out of live regions.
 */
export function ToastMessage({ text, onClose, color }: ToastMessageProps) {
  return (
    <FontSizeAware>
      {/* The whole toast is a large touch target; keyboards and screen readers close it with its button. */}
      {/* eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions */}
      <div className={styles.toast} onClick={onClose}>
        <div className={styles.card} style={color === undefined ? undefined : { background: color }}>
          <span className={`${textStyles.body16} ${styles.text}`}>{text}</span>
          <button
            type="button"
            className={styles.close}
            aria-label="Stäng"
            onClick={(event) => {
              // The toast's own tap handler would close it a second time.
              event.stopPropagation();
              onClose();
            }}
          >
            <NIMBWeatherIcon codePoint={0xe836} size={24} />
          </button>
        </div>
      </div>
    </FontSizeAware>
  );
}
