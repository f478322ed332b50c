import { FontSizeAware } from './font_size_aware';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import textStyles from '../theme/text_styles.module.css';
import styles from './toast_message.module.css';

const CLOSE_GLYPH = 0xe836;

type ToastMessageProps = { text: string; onClose: () => void };

/**
 * The content of a plain toast. Its callers speak the text themselves; a tap anywhere on it
 * closes it, and the close button is the way there for keyboards and screen readers.
 */
export function ToastMessage({ text, onClose }: ToastMessageProps) {
  return (
    <FontSizeAware>
      <div role="presentation" className={styles.card} onClick={onClose}>
        <span className={textStyles.body16}>{text}</span>
        <button
          type="button"
          className={styles.close}
          aria-label="Stäng"
          onClick={(event) => {
            // The card around it closes on a tap as well; close once.
            event.stopPropagation();
            onClose();
          }}
        >
          <NIMBWeatherIcon codePoint={CLOSE_GLYPH} size={24} />
        </button>
      </div>
    </FontSizeAware>
  );
}
