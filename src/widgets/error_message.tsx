import { NIMBWeatherIcon } from './nimb_weather_icons';
import textStyles from '../theme/text_styles.module.css';
import styles from './error_message.module.css';

const CLOSE_GLYPH = 0xe836;

type ErrorToastProps = { text: string; onClose: () => void };

/** How an error toast looks: one button, so that activating it closes the toast. */
export function ErrorToast({ text, onClose }: ErrorToastProps) {
  return (
    <button type="button" className={styles.toast} onClick={onClose}>
      <span className={`${textStyles.body14} ${styles.text}`}>{text}</span>
      <NIMBWeatherIcon codePoint={CLOSE_GLYPH} size={16} className={styles.close} />
    </button>
  );
}

type ErrorStateProps = { text: string; onRetry: () => void; className?: string };

/** A failure that fills its area: the text over an outlined "Försök igen", which tries again. */
export function ErrorState({ text, onRetry, className }: ErrorStateProps) {
  return (
    <div className={className === undefined ? styles.state : `${styles.state} ${className}`} role="alert">
      <p className={`${textStyles.body16} ${styles.stateText}`}>{text}</p>
      <button type="button" className={`${textStyles.body16} ${styles.retry}`} onClick={onRetry}>
        Försök igen
      </button>
    </div>
  );
}
