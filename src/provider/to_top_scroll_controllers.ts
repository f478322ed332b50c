import { Curves } from '../core/curves';
import { ScrollController } from '../core/scroll_controller';
import { TabView } from './current_tab_notifier';

export const SCROLL_TO_TOP_MS = 500;

/** The scroll controllers of the four tab pages that scroll to the top on a second tap. */
export class ToTopScrollControllers {
  readonly overviewController = new ScrollController();
  readonly tableController = new ScrollController();
  readonly chartController = new ScrollController();
  readonly warningsController = new ScrollController();

  /** The map scrolls nothing of its own, so it has none. */
  controllerOf(tab: TabView): ScrollController | undefined {
    switch (tab) {
      case TabView.overview:
        return this.overviewController;
      case TabView.table:
        return this.tableController;
      case TabView.chart:
        return this.chartController;
      case TabView.warnings:
        return this.warningsController;
      case TabView.map:
        return undefined;
    }
  }
}

/** Animates the tab's page to its top; nothing happens for the map. */
export function scrollToTop(controllers: ToTopScrollControllers, tab: TabView): Promise<void> {
  return controllers.controllerOf(tab)?.animateTo(0, SCROLL_TO_TOP_MS, Curves.linearToEaseOut) ?? Promise.resolve();
}
