import { useWatch } from '../core/holders';
import { AsyncState } from '../provider/data_model/async_state';
import type { LocationModel } from '../provider/data_model/location_model';
import { LocationNotifier } from '../provider/location_notifier';
import textStyles from '../theme/text_styles.module.css';
import { useLongPressLabel } from '../widgets/accessibility_overlay';
import { Loader } from '../widgets/loaders';
import { getRegion } from './region';
import styles from './app_bars.module.css';

const LOADING_TEXT = 'Hämtar ort...';
const FAILED_TEXT = 'Kunde inte hämta ort';

/** The two lines of a place title: the name, cut short when too long, and the region line. */
export function renderPlaceName(place: LocationModel) {
  return (
    <>
      <span className={`${textStyles.title16Bold} ${styles.placeName}`}>{place.place}</span>
      {/* Keeps the two lines' words apart in the text read out of the title. */}{' '}
      <span className={`${textStyles.caption12Muted} ${styles.region}`}>{getRegion(place)}</span>
    </>
  );
}

/** "Stockholm Stockholms län": the title's two lines in the order they show. */
function placeTitleLabel(place: LocationModel): string {
  return [place.place, getRegion(place)].filter((t) => t !== '').join(' ');
}

/**
 * The current place's title, following the place list's load state. A long press shows the
 * place large once the list is there; `onTap` makes the title a button.
 */
export function PlaceTitle({ onTap }: { onTap?: () => void }) {
  const places = useWatch(LocationNotifier);
  const ready = !places.isEmptyOrLoading;
  const place = places.currentLocation;
  // Asked at the long press, of the holder as it is then.
  const longPress = useLongPressLabel(() =>
    places.isEmptyOrLoading ? undefined : { text: places.currentLocation.place, subtext: getRegion(places.currentLocation) },
  );
  const failed = places.state === AsyncState.failed;
  const content = !ready ? (
    <Loader text={LOADING_TEXT}>
      <div className={styles.loadingBlock} />
    </Loader>
  ) : failed ? (
    <span className={textStyles.title16Bold}>{FAILED_TEXT}</span>
  ) : (
    renderPlaceName(place)
  );
  // What screen readers say: both lines as they show, or the state of the list.
  const label = !ready ? LOADING_TEXT : failed ? FAILED_TEXT : placeTitleLabel(place);
  if (onTap === undefined) {
    return (
      <div className={styles.placeTitle} role="group" aria-label={label} {...longPress}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={styles.placeTitle} aria-label={label} onClick={onTap} {...longPress}>
      {content}
    </button>
  );
}
