import { describe, expect, it } from 'vitest';
import { RecordingContext } from '../../../test_support/recording_context';
import { appendCurve } from './curve';

const curves = (points: { x: number; y: number }[]) => {
  const ctx = new RecordingContext();
  appendCurve(ctx, points);
  return { moves: ctx.argsOf('moveTo'), curves: ctx.argsOf('bezierCurveTo') };
};

describe('the smoothed curve', () => {
  it('a single point only moves there', () => {
    expect(curves([{ x: 5, y: 7 }])).toEqual({ moves: [[5, 7]], curves: [] });
  });

  it('two points make one curve whose second control point lies on the end point', () => {
    expect(curves([{ x: 0, y: 10 }, { x: 10, y: 20 }]).curves).toEqual([[0, 10, 10, 20, 10, 20]]);
  });

  it.each([
    // Gaps of 1 and then 3: the next gap is more than twice the previous, so the handle is 0.1 of it.
    { next: 30, k: -0.1 },
    // Gaps of 1 and 2: the ratio must exceed 2.
    { next: 20, k: -0.3 },
  ])('an inner point before a gap of $next px has the handle factor $k', ({ next, k }) => {
    const points = [{ x: 0, y: 0 }, { x: 10, y: 10 }, { x: 10 + next, y: 40 }];
    const [first, second] = curves(points).curves;
    const dx = next * k;
    const dy = ((40 - 0) / (10 + next - 0)) * dx * 0.6;
    expect(first).toEqual([0, 0, 10 + dx, 10 + dy, 10, 10]);
    // The next curve leaves the inner point on the other side of the same tangent.
    expect(second?.slice(0, 2)).toEqual([10 - dx, 10 - dy]);
  });

  it('two records at the same x still give a finite curve', () => {
    const all = curves([{ x: 0, y: 0 }, { x: 0, y: 5 }, { x: 0, y: 9 }]).curves.flat();
    expect(all.every((n) => Number.isFinite(n))).toBe(true);
  });
});
