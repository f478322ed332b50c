/*
 * Holds the selected chart duration in memory, two days unless the constructor gets another, and
 * tells its listeners after every set, even of the same value.
 */
import { ChangeNotifier } from '../core/change_notifier';
import { ChartDuration } from './data_model/chart/chart_duration';

/** The chart tab's time span; not kept across starts. */
export class ChartNotifier extends ChangeNotifier {
  #selectedChart: ChartDuration;

  constructor(duration: ChartDuration = ChartDuration.twoDays) {
    super();
    this.#selectedChart = duration;
  }

  get selectedChart(): ChartDuration {
    return this.#selectedChart;
  }

  setSelectedChart(duration: ChartDuration): void {
    this.#selectedChart = duration;
    this.notifyListeners();
  }
}
