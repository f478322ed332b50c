import { TabView } from '../../provider/current_tab_notifier';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import styles from '../tab_page.module.css';

/** The Tabell tab. */
export function TablePage() {
  const scrollRef = useToTopScrollRef(TabView.table);
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Tabell">
      <h1 className={styles.heading}>Tabell</h1>
    </section>
  );
}
