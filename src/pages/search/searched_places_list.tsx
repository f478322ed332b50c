/*
 * Renders the earlier searches as rows that slide aside to uncover a delete button. Touch events
 * feed a gesture held in a ref, which drives a live offset in state; the release turns that offset
 * into open or closed. Focus and blur of the delete button set the same open state, so touch and
 * keyboard share one reveal. Its click opens a confirm dialog, whose "Ok" performs the removal.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { LocationButton } from '../../app_bars/location_button';
import { useHolderRoot } from '../../core/holders';
import type { LocationModel } from '../../provider/data_model/location_model';
import textStyles from '../../theme/text_styles.module.css';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { ConfirmDialog, showConfirmDialog } from '../shared/confirm_dialog';
import { PlaceCard } from './place_card';
import { deleteSearchedPlace } from './place_removal';
import styles from './search.module.css';

/** The share of the row's width that the revealed delete action takes. */
const ACTION_SHARE = 0.2;
/** A finger must move this far before the row decides between a swipe and a scroll. */
const SLOP_PX = 8;

type SwipeRowProps = { place: LocationModel; focusAfterRemoval: () => HTMLElement | null };

/**
 * An earlier search. Swiping it towards the start by touch reveals its delete action at the end;
 * keyboard and screen-reader users reach the same action as the row's last control, and focusing
 * it reveals it.
 */
function SearchedPlaceRow({ place, focusAfterRemoval }: SwipeRowProps) {
  const root = useHolderRoot();
  const row = useRef<HTMLDivElement>(null);
  const [open, setOpen] = useState(false);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  // Kept in a ref because moves must see the latest gesture at once and its changes need no
  // render. `swiping` is undefined until the direction is decided, then stays true or false until
  // the finger lifts; `base` is the offset the row had when touched.
  const gesture = useRef<{ id: number; x: number; y: number; base: number; swiping: boolean | undefined } | null>(null);
  // Outlives the gesture: pointerup clears that before the browser sends the click, and the click
  // handler still has to know that a swipe took place.
  const swiped = useRef(false);

  const actionWidth = () => (row.current?.offsetWidth ?? 0) * ACTION_SHARE;

  const onPointerDown = (event: PointerEvent) => {
    // Reset for each pointer type, before the touch check, so that a swipe which produced no click
    // can't swallow a later mouse click.
    swiped.current = false;
    if (event.pointerType !== 'touch') return;
    gesture.current = { id: event.pointerId, x: event.clientX, y: event.clientY, base: open ? -actionWidth() : 0, swiping: undefined };
  };
  const onPointerMove = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x;
    const dy = event.clientY - g.y;
    if (g.swiping === undefined) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      // Decided once per gesture: 12 px across and 4 px down is a swipe, 4 across and 12 down is
      // left to scrolling, and so is a tie.
      g.swiping = Math.abs(dx) > Math.abs(dy);
      // With the pointer captured, moves and the release still reach this row when the finger
      // drifts off it.
      if (g.swiping) row.current?.setPointerCapture(event.pointerId);
    }
    if (!g.swiping) return;
    swiped.current = true;
    // Clamped between fully revealed and closed. In a 400 px row the action is 80 px wide, so a
    // drag of -100 from closed stops at -80, and a drag to the right stops at 0.
    setDragOffset(Math.min(0, Math.max(-actionWidth(), g.base + dx)));
  };
  const onPointerEnd = (event: PointerEvent) => {
    const g = gesture.current;
    if (!g || g.id !== event.pointerId) return;
    gesture.current = null;
    // The row snaps open when more than half the action shows: with 80 px, -50 opens and -30
    // closes. A cancelled pointer ends here too and snaps by the same rule.
    if (g.swiping && dragOffset !== null) setOpen(dragOffset < -actionWidth() / 2);
    setDragOffset(null);
  };

  const confirm = () => {
    // The answer isn't awaited, since onOk does the removal itself. That happens before the dialog
    // closes, so the row may be gone by then and focus needs the fallback target.
    void showConfirmDialog(
      'confirm_remove_search',
      <ConfirmDialog title="Ta bort?" onOk={() => deleteSearchedPlace(root, place)}>
        <p className={textStyles.body16}>Vill du ta bort sökningen på denna ort?</p>
      </ConfirmDialog>,
      { barrierDismissible: false, focusAfter: focusAfterRemoval },
    );
  };

  // A drag in progress wins over the resting state. The open position is a percentage, "-20%", so
  // it follows a change of the row's width without measuring.
  const offset = dragOffset ?? (open ? `-${ACTION_SHARE * 100}%` : 0);
  return (
    <div
      ref={row}
      className={styles.swipeRow}
      data-key={`search-${place.geonameid}`}
      data-open={open ? '' : undefined}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        // The lift that ends a swipe is no tap on the place; a key's click (detail 0) always counts.
        if (!swiped.current || event.detail === 0) return;
        // One swipe cancels one click. Stopping it in the capture phase keeps it from the place
        // button and the delete button below.
        swiped.current = false;
        event.stopPropagation();
      }}
    >
      <div
        className={styles.swipeContent}
        style={{ transform: `translateX(${typeof offset === 'number' ? `${offset}px` : offset})`, transition: dragOffset === null ? undefined : 'none' }}
      >
        <LocationButton place={place} subtitle={LocationButton.getRegion(place)} onTap={LocationButton.selectSearchedLocation(root, place)} />
      </div>
      <button
        type="button"
        className={styles.swipeAction}
        aria-label={`Ta bort ${place.place} från tidigare sök`}
        onFocus={() => setOpen(true)}
        onBlur={() => setOpen(false)}
        onClick={confirm}
      >
        <NIMBWeatherIcon codePoint={0xe850} size={24} />
      </button>
    </div>
  );
}

/** The earlier searches, newest first. */
type SearchedPlacesListProps = { places: readonly LocationModel[]; labelledBy: string; focusAfterRemoval: () => HTMLElement | null };

export function SearchedPlacesList({ places, labelledBy, focusAfterRemoval }: SearchedPlacesListProps) {
  return <PlaceCard places={places} labelledBy={labelledBy} row={(place) => <SearchedPlaceRow place={place} focusAfterRemoval={focusAfterRemoval} />} />;
}
