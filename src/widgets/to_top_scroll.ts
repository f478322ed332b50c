import { useCallback } from 'react';
import { useRead } from '../core/holders';
import type { TabView } from '../provider/current_tab_notifier';
import { ToTopScrollControllers } from '../provider/to_top_scroll_controllers';

/** The ref callback that attaches a tab page's scrolling element to the tab's scroll controller. */
export function useToTopScrollRef(tab: TabView): (element: HTMLElement | null) => void {
  const controllers = useRead(ToTopScrollControllers);
  return useCallback((element: HTMLElement | null) => controllers.controllerOf(tab)?.attach(element), [controllers, tab]);
}
