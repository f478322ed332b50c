import { ScrollController } from '../core/scroll_controller';

export const SCROLL_TO_TOP_MS = 500;

/**
 * The scroll controllers of the four tab pages that scroll to the top on a second tap; the map
 * scrolls nothing of its own, so it has none. Which tab uses which is the tab table's business.
 */
export class ToTopScrollControllers {
  readonly overviewController = new ScrollController();
  readonly tableController = new ScrollController();
  readonly chartController = new ScrollController();
  readonly warningsController = new ScrollController();
}
