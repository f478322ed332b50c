import { EcmwfLocationToast } from './ecmwf_location_toast';
import { NIMBMap } from './nimb_map';
import styles from './nimb_map.module.css';

/** The Karta tab; the map library and its projection load with the tab, never before the first forecast. */
export function MapPage() {
  return (
    <section className={styles.page} aria-label="Karta">
      <EcmwfLocationToast />
      <NIMBMap />
    </section>
  );
}
