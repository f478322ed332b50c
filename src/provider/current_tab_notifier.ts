import { ChangeNotifier } from '../core/change_notifier';

export const TabView = {
  overview: 'overview',
  table: 'table',
  map: 'map',
  chart: 'chart',
  warnings: 'warnings',
} as const;
export type TabView = (typeof TabView)[keyof typeof TabView];

/** Tab numbers in bar order. */
export const TAB_ORDER: readonly TabView[] = [TabView.overview, TabView.table, TabView.map, TabView.chart, TabView.warnings];

/** The current tab. Every call notifies, also when the tab stays the same. */
export class CurrentTabNotifier extends ChangeNotifier {
  #currentTab: number;
  #currentTabView: TabView;

  constructor(currentTab = 0, currentTabView: TabView = TabView.overview) {
    super();
    this.#currentTab = currentTab;
    this.#currentTabView = currentTabView;
  }

  get currentTab(): number {
    return this.#currentTab;
  }

  get currentTabView(): TabView {
    return this.#currentTabView;
  }

  setCurrentTab(tab: number): void {
    const view = TAB_ORDER[tab];
    if (view === undefined) return;
    this.#currentTab = tab;
    this.#currentTabView = view;
    this.notifyListeners();
  }

  setCurrentTabByName(view: TabView): void {
    this.#currentTabView = view;
    this.#currentTab = TAB_ORDER.indexOf(view);
    this.notifyListeners();
  }
}
