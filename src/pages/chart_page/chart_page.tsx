import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import { ChartPageContent } from './chart_page_content';
import styles from './chart_page_frame.module.css';

/** The Diagram tab; its code loads with the tab, never as part of the first start. */
export function ChartPage() {
  const scrollRef = useToTopScrollRef();
  return (
    <section className={styles.page} aria-label="Diagram">
      <ChartPageContent scrollRef={scrollRef} />
    </section>
  );
}
