/*
 * Draws the bottom navigation bar and turns taps on its buttons into tab changes. The bar keeps no
 * selection of its own: `currentTab` comes in as a prop and decides which button is highlighted
 * and what a tap does. A tap on another tab goes through `selectPage`, which updates the notifiers
 * and then reports the move, while a tap on the current one scrolls its content to the top.
 * Holding a button shows its label and icon in an overlay instead.
 */
import { useHolderRoot, useRead } from '../core/holders';
import type { HolderRoot } from '../core/holder_root';
import { Pages } from '../pages';
import { CurrentTabNotifier, TabView, tabNumber } from '../provider/current_tab_notifier';
import { MapSettingsNotifier } from '../provider/map_settings_notifier';
import { scrollToTop, ToTopScrollControllers } from '../provider/to_top_scroll_controllers';
import { MatomoService } from '../services/matomo_service';
import { useAccessibilityOverlay } from './accessibility_overlay';
import { useLongPress } from './long_press';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './nimb_bottom_app_bar.module.css';

export interface BottomNavBarItem {
  readonly icon: number;
  readonly selectedIcon: number;
  /**
   * Shown on the button, but also the key `selectPage` hands to `Pages.pageNum` and the name it
   * tracks, so a changed text has to be known to `Pages` too.
   */
  readonly label: string;
  readonly tab: TabView;
}

/** The bar's entries in bar order; icons are glyphs of the icon set by code point. */
export const bottomNavBarItems: readonly BottomNavBarItem[] = [
  { tab: TabView.overview, label: 'Översikt', icon: 0xe822, selectedIcon: 0xe871 },
  { tab: TabView.table, label: 'Tabell', icon: 0xe872, selectedIcon: 0xe873 },
  { tab: TabView.map, label: 'Karta', icon: 0xe876, selectedIcon: 0xe86f },
  { tab: TabView.chart, label: 'Diagram', icon: 0xe86c, selectedIcon: 0xe86d },
  { tab: TabView.warnings, label: 'Varningar', icon: 0xe877, selectedIcon: 0xe875 },
];

/** Selects the tab of a bar label and reports the move; `previousTab` is the tab number left. */
export function selectPage(root: HolderRoot, label: string, previousTab: number): void {
  const n = Pages.pageNum(label);
  root.lookup(CurrentTabNotifier).setCurrentTab(n);
  if (n === 2) root.lookup(MapSettingsNotifier).stopPlaying();
  // Tracking is not awaited, so the tab changes without waiting for the service. The tab left
  // comes from the caller, as the notifier has been given the new one by now.
  void MatomoService.getInstance().then((matomo) => {
    matomo.trackScreenEvent(label);
    matomo.trackNavigationEvent(`Main tab -> ${label}`, Pages.labelOf(previousTab));
  });
}

type BottomAppBarButtonProps = {
  label: string;
  selected: boolean;
  selectedIcon: number;
  icon: number;
  onTap: () => void;
};

export function BottomAppBarButton({ label, selected, selectedIcon, icon, onTap }: BottomAppBarButtonProps) {
  const shownIcon = selected ? selectedIcon : icon;
  const { showOverlay, hideOverlay } = useAccessibilityOverlay();
  // The returned handlers include a capturing click handler, which stops the click after a long
  // press before it reaches `onTap`; a button held for its label therefore does not switch tabs.
  const longPress = useLongPress({
    onLongPressStart: () => showOverlay(label, { icon: shownIcon }),
    onLongPressEnd: hideOverlay,
  });
  return (
    <button
      type="button"
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
      {...longPress}
    >
      <NIMBWeatherIcon codePoint={shownIcon} size={24} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}

type NIMBBottomAppBarProps = { currentTab: TabView };

export function NIMBBottomAppBar({ currentTab }: NIMBBottomAppBarProps) {
  const root = useHolderRoot();
  const controllers = useRead(ToTopScrollControllers);
  return (
    <nav className={styles.bar} aria-label="Flikar">
      {bottomNavBarItems.map((item) => (
        <BottomAppBarButton
          key={item.tab}
          label={item.label}
          selected={item.tab === currentTab}
          icon={item.icon}
          selectedIcon={item.selectedIcon}
          onTap={() => {
            // With the table tab open, tapping "Tabell" only scrolls and tracks nothing, while
            // "Karta" calls `selectPage` with the table's number as the tab left.
            if (item.tab === currentTab) void scrollToTop(controllers, item.tab);
            else selectPage(root, item.label, tabNumber(currentTab));
          }}
        />
      ))}
    </nav>
  );
}
