/*
 * Shows a fixed help text in one card: notices of fire risk and high temperatures need the warning
 * notices switched on, while message notices can be switched on or off because messages may be
 * sent more often than warnings. The page takes no props and reads no state, so it looks the same
 * however the switches stand.
 */
import { AndroidAppBar } from '../../app_bars/android_app_bar';
import { AndroidScaffold } from '../../app_bars/page_frames';
import textStyles from '../../theme/text_styles.module.css';
import { CardWithPadding, PagePadding } from '../../widgets/spacing';
import styles from './notification_areas.module.css';

/** What the two notification switches mean together. */
export function PushAreaInfoPage() {
  return (
    <AndroidScaffold
      appBar={<AndroidAppBar subPage title="Information" />}
      body={
        <main aria-label="Information om notiser">
          <PagePadding>
            <h2 className={`${textStyles.title16Bold} ${styles.heading} ${styles.infoHeading}`}>Information om notiser</h2>
            <CardWithPadding>
              <p className={`${textStyles.body16} ${styles.paragraph}`}>För att ta emot notiser om brandrisk och höga temperaturer måste du aktivera notiser för varningar.</p>
              <p className={`${textStyles.body16} ${styles.paragraph}`}>
                Eftersom meddelanden kan skickas ut oftare än varningar, finns det möjlighet att välja att aktivera eller inaktivera funktionen för meddelandenotiser.
              </p>
            </CardWithPadding>
          </PagePadding>
        </main>
      }
    />
  );
}
