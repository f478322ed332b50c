/**
 * The map of one warning's area on its page: the area is asked for once per warning, while the
 * map code loads, and drawn in the area's own colours once both have come. A failed request, or an
 * area without a frame, shows nothing; the page's text says where the warning applies.
 */
import { DateTime } from 'luxon';
import { Suspense, useEffect, useState } from 'react';
import { debugPrint } from '../../core/debug';
import { retryableLazy } from '../../core/retryable_lazy';
import type { WarningGeoJSONModel } from '../../provider/data_model/warnings/warning_geojson_model';
import { ApiService } from '../../services/api_service';
import { Loader } from '../loaders';
import { areaBounds } from './warning_area_drawing';
import styles from './warning_map.module.css';

const loadAreaMap = () => import('./warning_area_map');
const WarningAreaMap = retryableLazy(() => loadAreaMap().then((m) => ({ default: m.WarningAreaMap })));

type Area = { for: string; model: WarningGeoJSONModel | 'failed' };

type WarningMapProps = {
  warningId: string;
  published: DateTime;
};

export function WarningMap({ warningId, published }: WarningMapProps) {
  const millis = published.toMillis();
  const key = `${warningId}|${millis}`;
  const [area, setArea] = useState<Area>();

  // Once per warning (its id and time), whatever renders; the map's code comes meanwhile.
  useEffect(() => {
    let live = true;
    void loadAreaMap();
    ApiService.getWarningGeoJSON(warningId, DateTime.fromMillis(millis)).then(
      (model) => live && setArea({ for: key, model }),
      (error: unknown) => {
        debugPrint(`Warning area of ${warningId}: ${String(error)}`);
        if (live) setArea({ for: key, model: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [warningId, millis, key]);

  const placeholder = (
    <Loader text="Försöker hämta varning...">
      <div className={styles.placeholder} />
    </Loader>
  );
  if (area?.for !== key) return placeholder;
  if (area.model === 'failed') return null;
  const bounds = areaBounds(area.model.geojson);
  if (bounds === null) return null;
  return (
    <div className={styles.frame} role="img" aria-label="Karta med varningsområdet markerat" data-testid="warning-map">
      <div className={styles.inner} aria-hidden="true">
        <Suspense fallback={placeholder}>
          <WarningAreaMap geojson={area.model.geojson} bounds={bounds} />
        </Suspense>
      </div>
    </div>
  );
}
