import { createContext, useContext, type ReactNode } from 'react';
import { navigatorKey } from '../core/navigator';
import { useRouteInfo } from '../core/navigator_view';
import { TabView } from '../provider/current_tab_notifier';
import { openSearchPage } from '../pages/search/open_search_page';
import textStyles from '../theme/text_styles.module.css';
import { useLongPressLabel } from '../widgets/accessibility_overlay';
import { AppBarIconButton, MenuButton, SearchButton } from './app_bar_buttons';
import { ArrowBackIcon, CloseIcon } from './material_icons';
import { PlaceTitle } from './place_title';
import { useRead, useWatch } from '../core/holders';
import { LocationNotifier } from '../provider/location_notifier';
import styles from './app_bars.module.css';
import { track } from '../services/analytics';

/** Set by a screen's frame while its content is scrolled under the bar. */
export const ScrolledUnderContext = createContext(false);

type AndroidAppBarProps = {
  /** The home screen's tab; none on a sub-page. */
  currentTab?: TabView;
  subPage: boolean;
  /** A sub-page's title; without one the bar shows the current place, with null nothing. */
  title?: string | null;
  /** A sub-page's own controls at the bar's end. */
  actions?: ReactNode;
};

function onPlaceTitleTap(): void {
  openSearchPage();
  track((s) => {
    s.trackControlsEvent('Appbar', 'Search via appbar title');
    s.trackScreenEvent('Sök');
  });
}

/** Goes back, or closes a full-screen dialog: only a route that allows it goes. */
function popCurrentRoute(): void {
  navigatorKey.currentState?.maybePop();
}

/** The leading control of a sub-page: back or close when the bar's route can be left. */
function DismissButton() {
  const info = useRouteInfo();
  if (!info?.hasRouteBelow) return null;
  const close = info.route.fullscreenDialog === true;
  const text = close ? 'Stäng' : 'Tillbaka';
  const icon = close ? CloseIcon : ArrowBackIcon;
  return (
    <AppBarIconButton
      focusEntry
      label={text}
      viewKey={close ? 'close_button' : 'back_button'}
      overlay={{ text, icon }}
      icon={icon}
      size={24}
      onPress={popCurrentRoute}
    />
  );
}

function SubPageTitle({ title }: { title: string }) {
  // The title's label shows only once the place list is there, as the place title's does.
  const places = useRead(LocationNotifier);
  const longPress = useLongPressLabel(() => (places.isEmptyOrLoading ? undefined : { text: title }));
  return (
    <h1 className={`${textStyles.title14Bold} ${styles.titleText}`} {...longPress}>
      {title}
    </h1>
  );
}

/**
 * The top bar of every screen. On the home screen: the menu, the current place (a tap opens the
 * search) and the search. On a sub-page: back or close, the page's title or the current place,
 * and the page's own controls.
 */
export function AndroidAppBar({ currentTab, subPage, title, actions }: AndroidAppBarProps) {
  // Rebuilt on every notification of the place list.
  useWatch(LocationNotifier);
  const scrolledUnder = useContext(ScrolledUnderContext);
  const common = {
    'data-scrolled-under': scrolledUnder ? '' : undefined,
    'data-flat': currentTab === TabView.table ? '' : undefined,
  };
  if (!subPage) {
    return (
      <header className={styles.bar} {...common}>
        <div className={styles.leading}>
          <MenuButton />
        </div>
        <div className={styles.title}>
          <PlaceTitle onTap={onPlaceTitleTap} />
        </div>
        <div className={styles.actions}>
          <div className={styles.searchBox}>
            <SearchButton />
          </div>
        </div>
      </header>
    );
  }
  return (
    <header className={`${styles.bar} ${styles.subPage}`} {...common}>
      <div className={styles.leading}>
        <DismissButton />
      </div>
      <div className={styles.title}>{title === null ? null : title !== undefined ? <SubPageTitle title={title} /> : <PlaceTitle />}</div>
      <div className={styles.actions}>{actions}</div>
    </header>
  );
}
