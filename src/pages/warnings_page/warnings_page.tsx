import { TabView } from '../../provider/current_tab_notifier';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import styles from '../tab_page.module.css';

/** The Varningar tab. */
export function WarningsPage() {
  const scrollRef = useToTopScrollRef(TabView.warnings);
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Varningar">
      <h1 className={styles.heading}>Varningar</h1>
    </section>
  );
}
