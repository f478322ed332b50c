import type { ReactNode } from 'react';
import type { HolderRoot } from '../core/holder_root';
import { navigatorKey } from '../core/navigator';
import { LocationCategory, type LocationModel } from '../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../provider/gps_settings_notifier';
import { LocationNotifier } from '../provider/location_notifier';
import textStyles from '../theme/text_styles.module.css';
import { FavoriteButton } from './favorite_button';
import { getRegion } from './region';
import styles from './app_bars.module.css';

type LocationButtonProps = {
  place: LocationModel;
  subtitle?: string;
  onTap: () => void;
  /** Stands at the row's end in place of the favourite button. */
  trailing?: ReactNode;
  /** Stands inside the row's button; the row then has nothing at its end. */
  icon?: ReactNode;
};

/** A place row of the search pages: the place and its subtitle, then its favourite button. */
export function LocationButton({ place, subtitle, onTap, trailing, icon }: LocationButtonProps) {
  return (
    <div className={styles.locationRow}>
      <button type="button" className={styles.rowButton} onClick={onTap}>
        <span className={styles.rowTexts}>
          <span className={textStyles.body16}>{place.place}</span>
          {subtitle !== undefined ? <span className={textStyles.body14Secondary}>{subtitle}</span> : null}
        </span>
        {icon ?? null}
      </button>
      {icon !== undefined ? null : (trailing ?? <FavoriteButton place={place} />)}
    </div>
  );
}

/** Closes the page the row is on. */
function closeCurrentScreen(): void {
  navigatorKey.currentState?.pop();
}

/** A place found by a search becomes current and the newest searched place. */
function selectSearchedLocation(root: HolderRoot, place: LocationModel): () => void {
  return () => {
    root.lookup(GpsSettingsNotifier).stopFollowGpsPosition();
    const searched = place.copyWith(LocationCategory.search);
    root.lookup(FavoritesAndSearchNotifier).addSearchedPlace(searched);
    root.lookup(LocationNotifier).setCurrentLocation(searched);
    closeCurrentScreen();
  };
}

/**
 * A known place becomes current as it is. A favourite beyond the first six has no overview page
 * of its own, so it also becomes the newest searched place, which has one.
 */
function selectLocation(root: HolderRoot, place: LocationModel): () => void {
  return () => {
    root.lookup(GpsSettingsNotifier).stopFollowGpsPosition();
    if (place.locationCategory === LocationCategory.extraFavorite) {
      root.lookup(FavoritesAndSearchNotifier).addSearchedPlace(place.copyWith(LocationCategory.search));
    }
    root.lookup(LocationNotifier).setCurrentLocation(place);
    closeCurrentScreen();
  };
}

LocationButton.getRegion = getRegion;
LocationButton.selectSearchedLocation = selectSearchedLocation;
LocationButton.selectLocation = selectLocation;
