/*
 * Lays out one chart panel: a y-axis that stays put, and beside it a strip that scrolls the canvas
 * and x-axis together under an edge shadow. The ref callback keeps the scroller element in state,
 * so its arrival causes a render that hands it to both the scroll group and the shadow. The offset
 * and decimals from `chartLayout` go to the y-axis and to the paint function alike, which keeps
 * labels and drawing on the same layout.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ChartDuration } from '../../provider/data_model/chart/chart_duration';
import type { AnyChartData } from '../../provider/data_model/chart/nimb_chart_data';
import { useTextScaleFactor } from '../../widgets/font_size_aware';
import { ChartCanvas, writeChartLog } from './chart_canvas';
import { NIMBChartYAxis, TendayXAxis, TwodayXAxis } from './chart_axes';
import { ChartShadow } from './chart_shadow';
import type { LinkedScrollGroup } from './linked_scroll';
import { CHART_HEIGHT, CHART_WIDTH, chartLayout, paintChartArea, type ChartAreaModel } from './painters/chart_area';
import type { ChartContext, Size } from './painters/chart_context';
import type { ChartPaintTheme } from './painters/chart_theme';
import styles from './chart_page.module.css';

const HOUR_MS = 3_600_000;
const CANVAS_SIZE = { width: CHART_WIDTH, height: CHART_HEIGHT };

export type NIMBChartProps = {
  series: readonly AnyChartData[];
  duration: ChartDuration;
  /** The window in chart-time ms. */
  start: number;
  end: number;
  /** A class of the shared text styles for the y-axis labels. */
  labelClass: string;
  group: LinkedScrollGroup;
  theme: ChartPaintTheme;
  onPainted?: () => void;
};

/** One chart: the fixed y-axis, and beside it the canvas and x-axis scrolling with the other charts. */
export function NIMBChart({ series, duration, start, end, labelClass, group, theme, onPainted }: NIMBChartProps) {
  const scale = useTextScaleFactor();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // `attach` returns the function that removes the scroller, and React runs it as the effect's
  // cleanup. When the group changes, the scroller leaves the old one first and then takes over the
  // new one's offset.
  useEffect(() => (scroller ? group.attach(scroller) : undefined), [scroller, group]);
  const { topOffset, decimals } = chartLayout(series);
  // The same function is kept while its inputs are unchanged, and with it the set of symbols
  // already reported.
  const paint = useMemo(() => {
    const model: ChartAreaModel = { series, duration, start, end, topOffset, decimals };
    // Each build reports a missing symbol once, not on every paint.
    const symbolLog = { reported: new Set<string>(), write: writeChartLog };
    return (ctx: ChartContext, _size: Size, t: ChartPaintTheme) => paintChartArea(ctx, model, t, { symbolLog });
  }, [series, duration, start, end, topOffset, decimals]);
  // Only the text-dependent parts of the strip grow with the scale: at 1.5 this is 36 px, and the
  // strip adds 6 px more to the canvas height.
  const xAxisHeight = 24 * scale;
  return (
    <div className={styles.panel}>
      <NIMBChartYAxis series={series} decimals={decimals} topOffset={topOffset} labelClass={labelClass} />
      <div className={styles.strip} style={{ height: xAxisHeight + CHART_HEIGHT + 4 * scale }}>
        <div ref={setScroller} className={styles.scroller}>
          <div className={styles.scrollContent}>
            <ChartCanvas size={CANVAS_SIZE} theme={theme} paint={paint} className={styles.canvas} onPainted={onPainted} />
            {duration === 'tenDays' ? (
              <TendayXAxis start={start} end={end} step={86_400_000} />
            ) : (
              <TwodayXAxis start={start} end={end + HOUR_MS} step={7_200_000} />
            )}
          </div>
        </div>
        <ChartShadow scroller={scroller} theme={theme} />
      </div>
    </div>
  );
}
