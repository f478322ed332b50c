import { useWatch } from '../../core/holders';
import { LocationNotifier } from '../../provider/location_notifier';
import { ChevronButton } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import { RavnoPage } from '../ravno_page/open_ravno_page';
import styles from './start_page.module.css';

/** The analysis covers Sweden and its surroundings only, bounds excluded. */
export function hasRavnoAnalysis(lat: number | null, lon: number | null): boolean {
  if (lat === null || lon === null) return false;
  return lat > 52.35 && lat < 70.3 && lon > 8.5 && lon < 27.0;
}

/** The overview's way to the last day's analysis, for a current place the analysis covers. */
export function RavnoPageButton() {
  const current = useWatch(LocationNotifier, (n) => n.currentLocation);
  if (!hasRavnoAnalysis(current.lat, current.lon)) return null;
  return (
    <div className={styles.ravno}>
      <Card>
        <ChevronButton screenName="Översikt/ravno" label="Senaste dygnet" padding={16} page={<RavnoPage />} />
      </Card>
    </div>
  );
}
