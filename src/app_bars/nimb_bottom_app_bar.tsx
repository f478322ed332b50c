/*
 * Draws the main tabs as a bottom bar and decides what a tap means: on another tab it switches and
 * reports the move, on the current one it scrolls that tab's page to the top. The bar holds no
 * selection of its own. A switch goes into the tab holder, and the new tab comes back through the
 * `currentTab` prop, so whoever renders the bar must follow that holder.
 */
import { useHolderRoot, useRead } from '../core/holders';
import type { HolderRoot } from '../core/holder_root';
import { scrollToTop, TABS } from '../pages';
import { CurrentTabNotifier, TAB_ORDER, TabView } from '../provider/current_tab_notifier';
import { MapSettingsNotifier } from '../provider/map_settings_notifier';
import { ToTopScrollControllers } from '../provider/to_top_scroll_controllers';
import { useLongPressLabel } from '../widgets/accessibility_overlay';
import { NIMBWeatherIcon } from '../widgets/nimb_weather_icons';
import styles from './nimb_bottom_app_bar.module.css';
import { track } from '../services/analytics';

/**
 * Both icons are glyph code points for `NIMBWeatherIcon`, not components.
 */
export interface BottomNavBarItem {
  readonly icon: number;
  readonly selectedIcon: number;
  readonly label: string;
  readonly tab: TabView;
}

/** The bar's entries in bar order, from the tab table. */
export const bottomNavBarItems: readonly BottomNavBarItem[] = TAB_ORDER.map((tab) => {
  const { label, icon, selectedIcon } = TABS[tab];
  return { tab, label, icon, selectedIcon };
});

/** Selects a bar button's tab and reports the move from `previousTab`, by the two tabs' labels. */
export function selectPage(root: HolderRoot, tab: TabView, previousTab: TabView): void {
  // `previousTab` has to come from the caller, because the holder already has the new tab by the
  // time the move is reported. Going from the overview to the map reports 'Main tab -> Karta' with
  // 'Översikt'.
  const label = TABS[tab].label;
  root.lookup(CurrentTabNotifier).setCurrentTabByName(tab);
  // Playback is stopped on entering the map, not on leaving it.
  if (tab === TabView.map) root.lookup(MapSettingsNotifier).stopPlaying();
  track((matomo) => {
    matomo.trackScreenEvent(label);
    matomo.trackNavigationEvent(`Main tab -> ${label}`, TABS[previousTab].label);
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
  // The long-press label uses the same glyph as the button, so the enlarged icon matches the
  // selected state. The long-press props are spread last on the button and would replace an
  // earlier prop of the same name.
  const shownIcon = selected ? selectedIcon : icon;
  const longPress = useLongPressLabel(() => ({ text: label, icon: shownIcon }));
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? `${styles.button} ${styles.selected}` : styles.button}
      // Where focus goes when the screen it was on gives way to the tabs.
      data-focus-entry={selected ? '' : undefined}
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
      <div className={styles.row} role="tablist">
        {bottomNavBarItems.map((item) => (
          <BottomAppBarButton
            key={item.tab}
            label={item.label}
            selected={item.tab === currentTab}
            icon={item.icon}
            selectedIcon={item.selectedIcon}
            onTap={() => {
              // The scroll's promise is dropped on purpose with `void`, as nothing here waits for
              // the animation to end. This branch leaves the tab holder untouched and reports no
              // navigation.
              if (item.tab === currentTab) void scrollToTop(controllers, item.tab);
              else selectPage(root, item.tab, currentTab);
            }}
          />
        ))}
      </div>
    </nav>
  );
}
