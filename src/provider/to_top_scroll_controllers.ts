import { ScrollController } from '../core/scroll_controller';

/** The scroll controllers of the four tab pages that scroll to the top on a second tap. */
export class ToTopScrollControllers {
  readonly overviewController = new ScrollController();
  readonly tableController = new ScrollController();
  readonly chartController = new ScrollController();
  readonly warningsController = new ScrollController();
}
