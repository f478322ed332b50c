import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { LogManager } from '../../services/log_manager';
import { ChartSymbols } from './chart_symbols';
import type { ChartContext, Size } from './painters/chart_context';
import type { ChartPaintTheme } from './painters/chart_theme';

/** Paints once now, and again when the screen's pixel ratio, the fonts or the chart pictures change. */
function useRepaints(paint: () => void): void {
  const latest = useRef(paint);
  useLayoutEffect(() => {
    latest.current = paint;
    paint();
  }, [paint]);
  useEffect(() => {
    let frame = 0;
    const again = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        latest.current();
      });
    };
    const removeSymbols = ChartSymbols.addListener(again);
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    fonts?.addEventListener('loadingdone', again);
    void fonts?.ready.then(again);
    // A move to a screen of another pixel ratio, or a zoom, gives the canvas a new backing size.
    window.addEventListener('resize', again);
    return () => {
      removeSymbols();
      fonts?.removeEventListener('loadingdone', again);
      window.removeEventListener('resize', again);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, []);
}

type PaintFn = (ctx: ChartContext, size: Size, theme: ChartPaintTheme) => void;

type ChartCanvasProps = {
  size: Size;
  theme: ChartPaintTheme;
  /** A new function for every new content: the canvas repaints whenever it changes. */
  paint: PaintFn;
  className?: string;
  label?: string;
  onPainted?: () => void;
};

/** A canvas of a fixed size in CSS px, backed at the screen's pixel ratio. */
export function ChartCanvas({ size, theme, paint, className, label, onPainted }: ChartCanvasProps) {
  const ref = useRef<HTMLCanvasElement>(null);
  const draw = useMemo(
    () => () => {
      const canvas = ref.current;
      const ctx = canvas?.getContext('2d');
      if (!canvas || !ctx) return;
      const ratio = window.devicePixelRatio || 1;
      const width = Math.round(size.width * ratio);
      const height = Math.round(size.height * ratio);
      if (canvas.width !== width) canvas.width = width;
      if (canvas.height !== height) canvas.height = height;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, size.width, size.height);
      paint(ctx, size, theme);
      onPainted?.();
    },
    [size, theme, paint, onPainted],
  );
  useRepaints(draw);
  return (
    <canvas
      ref={ref}
      className={className}
      style={{ width: size.width, height: size.height }}
      {...(label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label })}
    />
  );
}

/** Writes the chart's missing-symbol line to the app log. */
export const writeChartLog = (line: string) => LogManager.instance.writeNimblog(line);
