import type { KeyboardEvent } from 'react';
import { PlatformScaffold } from '../../app_bars/page_frames';
import { debugPrint } from '../../core/debug';
import { customerServiceEmail } from '../../model/nimb_utils';
import textStyles from '../../theme/text_styles.module.css';
import { useLongPress } from '../../widgets/long_press';
import { copyEmailAddress, sendEmail } from './contact_email';
import buttons from '../../widgets/text_button.module.css';
import styles from './contact_us.module.css';

/** The radar dome; it says nothing the text does not. */
export function ContactUsImage() {
  return <img className={styles.image} src="images/more/contact_us/radom.jpg" alt="" aria-hidden="true" draggable={false} />;
}

const failed = (action: string) => (error: unknown) => debugPrint(`Could not ${action} the customer service address: ${String(error)}`);
const copy = () => void copyEmailAddress().catch(failed('copy'));

/** The invitation and the address: a tap writes to it, a long press (or the context-menu key) copies it. */
export function ContactUsText() {
  const longPress = useLongPress({ onLongPressStart: copy, onLongPressEnd: () => {} });
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ContextMenu' || (event.shiftKey && event.key === 'F10')) {
      event.preventDefault();
      copy();
    }
  };
  return (
    <div className={styles.text}>
      <p className={`${textStyles.body16} ${styles.invitation}`}>
        Har du några synpunkter på vår app? Eller undrar du över någonting? Kontakta gärna oss.
      </p>
      <button type="button" className={`${textStyles.body16} ${buttons.textButton} ${styles.address}`} {...longPress} onKeyDown={onKeyDown} onClick={() => void sendEmail().catch(failed('write to'))}>
        {customerServiceEmail()}
      </button>
    </div>
  );
}

/** Feedback to the service: the picture beside the text in landscape, above it in portrait. */
export function ContactUs() {
  return (
    <PlatformScaffold
      title="Kontakta oss"
      body={
        <main className={styles.list}>
          <div className={styles.box}>
            <ContactUsImage />
            <ContactUsText />
          </div>
        </main>
      }
    />
  );
}
