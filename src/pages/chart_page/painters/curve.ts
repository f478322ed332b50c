import type { NIMBChartData } from '../../../provider/data_model/chart/nimb_chart_data';

/** What a curve is drawn into: a canvas context or a Path2D. */
export interface PathSink {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  bezierCurveTo(cp1x: number, cp1y: number, cp2x: number, cp2y: number, x: number, y: number): void;
}

export interface CurveScale {
  bottom: number;
  baseline: number;
  pxPerMs: number;
  pxPerUnit: number;
  startOffset?: number;
}

interface Point {
  x: number;
  y: number;
}

/** Runs of consecutive points with a value: a missing value breaks the line. */
export function curveRuns<T>(series: NIMBChartData<T>, list: readonly T[], valueOf: (r: T) => number, scale: CurveScale): Point[][] {
  const offset = scale.startOffset ?? 0;
  const runs: Point[][] = [];
  let run: Point[] = [];
  for (const r of list) {
    const v = valueOf(r);
    if (!Number.isFinite(v)) {
      if (run.length > 0) runs.push(run);
      run = [];
      continue;
    }
    run.push({
      x: (series.dateOf(r) - series.start) * scale.pxPerMs + offset,
      y: scale.baseline - (v - scale.bottom) * scale.pxPerUnit,
    });
  }
  if (run.length > 0) runs.push(run);
  return runs;
}

/**
 * Appends the smoothed curve through `points`: each inner tangent follows the line from its
 * predecessor to its successor at 0.6 of that slope, with a handle 0.3 of the next gap (0.1 when
 * the next gap is more than twice the previous one).
 */
export function appendCurve(sink: PathSink, points: readonly Point[], connectingLine = false): void {
  const p0 = points[0];
  if (!p0) return;
  if (connectingLine) sink.lineTo(p0.x, p0.y);
  else sink.moveTo(p0.x, p0.y);
  let prev = p0;
  let dxPrev = 0;
  let dyPrev = 0;
  for (let i = 1; i < points.length; i++) {
    const p = points[i]!;
    const next = points[i + 1];
    let dx = 0;
    let dy = 0;
    if (next) {
      const gapNext = next.x - p.x;
      const gapPrev = p.x - prev.x;
      const ratio = Math.round(gapNext * 1000) / Math.round(gapPrev * 1000);
      const k = ratio > 2 ? -0.1 : -0.3;
      dx = gapNext * k;
      dy = ((next.y - prev.y) / (next.x - prev.x)) * dx * 0.6;
      // Two records at the same x give no slope; the tangent is then flat.
      if (!Number.isFinite(dy)) dy = 0;
    }
    sink.bezierCurveTo(prev.x - dxPrev, prev.y - dyPrev, p.x + dx, p.y + dy, p.x, p.y);
    prev = p;
    dxPrev = dx;
    dyPrev = dy;
  }
}

/** The series' curve over `list`, one sub-path per run of values. */
export function addPath<T>(
  series: NIMBChartData<T>,
  list: readonly T[],
  valueOf: (r: T) => number,
  sink: PathSink,
  scale: CurveScale,
  { connectingLine = false }: { connectingLine?: boolean } = {},
): void {
  curveRuns(series, list, valueOf, scale).forEach((run, i) => appendCurve(sink, run, connectingLine && i === 0));
}
