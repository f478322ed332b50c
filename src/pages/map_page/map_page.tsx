import { lazy, Suspense } from 'react';
import styles from './nimb_map.module.css';

// The map library and its projection load with the map tab, never before the first forecast.
const NIMBMap = lazy(async () => ({ default: (await import('./nimb_map')).NIMBMap }));

/** The Karta tab. */
export function MapPage() {
  return (
    <section className={styles.page} aria-label="Karta">
      <Suspense fallback={null}>
        <NIMBMap />
      </Suspense>
    </section>
  );
}
