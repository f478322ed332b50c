/*
 * Draws what surrounds a chart's plot: the title line, the fixed value axis on the left and the
 * time axes for two and ten days. The label functions work out texts, steps and gaps, and the
 * components turn them into positioned elements. Sizes come from the shared chart constants, which
 * keeps the axes on the same scale as the chart area.
 */
import { useWatch } from '../../core/holders';
import { FontSettingsNotifier } from '../../provider/font_settings_notifier';
import type { AnyChartData } from '../../provider/data_model/chart/nimb_chart_data';
import text from '../../theme/text_styles.module.css';
import { useTextScaleFactor } from '../../widgets/font_size_aware';
import { tendayAxis, twodayAxis, yAxisLabels, yAxisWidth } from './chart_axis_labels';
import { CHART_HEIGHT, CHART_WIDTH } from './painters/chart_area';
import styles from './chart_page.module.css';

type ChartLabelProps = { title: string; label: string };

/** A chart's title line, indented past the y-axis; read out as its spoken label. */
export function ChartLabel({ title, label }: ChartLabelProps) {
  const scale = useTextScaleFactor();
  return (
    <h2 className={`${text.label14Bold} ${styles.chartLabel}`} style={{ paddingLeft: 58 * scale }} aria-label={label}>
      {title}
    </h2>
  );
}

type YAxisProps = {
  series: readonly AnyChartData[];
  decimals: number;
  /**
   * Space above the plot: the top label is centred this far below the chart's upper edge.
   */
  topOffset: number;
  /** A class of the shared text styles. */
  labelClass: string;
};

/** The fixed axis left of a chart: five values, each centred on its grid line. */
export function NIMBChartYAxis({ series, decimals, topOffset, labelClass }: YAxisProps) {
  // The labels follow the font settings.
  useWatch(FontSettingsNotifier);
  const scale = useTextScaleFactor();
  const plotHeight = CHART_HEIGHT - topOffset;
  // Five labels span four intervals. With a chart height of 200 and an offset of 20, a row would
  // be 45 px and the centres would fall on 20, 65, 110, 155 and 200. Taking half a row off `top`
  // is what puts the centre, not the upper edge, on the grid line.
  const row = plotHeight / 4;
  // Ordered from the highest value down, to match rows placed from the top.
  const labels = yAxisLabels(series, decimals);
  return (
    <div className={styles.yAxis} style={{ width: yAxisWidth(scale), height: CHART_HEIGHT }}>
      {labels.map((label, i) => (
        <div key={i} className={styles.yRow} style={{ top: topOffset + row * i - row / 2, height: row }}>
          <span className={`${labelClass} ${styles.yText}`}>{label}</span>
          <span className={styles.notch} />
        </div>
      ))}
    </div>
  );
}

/**
 * Times in milliseconds. The label functions turn this `step` into `axis.step`, a width in pixels.
 */
type XAxisProps = { start: number; end: number; step: number };

/**
 * The boxes follow one another at a fixed width, so a gap before the first shifts the whole row. A
 * day name is bold and capped at 1.35 steps, about 56 px for a step of 41.8.
 */
export function TwodayXAxis({ start, end, step }: XAxisProps) {
  const axis = twodayAxis(start, end, step);
  return (
    <div className={styles.xAxis} style={{ width: CHART_WIDTH }}>
      {axis.gap > 0 ? <span style={{ width: axis.gap, flex: 'none' }} /> : null}
      {axis.labels.map((label, i) => (
        <span key={i} className={styles.xBox} style={{ width: axis.step }}>
          <span className={styles.verticalNotch} />
          <span
            className={`${label.isDay ? text.title14Bold : text.body14} ${styles.xText}`}
            style={label.isDay ? { maxWidth: axis.step * 1.35 } : undefined}
          >
            {label.text}
          </span>
        </span>
      ))}
    </div>
  );
}

export function TendayXAxis({ start, end, step }: XAxisProps) {
  const axis = tendayAxis(start, end, step);
  // Goes into one row at most, which sets labels and notches half a step apart. A span that starts
  // at noon delays the labels, one that starts at midnight delays the notches.
  const gap = <span style={{ width: axis.step / 2, flex: 'none' }} />;
  return (
    <div className={styles.tenday} style={{ width: CHART_WIDTH }}>
      <div className={styles.xAxis}>
        {axis.gapRow === 'notches' ? gap : null}
        {Array.from({ length: axis.notches }, (_, i) => (
          <span key={i} className={styles.xBox} style={{ width: axis.step }}>
            <span className={styles.verticalNotch} />
          </span>
        ))}
      </div>
      <div className={styles.xAxis}>
        {axis.gapRow === 'labels' ? gap : null}
        {axis.labels.map((label, i) => (
          <span key={i} className={`${text.caption12} ${styles.xBox} ${styles.xText}`} style={{ width: axis.step }}>
            {label}
          </span>
        ))}
      </div>
    </div>
  );
}
