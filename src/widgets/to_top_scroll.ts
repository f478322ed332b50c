import { createContext, useCallback, useContext } from 'react';
import type { ScrollController } from '../core/scroll_controller';

/** The scroll controller of the tab page being shown, given by the tab frame; none for the map. */
export const TabScrollControllerContext = createContext<ScrollController | undefined>(undefined);

/** The ref callback that attaches a tab page's scrolling element to its tab's scroll controller. */
export function useToTopScrollRef(): (element: HTMLElement | null) => void {
  const controller = useContext(TabScrollControllerContext);
  return useCallback((element: HTMLElement | null) => controller?.attach(element), [controller]);
}
