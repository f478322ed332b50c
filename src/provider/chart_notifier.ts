import { ChangeNotifier } from '../core/change_notifier';

export const ChartDuration = { twoDays: 'twoDays', tenDays: 'tenDays' } as const;
export type ChartDuration = (typeof ChartDuration)[keyof typeof ChartDuration];

/** The toggle segment of a duration, and part of the chart column's key. */
export function chartDurationIndex(duration: ChartDuration): number {
  return duration === ChartDuration.twoDays ? 0 : 1;
}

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
