import { TabView } from '../../provider/current_tab_notifier';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import styles from '../tab_page.module.css';

/** The Diagram tab. */
export function ChartPage() {
  const scrollRef = useToTopScrollRef(TabView.chart);
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Diagram">
      <h1 className={styles.heading}>Diagram</h1>
    </section>
  );
}
