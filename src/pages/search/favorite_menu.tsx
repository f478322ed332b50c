/*
 * Builds the bottom sheet for editing one favourite. The position and count decide which moves go
 * into the action list, and the sheet draws one button per entry. Pressing a button runs its
 * action against the favourites holder, or the shared removal, and then pops the sheet.
 */
import { Dialog, Heading } from 'react-aria-components';
import { useHolderRoot } from '../../core/holders';
import { navigatorKey } from '../../core/navigator';
import type { LocationModel } from '../../provider/data_model/location_model';
import { FavoritesAndSearchNotifier } from '../../provider/favorites_and_search_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { FontSizeAware } from '../../widgets/font_size_aware';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { deleteFavorite } from './place_removal';
import styles from './search.module.css';

/**
 * The position counts from 1, so the last favourite has a position equal to count.
 */
type FavoriteMenuProps = { place: LocationModel; position: number; count: number };

/**
 * Without a size the icon is drawn at 24; the move icons ask for 16.
 */
type Action = { text: string; codePoint: number; size?: number; run: () => void };

/**
 * Pops the top route, which is the sheet itself while it is open; with no navigator mounted it
 * does nothing.
 */
const close = () => navigatorKey.currentState?.pop();

/** The bottom sheet of one favourite: the moves its position allows, and its removal. */
export function FavoriteMenu({ place, position, count }: FavoriteMenuProps) {
  // The root is kept, not just the favourites holder, because deleteFavorite takes it as an
  // argument.
  const root = useHolderRoot();
  const favorites = root.lookup(FavoritesAndSearchNotifier);
  const actions: Action[] = [];
  // Moves up need someone above: position 1 gets none, position 2 of 3 gets these and the moves
  // down.
  if (position > 1 && count > 1) {
    actions.push(
      { text: 'Flytta längst upp', codePoint: 0xe80f, size: 16, run: () => favorites.moveFavoriteFirst(place) },
      { text: 'Flytta upp', codePoint: 0xe88a, size: 16, run: () => favorites.moveFavoriteForward(place) },
    );
  }
  // Moves down need someone below, so position 3 of 3 gets none.
  if (position < count && count > 1) {
    actions.push(
      { text: 'Flytta ned', codePoint: 0xe889, size: 16, run: () => favorites.moveFavoriteBackward(place) },
      { text: 'Flytta längst ner', codePoint: 0xe84d, size: 16, run: () => favorites.moveFavoriteLast(place) },
    );
  }
  // Removal is added last and without a condition, so the sheet is never empty.
  actions.push({ text: 'Ta bort', codePoint: 0xe850, run: () => deleteFavorite(root, place) });
  return (
    <FontSizeAware>
      <Dialog className={styles.sheet} aria-label={`Redigera ${place.place}, favorit ${position} av ${count}`}>
        <Heading slot="title" className={`${textStyles.title16Bold} ${styles.sheetTitle}`} aria-label={`Redigera ${place.place}, favorit ${position} av ${count}`}>
          {`Redigera ${place.place} (${position}/${count})`}
        </Heading>
        <ul className={styles.list}>
          {actions.map((action) => (
            <li key={action.text}>
              <button
                type="button"
                className={styles.sheetAction}
                onClick={() => {
                  // The action starts before the sheet closes and its result is not awaited. If it
                  // throws at once, the sheet stays open.
                  action.run();
                  close();
                }}
              >
                <span className={styles.sheetIcon}>
                  <NIMBWeatherIcon codePoint={action.codePoint} size={action.size ?? 24} />
                </span>
                <span className={textStyles.body16}>{action.text}</span>
              </button>
            </li>
          ))}
        </ul>
      </Dialog>
    </FontSizeAware>
  );
}
