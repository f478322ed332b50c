import { ChangeNotifier } from '../core/change_notifier';
import { bigDebugPrint } from '../utils';

/** A holder without state of its own; it announces itself once at creation. */
export class SelectedChartNotifier extends ChangeNotifier {
  constructor() {
    super();
    bigDebugPrint('Init SelectedChartNotifier');
    this.notifyListeners();
  }
}
