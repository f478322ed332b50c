import type { ComponentType, FocusEvent } from 'react';
import { debugPrint } from '../core/debug';
import { pushFullPage } from '../core/navigator';
import { openMenuPage } from '../pages/menu_page/open_menu_page';
import { openSearchPage } from '../pages/search/open_search_page';
import { useLongPressLabel, type OverlayIcon } from '../widgets/accessibility_overlay';
import { NIMBWeatherIcon } from '../widgets/nimb_weather_icons';
import { MenuIcon } from './material_icons';
import styles from './app_bars.module.css';
import { track } from '../services/analytics';

const SEARCH_GLYPH = 0xe804;
const INFO_GLYPH = 0xe8b8;

type AppBarIconButtonProps = {
  /** What screen readers say; also the key of the view. */
  label: string;
  viewKey: string;
  /** The large label of a long press, with its icon. */
  overlay: { text: string; icon: OverlayIcon };
  icon: OverlayIcon;
  size: number;
  onPress: () => void;
  onFocusChange?: (event: FocusEvent) => void;
  /** Where focus goes when the screen the button is on shows. */
  focusEntry?: boolean;
};

/** An icon button of the bars in the primary colour, whose long press shows its label large. */
export function AppBarIconButton({ label, viewKey, overlay, icon, size, onPress, onFocusChange, focusEntry = false }: AppBarIconButtonProps) {
  const longPress = useLongPressLabel(() => overlay);
  const Icon = icon;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      data-key={viewKey}
      data-focus-entry={focusEntry ? '' : undefined}
      onClick={onPress}
      onFocus={onFocusChange}
      onBlur={onFocusChange}
      {...longPress}
    >
      {typeof Icon === 'number' ? <NIMBWeatherIcon codePoint={Icon} size={size} /> : <Icon size={size} />}
    </button>
  );
}

/** Opens the menu. */
export function MenuButton() {
  return (
    <AppBarIconButton
      label="Meny"
      viewKey="menu_button"
      overlay={{ text: 'Meny', icon: MenuIcon }}
      icon={MenuIcon}
      size={32}
      onPress={() => {
        openMenuPage();
        track((s) => {
          s.trackControlsEvent('Appbar', 'Open app bar menu');
          s.trackScreenEvent('Meny');
        });
      }}
    />
  );
}

/** Opens the place search. */
export function SearchButton() {
  return (
    <AppBarIconButton
      label="Sök ort"
      viewKey="search_button"
      overlay={{ text: 'Sök', icon: SEARCH_GLYPH }}
      icon={SEARCH_GLYPH}
      size={24}
      onPress={() => {
        openSearchPage();
        track((s) => {
          s.trackControlsEvent('Appbar', 'Search via appbar');
          s.trackScreenEvent('Sök');
        });
      }}
      onFocusChange={() => debugPrint('searchbutton focus change')}
    />
  );
}

type InfoButtonProps = {
  label: string;
  /** The page's name for analytics. */
  screenName: string;
  page: ComponentType;
};

/** Opens an information page; its key is its label followed by "_button". */
export function InfoButton({ label, screenName, page: Page }: InfoButtonProps) {
  return (
    <AppBarIconButton
      label={label}
      viewKey={`${label}_button`}
      overlay={{ text: label, icon: INFO_GLYPH }}
      icon={INFO_GLYPH}
      size={24}
      onPress={() => {
        void pushFullPage(screenName, <Page />);
        track((s) => s.trackScreenEvent(screenName));
      }}
    />
  );
}
