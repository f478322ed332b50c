import { ChangeNotifier } from '../core/change_notifier';
import { bigDebugPrint } from '../utils';
import { gpsPlaceholder, type LocationModel } from './data_model/location_model';

/** The position switch and the place found for the device position. */
export class GpsSettingsNotifier extends ChangeNotifier {
  #isGpsEnabled = false;
  #lastKnownGpsLocation: LocationModel = gpsPlaceholder;
  #following = false;

  constructor() {
    super();
    bigDebugPrint('Init GpsSettingsNotifier');
  }

  get isGpsEnabled(): boolean {
    return this.#isGpsEnabled;
  }
  get lastKnownGpsLocation(): LocationModel {
    return this.#lastKnownGpsLocation;
  }
  /** At least one position subscription is active. */
  get isFollowingGpsPosition(): boolean {
    return this.#following;
  }
}
