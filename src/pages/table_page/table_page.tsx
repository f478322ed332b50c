import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import textStyles from '../../theme/text_styles.module.css';
import styles from '../tab_page.module.css';

/** The Tabell tab. */
export function TablePage() {
  const scrollRef = useToTopScrollRef();
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Tabell">
      <h1 className={`${textStyles.heading20} ${styles.heading}`}>Tabell</h1>
    </section>
  );
}
