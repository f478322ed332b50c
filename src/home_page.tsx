import { useCallback, type ReactNode } from 'react';
import { useRead, useWatch } from './core/holders';
import { useRootBackHandler } from './core/navigator_view';
import { ChartPage } from './pages/chart_page/chart_page';
import { MapPage } from './pages/map_page/map_page';
import { StartPage } from './pages/start_page/start_page';
import { TablePage } from './pages/table_page/table_page';
import { WarningsPage } from './pages/warnings_page/warnings_page';
import { CurrentTabNotifier, TabView } from './provider/current_tab_notifier';
import { FontSettingsNotifier } from './provider/font_settings_notifier';
import { IntroSettingsNotifier } from './provider/intro_settings_notifier';
import { LocationNotifier } from './provider/location_notifier';
import { MapSettingsNotifier } from './provider/map_settings_notifier';
import styles from './home_page.module.css';

const TABS = [
  { view: TabView.overview, label: 'Översikt', page: () => <StartPage /> },
  { view: TabView.table, label: 'Tabell', page: () => <TablePage /> },
  { view: TabView.map, label: 'Karta', page: () => <MapPage /> },
  { view: TabView.chart, label: 'Diagram', page: () => <ChartPage /> },
  { view: TabView.warnings, label: 'Varningar', page: () => <WarningsPage /> },
] satisfies { view: TabView; label: string; page: () => ReactNode }[];

/** The home screen: the current tab's page above the bottom bar. */
export function HomePage() {
  const tabs = useWatch(CurrentTabNotifier);
  const currentTab = tabs.currentTab;
  const mapSettings = useRead(MapSettingsNotifier);
  useWatch(IntroSettingsNotifier);
  useWatch(FontSettingsNotifier);
  useWatch(LocationNotifier);

  // Back returns to the overview from any other tab; only the overview lets the app go.
  const onBack = useCallback(() => {
    if (tabs.currentTab === 0) return false;
    tabs.setCurrentTab(0);
    return true;
  }, [tabs]);
  useRootBackHandler(onBack);

  const current = TABS[currentTab] ?? TABS[0]!;
  return (
    <div className={styles.home}>
      <main className={styles.content}>{current.page()}</main>
      <nav className={styles.bar} aria-label="Flikar">
        {TABS.map((tab, i) => (
          <button
            key={tab.view}
            type="button"
            className={styles.tab}
            aria-current={i === currentTab ? 'page' : undefined}
            onClick={() => {
              if (tab.view === TabView.map) mapSettings.stopPlaying();
              tabs.setCurrentTab(i);
            }}
          >
            {tab.label}
          </button>
        ))}
      </nav>
    </div>
  );
}
