/*
 * Checks that the tab number and the tab view of CurrentTabNotifier agree whichever setter is
 * used, and that listeners hear every call.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentTabNotifier, TabView, tabViewText } from './current_tab_notifier';

describe('CurrentTabNotifier', () => {
  it.each([
    { n: 0, tab: TabView.overview, number: 0 },
    { n: 1, tab: TabView.table, number: 1 },
    { n: 2, tab: TabView.map, number: 2 },
    { n: 3, tab: TabView.chart, number: 3 },
    { n: 4, tab: TabView.warnings, number: 4 },
    { n: 5, tab: TabView.overview, number: 0 },
    { n: -1, tab: TabView.overview, number: 0 },
  ])('setCurrentTab($n) selects $tab', ({ n, tab, number }) => {
    // Starting on the chart gives the last two rows their meaning: 5 and -1 must move the notifier
    // to the overview, not leave it where it was.
    const tabs = new CurrentTabNotifier(3, TabView.chart);
    tabs.setCurrentTab(n);
    expect([tabs.currentTabView, tabs.currentTab]).toEqual([tab, number]);
  });

  it('notifies on every call, also when the tab stays', () => {
    const tabs = new CurrentTabNotifier();
    const heard = vi.fn();
    tabs.addListener(heard);
    tabs.setCurrentTab(1);
    tabs.setCurrentTab(1);
    tabs.setCurrentTabByName(TabView.table);
    expect(heard).toHaveBeenCalledTimes(3);
    // Set by name, the number comes from the position in TAB_ORDER: warnings stands fifth, so 4.
    tabs.setCurrentTabByName(TabView.warnings);
    expect(tabs.currentTab).toBe(4);
  });

  it('writes a tab as "TabView." and its name', () => {
    expect(tabViewText(TabView.map)).toBe('TabView.map');
  });
});
