import { lazy, Suspense } from 'react';
import { TabView } from '../../provider/current_tab_notifier';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import styles from './chart_page_frame.module.css';

// The charts' code loads with their tab, never as part of the first start.
const ChartPageContent = lazy(() => import('./chart_page_content').then((m) => ({ default: m.ChartPageContent })));

/** The Diagram tab. */
export function ChartPage() {
  const scrollRef = useToTopScrollRef(TabView.chart);
  return (
    <section className={styles.page} aria-label="Diagram">
      <Suspense fallback={null}>
        <ChartPageContent scrollRef={scrollRef} />
      </Suspense>
    </section>
  );
}
