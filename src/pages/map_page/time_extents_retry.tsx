import { useRead, useWatch } from '../../core/holders';
import { useValue } from '../../core/use_value';
import { AsyncState } from '../../provider/data_model/async_state';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { ErrorState } from '../../widgets/error_message';
import { isLayerEmpty, retryLoads, RETRY_MESSAGES } from './map_retry';
import type { NIMBMapController } from './nimb_map_controller';
import styles from './nimb_map.module.css';

type TimeExtentsRetryProps = {
  controller: NIMBMapController;
  /** Takes the focus off the button, which goes while the sources load. */
  onRetry: () => void;
};

/**
 * Covers the map while the shown view's sources have failed, with a retry of just those sources.
 * Hidden while anything loads, the holder's start included, so it never flashes before the data.
 */
export function TimeExtentsRetry({ controller, onRetry }: TimeExtentsRetryProps) {
  const holder = useRead(MapSettingsNotifier);
  const layer = useValue(controller.layer);
  const shown = useWatch(
    MapSettingsNotifier,
    (h) => h.state !== AsyncState.empty && h.state !== AsyncState.loading && isLayerEmpty(layer, h.timeExtents, h.windTimeExtents),
  );
  if (!shown) return null;
  return (
    <ErrorState
      className={styles.retry}
      text={RETRY_MESSAGES[layer]}
      onRetry={() => {
        onRetry();
        retryLoads(layer, holder);
      }}
    />
  );
}
