import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import type { LocationModel } from './data_model/location_model';

/** The chosen notification areas and the two push switches. */
export class PushNotificationSettingsNotifier extends AsyncModel {
  #areas: readonly LocationModel[] = [];
  #warningsOn = false;
  #messagesOn = false;

  constructor() {
    super();
    bigDebugPrint('Init PushNotificationSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    void Promise.resolve().then(() => {
      this.state = AsyncState.loaded;
      this.notifyListeners();
    });
  }

  get notificationAreas(): readonly LocationModel[] {
    return this.#areas;
  }
  get pushWarnings(): boolean {
    return this.#warningsOn;
  }
  get pushMessages(): boolean {
    return this.#messagesOn;
  }
}
