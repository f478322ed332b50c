import { useCallback } from 'react';
import { useHolderRoot } from '../../../core/holders';
import { CurrentTabNotifier, TabView } from '../../../provider/current_tab_notifier';
import { TableScrollToNotifier } from '../../../provider/table_scroll_to_notifier';
import { track } from '../../../services/analytics';

/**
 * The action of the overview's day rows and periods: the hourly table, opened at day `day`. The
 * day is set first, so the table finds it when it is built.
 */
export function useOpenTableAtDay(): (day: number) => void {
  const root = useHolderRoot();
  return useCallback(
    (day: number) => {
      root.lookup(TableScrollToNotifier).setScrollToDay(day);
      root.lookup(CurrentTabNotifier).setCurrentTabByName(TabView.table);
      track((matomo) => matomo.trackScreenEvent('Tabell'));
    },
    [root],
  );
}
