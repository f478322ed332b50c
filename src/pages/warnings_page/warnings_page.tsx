import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import textStyles from '../../theme/text_styles.module.css';
import styles from '../shared/tab_page.module.css';

/** The Varningar tab. */
export function WarningsPage() {
  const scrollRef = useToTopScrollRef();
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Varningar">
      <h1 className={`${textStyles.heading20} ${styles.heading}`}>Varningar</h1>
    </section>
  );
}
