import { useEffect, useRef, type ReactNode } from 'react';
import { useHolderRoot, useWatch } from '../core/holders';
import { LocationNotifier } from '../provider/location_notifier';
import { MenuPage } from '../pages/menu_page/menu_page';
import { focusEntryIn } from '../widgets/keep_focus';
import { AndroidAppBar } from './android_app_bar';
import { LocationButton } from './location_button';
import styles from './app_bars.module.css';

/** A full page with a sub-page bar; focus moves to the bar's leading button as it shows. */
function FullPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    focusEntryIn(frame.current)?.focus();
  }, []);
  return (
    <div ref={frame} className={styles.frame}>
      <AndroidAppBar subPage title={title} />
      <main className={styles.frameBody}>{children}</main>
    </div>
  );
}

/**
 * Stands in for the place search page until it is built: the current place's row, with its
 * favourite button.
 */
export function SearchPlaceholderPage() {
  const root = useHolderRoot();
  const places = useWatch(LocationNotifier);
  return (
    <FullPageFrame title="Välj position">
      {places.isEmptyOrLoading ? null : (
        <LocationButton
          place={places.currentLocation}
          subtitle={LocationButton.getRegion(places.currentLocation)}
          onTap={LocationButton.selectLocation(root, places.currentLocation)}
        />
      )}
    </FullPageFrame>
  );
}

/** The menu screen in its frame. */
export function MenuPageFrame() {
  return (
    <FullPageFrame title="Meny">
      <MenuPage />
    </FullPageFrame>
  );
}
