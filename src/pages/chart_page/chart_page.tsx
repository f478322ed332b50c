import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import textStyles from '../../theme/text_styles.module.css';
import styles from '../tab_page.module.css';

/** The Diagram tab. */
export function ChartPage() {
  const scrollRef = useToTopScrollRef();
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Diagram">
      <h1 className={`${textStyles.heading20} ${styles.heading}`}>Diagram</h1>
    </section>
  );
}
