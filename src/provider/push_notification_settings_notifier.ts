import { debugPrint } from '../core/debug';
import { DatabaseProvider } from '../services/database_provider';
import { bigDebugPrint } from '../utils';
import { AsyncModel, AsyncState } from './data_model/async_state';
import { type LocationModel, byPlaceName } from './data_model/location_model';
import { storeUnwatched } from './place_settings';

/**
 * The chosen notification areas and the two push switches, loaded from the settings database at
 * creation; every change replaces the list, starts its write and notifies.
 */
export class PushNotificationSettingsNotifier extends AsyncModel {
  #areas: readonly LocationModel[] = [];
  #warningsOn = false;
  #messagesOn = false;
  #warningsChanges = 0;

  constructor() {
    super();
    void this.#init();
  }

  async #init(): Promise<void> {
    bigDebugPrint('Init PushNotificationSettingsNotifier');
    this.state = AsyncState.loading;
    this.notifyListeners();
    const db = new DatabaseProvider();
    try {
      this.#areas = await db.getWarningNotificationAreas();
      this.#warningsOn = await db.getPushWarningNotifications();
      this.#messagesOn = await db.getPushMessageNotifications();
    } catch {
      debugPrint('Failed to get notification info');
      return;
    }
    this.state = AsyncState.loaded;
    this.notifyListeners();
  }

  /** Sorted by place name; a view taken earlier keeps the list as it was then. */
  get notificationAreas(): readonly LocationModel[] {
    return this.#areas;
  }
  get pushWarnings(): boolean {
    return this.#warningsOn;
  }
  get pushMessages(): boolean {
    return this.#messagesOn;
  }

  addNotificationArea(place: LocationModel): void {
    if (this.#areas.some((p) => p.equals(place))) return;
    this.#areas = [...this.#areas, place].sort(byPlaceName);
    storeUnwatched('a notification area', new DatabaseProvider().addWarningNotificationArea(place));
    this.notifyListeners();
  }

  removeNotificationArea(place: LocationModel): void {
    this.#areas = this.#areas.filter((p) => p.geonameid !== place.geonameid);
    storeUnwatched('the removal of a notification area', new DatabaseProvider().removeWarningNotificationArea(place));
    this.notifyListeners();
  }

  setPushWarningsNotifications(on: boolean): void {
    this.#warningsOn = on;
    new DatabaseProvider().setPushWarningNotifications(on);
    this.notifyListeners();
  }

  setPushMessagesNotifications(on: boolean): void {
    this.#messagesOn = on;
    new DatabaseProvider().setPushMessageNotifications(on);
    this.notifyListeners();
  }

  /**
   * Marks the start of a change of the warnings switch. The answer tells, after each wait, whether
   * this is still the latest change: an older one that is still waiting must not act after it.
   */
  beginPushWarningsChange(): () => boolean {
    const change = ++this.#warningsChanges;
    return () => change === this.#warningsChanges;
  }
}
