/*
 * Lays out the saved places from one notifier under two headings that double as fallback focus
 * targets. SearchOverview takes the favourites already divided into a first and an extra group and
 * gives each FavoritesCard the offset and total it needs to number its rows.
 * FavoriteLocationButton passes that number on to the menu route it opens. A function returning
 * the heading element travels the same way down to pushRoute, for the case where the menu removes
 * the row that opened it.
 */
import { useId, useRef } from 'react';
import { LocationButton } from '../../app_bars/location_button';
import { pushRoute } from '../../core/navigator';
import { useHolderRoot, useWatch } from '../../core/holders';
import type { LocationModel } from '../../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { BlockPaddingL, BlockPaddingXS } from '../../widgets/spacing';
import { FavoriteMenu } from './favorite_menu';
import { GpsLocation } from './gps_location';
import { PlaceCard } from './place_card';
import { SearchedPlacesList } from './searched_places_list';
import styles from './search.module.css';

/**
 * Must equal the size at which the notifier splits prioFavorites from extraFavorites, because it
 * is also the second card's offset. With another value the positions in that card would no longer
 * continue those of the first.
 */
const PRIO_FAVORITES = 6;

type FavoriteLocationButtonProps = {
  place: LocationModel;
  /** Counted from 1 over all favourites. */
  position: number;
  count: number;
  /** Where focus goes when the favourite is gone once its menu closes. */
  focusAfterRemoval: () => HTMLElement | null;
};

/** A favourite's row: a tap makes it the current place; the button at its end opens its menu. */
export function FavoriteLocationButton({ place, position, count, focusAfterRemoval }: FavoriteLocationButtonProps) {
  const root = useHolderRoot();
  // The menu gets the place, position and count of the render in which the button was pressed.
  // Nothing here waits for the menu's result, hence the discarded promise.
  const showMenu = () => {
    void pushRoute(
      { name: 'favorite_menu', modal: true, build: () => <FavoriteMenu place={place} position={position} count={count} /> },
      focusAfterRemoval,
    );
  };
  return (
    <LocationButton
      place={place}
      subtitle={LocationButton.getRegion(place)}
      onTap={LocationButton.selectLocation(root, place)}
      trailing={
        <button type="button" className={styles.iconButton} aria-label="Hantera favorit" onClick={showMenu}>
          <NIMBWeatherIcon codePoint={0xe80e} size={24} />
        </button>
      }
    />
  );
}

type FavoritesCardProps = {
  places: readonly LocationModel[];
  /**
   * The number of favourites shown before this card: 0 for the first card, 6 for the second, whose
   * first row (i = 0) thus gets position 6 + 0 + 1 = 7.
   */
  offset: number;
  /**
   * The total over both cards, not the length of places: with seven favourites the one-row second
   * card still gets 7.
   */
  count: number;
  labelledBy: string;
  focusAfterRemoval: () => HTMLElement | null;
};

function FavoritesCard({ places, offset, count, labelledBy, focusAfterRemoval }: FavoritesCardProps) {
  return (
    <PlaceCard
      places={places}
      labelledBy={labelledBy}
      row={(place, i) => <FavoriteLocationButton place={place} position={offset + i + 1} count={count} focusAfterRemoval={focusAfterRemoval} />}
    />
  );
}

/** What the search page shows while no text is entered: the position, the favourites and the earlier searches. */
export function SearchOverview() {
  const favorites = useWatch(FavoritesAndSearchNotifier);
  // The headings carry tabIndex -1, so code can focus them while the Tab key passes them by.
  const favoritesHeading = useRef<HTMLHeadingElement>(null);
  const searchedHeading = useRef<HTMLHeadingElement>(null);
  const favoritesId = useId();
  const searchedId = useId();
  // The full list decides between the empty text and the cards and whether the hint shows; the
  // cards themselves draw the two groups. Six favourites give one card without the hint, seven
  // give the hint and a second card.
  const all = favorites.favorites;
  // Passed as a function because the ref is still null during the first render; the heading is
  // looked up when focus has to move.
  const toFavoritesHeading = () => favoritesHeading.current;
  return (
    <div>
      <BlockPaddingL>
        <GpsLocation />
      </BlockPaddingL>
      <BlockPaddingL>
        <h2 ref={favoritesHeading} id={favoritesId} tabIndex={-1} className={`${textStyles.heading18Bold} ${styles.heading}`}>
          Mina favoritorter
        </h2>
        {all.length === 0 ? (
          <p className={`${textStyles.body16} ${styles.text}`}>Finns inga sparade favoritorter.</p>
        ) : (
          <>
            {all.length > PRIO_FAVORITES ? (
              <p className={`${textStyles.body14} ${styles.hint}`}>
                På översiktssidan kan du svajpa för att växla mellan de sex första favoritorterna i listan.
              </p>
            ) : null}
            <FavoritesCard places={favorites.prioFavorites} offset={0} count={all.length} labelledBy={favoritesId} focusAfterRemoval={toFavoritesHeading} />
            {favorites.extraFavorites.length > 0 ? (
              <>
                <BlockPaddingXS />
                <FavoritesCard places={favorites.extraFavorites} offset={PRIO_FAVORITES} count={all.length} labelledBy={favoritesId} focusAfterRemoval={toFavoritesHeading} />
              </>
            ) : null}
          </>
        )}
      </BlockPaddingL>
      <BlockPaddingL>
        <h2 ref={searchedHeading} id={searchedId} tabIndex={-1} className={`${textStyles.heading18Bold} ${styles.heading}`}>
          Tidigare sök
        </h2>
        {favorites.searchedPlaces.length === 0 ? (
          <p className={`${textStyles.body16} ${styles.text}`}>Finns inga tidigare sök.</p>
        ) : (
          <SearchedPlacesList places={favorites.searchedPlaces} labelledBy={searchedId} focusAfterRemoval={() => searchedHeading.current} />
        )}
      </BlockPaddingL>
    </div>
  );
}
