import { ChangeNotifier } from '../core/change_notifier';

/** The day table (0 to 9) the hourly table jumps to after its next build. */
export class TableScrollToNotifier extends ChangeNotifier {
  #scrollToDay: number;

  constructor(day = 0) {
    super();
    this.#scrollToDay = day;
  }

  get scrollToDay(): number {
    return this.#scrollToDay;
  }

  setScrollToDay(day: number): void {
    this.#scrollToDay = day;
    this.notifyListeners();
  }
}
