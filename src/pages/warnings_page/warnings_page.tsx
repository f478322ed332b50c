import { useWatch } from '../../core/holders';
import { LocationNotifier } from '../../provider/location_notifier';
import { MultiWarningsNotifier } from '../../provider/multi_warnings_notifier';
import { useToTopScrollRef } from '../../widgets/to_top_scroll';
import textStyles from '../../theme/text_styles.module.css';
import styles from '../shared/tab_page.module.css';
import { WarningCard } from './warning_card';

/** The Varningar tab: for now the current place's own warnings, each opening its page. */
export function WarningsPage() {
  const scrollRef = useToTopScrollRef();
  const id = useWatch(LocationNotifier, (n) => n.currentLocation.geonameid);
  const warnings = useWatch(MultiWarningsNotifier, (n) => n.getWarnings(id));
  return (
    <section ref={scrollRef} className={styles.page} aria-label="Varningar">
      <h1 className={`${textStyles.heading20} ${styles.heading}`}>Varningar</h1>
      {(warnings ?? [])
        .filter((w) => w.affectsPlace)
        .map((w) => (
          <WarningCard key={w.id} warning={w} screenName="Varningar" />
        ))}
    </section>
  );
}
