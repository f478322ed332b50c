/** The chart tab's time spans. */
export const ChartDuration = { twoDays: 'twoDays', tenDays: 'tenDays' } as const;
export type ChartDuration = (typeof ChartDuration)[keyof typeof ChartDuration];

/** The toggle segment of a duration, and part of the chart column's key. */
export function chartDurationIndex(duration: ChartDuration): number {
  return duration === ChartDuration.twoDays ? 0 : 1;
}
