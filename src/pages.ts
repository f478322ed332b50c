import type { ComponentType } from 'react';
import { Curves } from './core/curves';
import { retryableLazy } from './core/retryable_lazy';
import type { ScrollController } from './core/scroll_controller';
import { StartPage } from './pages/start_page/start_page';
import { TAB_ORDER, type TabView } from './provider/current_tab_notifier';
import { SCROLL_TO_TOP_MS, type ToTopScrollControllers } from './provider/to_top_scroll_controllers';

/** What the tab frame hands every tab page. */
export type TabPageProps = {
  /** The overview's warnings card leads to the warnings tab. */
  onWarningTeaserTap: () => void;
};

export interface TabEntry {
  /** The bar label, also the page's name for screen readers and analytics. */
  readonly label: string;
  /** Glyphs of the icon set, by code point. */
  readonly icon: number;
  readonly selectedIcon: number;
  readonly page: ComponentType<TabPageProps>;
  /** The controller that brings the page back to its top; the map scrolls nothing of its own. */
  readonly scrollController: ((controllers: ToTopScrollControllers) => ScrollController) | undefined;
  /** Once built, the page stays (hidden and inert) while another tab shows, so what it holds outlives the switch. */
  readonly keptAlive?: true;
}

/*
 * The overview is the app's first view, so it comes with the first load; every other page
 * (the map and chart code above all) is fetched when its tab is first chosen.
 */
const TablePage = retryableLazy(() => import('./pages/table_page/table_page').then((m) => ({ default: m.TablePage })));
const MapPage = retryableLazy(() => import('./pages/map_page/map_page').then((m) => ({ default: m.MapPage })));
const ChartPage = retryableLazy(() => import('./pages/chart_page/chart_page').then((m) => ({ default: m.ChartPage })));
const WarningsPage = retryableLazy(() => import('./pages/warnings_page/warnings_page').then((m) => ({ default: m.WarningsPage })));

/** The five tabs. Their order, and so their tab numbers, is the notifier's. */
export const TABS: Readonly<Record<TabView, TabEntry>> = {
  overview: { label: 'Översikt', icon: 0xe822, selectedIcon: 0xe871, page: StartPage, scrollController: (c) => c.overviewController },
  table: { label: 'Tabell', icon: 0xe872, selectedIcon: 0xe873, page: TablePage, scrollController: (c) => c.tableController },
  map: { label: 'Karta', icon: 0xe876, selectedIcon: 0xe86f, page: MapPage, scrollController: undefined, keptAlive: true },
  chart: { label: 'Diagram', icon: 0xe86c, selectedIcon: 0xe86d, page: ChartPage, scrollController: (c) => c.chartController },
  warnings: { label: 'Varningar', icon: 0xe877, selectedIcon: 0xe875, page: WarningsPage, scrollController: (c) => c.warningsController },
};

export const Pages = {
  /** The tab number of a bar label; any other text is the overview. */
  pageNum(label: string): number {
    const n = TAB_ORDER.findIndex((tab) => TABS[tab].label === label);
    return n < 0 ? 0 : n;
  },
  /** The label of a tab number, or "unknown". */
  labelOf(tab: number): string {
    const view = TAB_ORDER[tab];
    return view === undefined ? 'unknown' : TABS[view].label;
  },
};

/** The tab page's scroll controller, or none for the map. */
export function scrollControllerOf(controllers: ToTopScrollControllers, tab: TabView): ScrollController | undefined {
  return TABS[tab].scrollController?.(controllers);
}

/** Animates the tab's page to its top; nothing happens for the map. */
export function scrollToTop(controllers: ToTopScrollControllers, tab: TabView): Promise<void> {
  return scrollControllerOf(controllers, tab)?.animateTo(0, SCROLL_TO_TOP_MS, Curves.linearToEaseOut) ?? Promise.resolve();
}
