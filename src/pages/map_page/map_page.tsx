import textStyles from '../../theme/text_styles.module.css';
import styles from '../tab_page.module.css';

/** The Karta tab. */
export function MapPage() {
  return (
    <section className={styles.page} aria-label="Karta">
      <h1 className={`${textStyles.heading20} ${styles.heading}`}>Karta</h1>
    </section>
  );
}
