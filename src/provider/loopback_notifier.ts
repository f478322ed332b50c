import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

/** The in-app surveys: those decided and those still to promote. */
export class LoopbackNotifier extends AsyncModel {
  #loads = 0;

  constructor() {
    super();
    bigDebugPrint('Init LoopbackNotifier');
    void this.loadLoopbacks();
  }

  get loadCount(): number {
    return this.#loads;
  }

  async loadLoopbacks(): Promise<void> {
    this.#loads++;
    this.state = AsyncState.loading;
    this.notifyListeners();
    // The surveys are read through the configuration client once it exists.
    await Promise.resolve();
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }
}
