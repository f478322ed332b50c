import type { ThemeColor } from '../../../theme/color';
import type { ChartContext, Size } from './chart_context';
import type { ChartPaintTheme } from './chart_theme';
import { dashLine, fillStripes, setStroke } from './series_painter';

/** The legend's swatches, painted as the charts paint the same marks. */
export type SwatchPainter = (ctx: ChartContext, size: Size, theme: ChartPaintTheme) => void;

export const solidColorSwatch =
  (color: (theme: ChartPaintTheme) => ThemeColor): SwatchPainter =>
  (ctx, size, theme) => {
    ctx.fillStyle = color(theme).css;
    ctx.fillRect(0, 0, size.width, size.height);
  };

/** The stripes of the interval bars, without their background. */
export const stripedSwatch: SwatchPainter = (ctx, size, theme) => fillStripes(ctx, theme, 0, 0, size.width, size.height);

export const gustSwatch: SwatchPainter = (ctx, size, theme) => {
  setStroke(ctx, theme.extended.chartTheme.gustLineColor, 3);
  dashLine(ctx, 0, size.height / 2, size.width);
};
