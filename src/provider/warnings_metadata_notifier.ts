import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

/** The warnings catalogue (levels, events, message events) that warning views draw from. */
export class WarningsMetadataNotifier extends AsyncModel {
  constructor() {
    super();
    bigDebugPrint('Init WarningsMetadataNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    void this.#load();
  }

  async #load(): Promise<void> {
    // The stored catalogue and its hash check are read here once the warnings endpoints exist.
    await Promise.resolve();
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }
}
