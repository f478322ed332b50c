import { useHolderRoot, useWatch } from '../core/holders';
import type { LocationModel } from '../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../provider/favorites_and_search_notifier';
import styles from './app_bars.module.css';

const SOLID = 'images/favorite-solid-24x24.svg';
const OUTLINE = 'images/favorite-outline-24x24.svg';

/**
 * Makes a place a favourite or no longer one. The favourites holder stores the change, confirms it
 * with its notice and reports it; the button only asks.
 */
export function FavoriteButton({ place }: { place: LocationModel }) {
  const root = useHolderRoot();
  const isFavorite = useWatch(FavoritesAndSearchNotifier, (n) => n.isFavorite(place));
  const onFavoritePressed = () => {
    const favorites = root.lookup(FavoritesAndSearchNotifier);
    if (isFavorite) favorites.removeFavorite(place);
    else favorites.addFavorite(place);
  };
  return (
    <button
      type="button"
      className={`${styles.iconButton} ${styles.favoriteButton}`}
      aria-label={`${isFavorite ? 'Ta bort ' : 'Lägg till '}${place.place} som favorit.`}
      data-key="favorite_button"
      onClick={onFavoritePressed}
    >
      <span
        className={styles.favoriteIcon}
        aria-hidden="true"
        data-picture={isFavorite ? SOLID : OUTLINE}
        style={{ maskImage: `url("${isFavorite ? SOLID : OUTLINE}")` }}
      />
    </button>
  );
}
