import { ChangeNotifier } from '../core/change_notifier';

export const TabView = {
  overview: 'overview',
  table: 'table',
  map: 'map',
  chart: 'chart',
  warnings: 'warnings',
} as const;
export type TabView = (typeof TabView)[keyof typeof TabView];

/** Tab numbers in bar order: a tab's number is its position here. */
export const TAB_ORDER: readonly TabView[] = [TabView.overview, TabView.table, TabView.map, TabView.chart, TabView.warnings];

const tabNumber = (tab: TabView): number => TAB_ORDER.indexOf(tab);

/** The text form of a tab, as in debug lines. */
export function tabViewText(tab: TabView): string {
  return `TabView.${tab}`;
}

/** The current tab. Every call notifies, also when the tab stays the same. */
export class CurrentTabNotifier extends ChangeNotifier {
  #currentTab: number;
  #currentTabView: TabView;

  constructor(currentTab = 0, currentTabView: TabView = TabView.overview) {
    super();
    this.#currentTab = currentTab;
    this.#currentTabView = currentTabView;
  }

  /** The current tab's number, 0 to 4. */
  get currentTab(): number {
    return this.#currentTab;
  }

  get currentTabView(): TabView {
    return this.#currentTabView;
  }

  /** A number outside 0 to 4 selects the overview. */
  setCurrentTab(tab: number): void {
    const view = TAB_ORDER[tab];
    this.#currentTab = view === undefined ? 0 : tab;
    this.#currentTabView = view ?? TabView.overview;
    this.notifyListeners();
  }

  setCurrentTabByName(view: TabView): void {
    this.#currentTabView = view;
    this.#currentTab = tabNumber(view);
    this.notifyListeners();
  }
}
