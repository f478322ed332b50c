/*
 * Draws the pill that shows which place is on screen, and builds the sentence screen readers get
 * for it. The component watches three notifiers, shows a placeholder until there are favourites to
 * draw, and draws nothing for fewer than two places. The slots run in a fixed order: the position
 * if enabled, the first favourites, then at most one extra place. The dots and the spoken count
 * both rest on that order, so a change to one must be made in the other.
 */
import { useWatch } from '../../core/holders';
import { AsyncState } from '../../provider/data_model/async_state';
import { LocationCategory, type LocationModel } from '../../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import { GpsSettingsNotifier } from '../../provider/gps_settings_notifier';
import { LocationNotifier } from '../../provider/location_notifier';
import { Loader } from '../../widgets/loaders';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import styles from './location_selector.module.css';

/**
 * Limits both the dots drawn and the favourites counted in the label, which keeps the two in step.
 */
const PRIO_FAVORITES = 6;

/**
 * These narrow types let the label be worked out from plain objects as well as from the notifiers.
 */
type Gps = Pick<GpsSettingsNotifier, 'isGpsEnabled' | 'isFollowingGpsPosition'>;
type Favorites = Pick<FavoritesAndSearchNotifier, 'favorites'>;
type Places = Pick<LocationNotifier, 'currentLocation'>;

/** The place beyond the favourites that has its own page: an extra favourite or the searched place. */
export function extraPlace(places: readonly LocationModel[], current: LocationModel): LocationModel | null {
  // An extra favourite wins over a searched place at the end of the list, so one extra slot is
  // enough.
  if (current.locationCategory === LocationCategory.extraFavorite) return current;
  const last = places.at(-1);
  return last?.locationCategory === LocationCategory.search ? last : null;
}

/** What screen readers say of the selector: "Visar Lund , ort 3 av 3". */
export function getSemanticsLabel(gps: Gps, favorites: Favorites, extra: LocationModel | null, places: Places): string {
  const following = gps.isGpsEnabled && gps.isFollowingGpsPosition;
  const gpsSlot = gps.isGpsEnabled ? 1 : 0;
  const prio = favorites.favorites.slice(0, PRIO_FAVORITES);
  const count = prio.length + gpsSlot + (extra === null ? 0 : 1);
  const current = places.currentLocation;
  const index = prio.findIndex((p) => p.geonameid === current.geonameid);
  // A followed position is slot 1. A favourite is shifted by the gps slot: index 1 with the
  // position on gives 3. A place not among the first six falls through to the last slot, where the
  // extra place sits.
  const position = following ? 1 : index >= 0 ? index + 1 + gpsSlot : count;
  return `Visar ${current.place} ${following ? 'via gps' : ''}, ort ${position} av ${count}`;
}

function LocationDot({ name, active }: { name: string; active: boolean }) {
  return (
    <span className={styles.dotBox} title={name} data-active={active || undefined}>
      <span className={active ? styles.activeDot : styles.dot} />
    </span>
  );
}

function SearchedLocationDot({ name, active }: { name: string; active: boolean }) {
  return (
    <span className={styles.dotBox} title={name} data-active={active || undefined}>
      <span className={active ? `${styles.ring} ${styles.activeRing}` : styles.ring} />
    </span>
  );
}

function LocationDivider() {
  return <span className={styles.divider} />;
}

/** The pill at the top of the overview: which of the places is on screen, in dots and in words. */
export function LocationSelector() {
  // The three watches stay above the early returns, because React needs the same hooks to run in
  // the same order on each render.
  const placesHolder = useWatch(LocationNotifier);
  const favs = useWatch(FavoritesAndSearchNotifier);
  const gps = useWatch(GpsSettingsNotifier);
  if (favs.isEmptyOrLoading) {
    return (
      <div className={styles.safeArea}>
        <Loader>
          <div className={styles.loader} />
        </Loader>
      </div>
    );
  }
  const places = placesHolder.getLocations();
  if (places.length < 2) return null;
  const current = placesHolder.currentLocation;
  const extra = extraPlace(places, current);
  const following = gps.isGpsEnabled && gps.isFollowingGpsPosition;
  const isActive = (place: LocationModel) => !gps.isFollowingGpsPosition && place.geonameid === current.geonameid;
  // The failed look appears only while the position is followed; otherwise the inactive look wins,
  // whatever the state.
  const glyphClass = !following ? styles.gpsInactive : gps.state === AsyncState.failed ? styles.gpsFailed : styles.gpsActive;
  const label = getSemanticsLabel(gps, favs, extra, placesHolder);
  return (
    <div className={styles.safeArea}>
      <div className={styles.pill} role="status" aria-label={label}>
        <span className="nimb-visually-hidden">{label}</span>
        <span className={styles.row} aria-hidden="true">
          {gps.isGpsEnabled ? (
            <span className={`${styles.gps} ${glyphClass}`}>
              <NIMBWeatherIcon codePoint={following ? 0xe84f : 0xe84e} size={12} />
            </span>
          ) : null}
          {favs.favorites.slice(0, PRIO_FAVORITES).map((place) => (
            <LocationDot key={place.geonameid} name={place.place} active={isActive(place)} />
          ))}
          {extra === null ? null : (
            <>
              <LocationDivider />
              <SearchedLocationDot name={extra.place} active={isActive(extra)} />
            </>
          )}
        </span>
      </div>
    </div>
  );
}
