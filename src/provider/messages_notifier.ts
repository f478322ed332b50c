import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';

const RELOAD_MS = 1800 * 1000;

/** The service's message notices, reloaded every half hour. */
export class MessagesNotifier extends AsyncModel {
  #timer: ReturnType<typeof setInterval>;
  #loads = 0;

  constructor() {
    super();
    bigDebugPrint('Init MessagesNotifier');
    void this.loadMessages();
    this.#timer = setInterval(() => void this.loadMessages(), RELOAD_MS);
  }

  get loadCount(): number {
    return this.#loads;
  }

  async loadMessages(): Promise<void> {
    this.#loads++;
    bigDebugPrint('Fetch messages');
    this.state = AsyncState.loading;
    this.notifyListeners();
    // The notices are read through the configuration client once it exists.
    await Promise.resolve();
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  override dispose(): void {
    clearInterval(this.#timer);
    super.dispose();
  }
}
