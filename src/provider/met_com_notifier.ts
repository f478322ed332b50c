import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState, FetchDateMixin } from './data_model/async_state';

/** The meteorologist's comment. */
export class MetComNotifier extends AsyncModel {
  #fetchDate: Date | undefined;

  constructor() {
    super();
    bigDebugPrint('Init MetComNotifier');
    void this.loadMetComment(true);
  }

  async loadMetComment(force: boolean): Promise<void> {
    if (force || this.#fetchDate === undefined || FetchDateMixin.shouldBeRefetched(this.#fetchDate)) {
      // The comment's endpoint is read here once the menu pages arrive; until then nothing is held.
      this.state = AsyncState.empty;
    } else {
      this.state = AsyncState.loaded;
    }
    this.notifyListeners();
  }
}
