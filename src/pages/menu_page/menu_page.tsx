import textStyles from '../../theme/text_styles.module.css';
import { PlatformScaffold } from '../../app_bars/page_frames';
import styles from '../shared/tab_page.module.css';

/** The menu screen, pushed on the root navigator from the app bar. */
export function MenuPage() {
  return (
    <PlatformScaffold
      title="Meny"
      body={
        <main className={styles.page}>
          <section aria-label="Meny">
            <h1 className={`${textStyles.heading20} ${styles.heading}`}>Meny</h1>
          </section>
        </main>
      }
    />
  );
}
