import type { CSSProperties } from 'react';
import text from '../theme/text_styles.module.css';
import styles from './precipitation_probability.module.css';

export type ProbabilityBand = 'none' | 'low' | 'high';

export function probabilityBand(percent: number): ProbabilityBand {
  if (percent >= 50) return 'high';
  return percent > 0 ? 'low' : 'none';
}

const token = (name: string) => `var(--nimb-x-precipitation-probability-${name})`;

export const BAND_COLOURS = {
  none: { background: 'transparent', color: 'transparent' },
  low: { background: token('low-background-color'), color: token('low-text-color') },
  high: { background: token('high-background-color'), color: token('high-text-color') },
} satisfies Record<ProbabilityBand, CSSProperties>;

/**
 * The chance of precipitation as a small pill. At 0 the pill keeps its room, so that columns
 * of pills stay aligned, but it is neither seen nor read.
 */
export function PrecipitationProbability({ percent }: { percent: number }) {
  const band = probabilityBand(percent);
  return (
    <span className={`${text.body14} ${styles.pill}`} style={BAND_COLOURS[band]} aria-hidden={band === 'none' ? true : undefined}>
      {percent}%
    </span>
  );
}
