import { ChangeNotifier } from '../core/change_notifier';
import { bigDebugPrint } from '../utils';

/** User settings of this kind; the stored values are read once the settings database exists. */
export class GlobalSettingsNotifier extends ChangeNotifier {
  #loaded = false;

  constructor() {
    super();
    bigDebugPrint('Init GlobalSettingsNotifier');
    this.#loaded = true;
  }

  get loaded(): boolean {
    return this.#loaded;
  }
}
