/*
 * Checks how a wind answer becomes time steps and a grid of arrows, and how that grid is thinned
 * out. Small datasets built by `point` go through `fromJson` or directly into `parseWind`, and
 * `positions` reduces the rows to longitudes so that row breaks are easy to see.
 */
import { describe, expect, it } from 'vitest';
import { JsonFormatException } from '../../../model/json_reader';
import { ModelState } from '../async_state';
import { WindArrowModel, WindTimeExtentModel } from './wind_time_extent_model';

/**
 * The default series stand in the order direction, speed, so they fit a `valuesParam` that names
 * them in that order.
 */
const point = (lat: number, lon: number, vals: unknown = [[270, 280], [3, 4]]) => ({ latLng: [lat, lon], vals });
const positions = (rows: readonly (readonly WindArrowModel[])[]) => rows.map((row) => row.map((a) => a.longitude));

describe('the wind model', () => {
  it('reads the steps of the first time text and each point series by its parameter name', () => {
    // Speed is named first here, so the series must be swapped on their way into the arrow, which
    // takes directions first.
    const model = WindTimeExtentModel.fromJson(
      {
        timeExtents: ['2025-06-01T00:00:00Z/2025-06-01T01:00:00Z/PT1H', 'ignored'],
        valuesParam: ['wind_speed', 'wind_from_direction'],
        dataset: [point(59.5, 18.5, [[3, 4], [270, 280]])],
      },
      true,
    );
    expect(model.state).toBe(ModelState.loaded);
    expect(model.dates).toHaveLength(2);
    expect(model.rows).toEqual([[new WindArrowModel([270, 280], [3, 4], 59.5, 18.5)]]);
  });

  it('starts a new row at every longitude that does not grow', () => {
    // Both a drop (12 to 10) and a repeat (11 to 11) break the row.
    const rows = WindTimeExtentModel.parseWind(['wind_from_direction', 'wind_speed'], [10, 11, 12, 10, 11, 11, 12].map((lon) => point(60, lon)));
    expect(positions(rows)).toEqual([[10, 11, 12], [10, 11], [11, 12]]);
  });

  it('keeps every step-th row and point, the first ones included', () => {
    // Latitude carries the row index and longitude the column index, so the two checks below tell
    // rows from points.
    const rows = Array.from({ length: 5 }, (_, r) => Array.from({ length: 5 }, (_, c) => new WindArrowModel([], [], r, c)));
    expect(positions(WindTimeExtentModel.downSample(rows, 2))).toEqual([[0, 2, 4], [0, 2, 4], [0, 2, 4]]);
    expect(WindTimeExtentModel.downSample(rows, 2).map((row) => row[0]?.latitude)).toEqual([0, 2, 4]);
    expect(WindTimeExtentModel.downSample(rows, 1)).toEqual(rows);
  });

  it('is failed from the cache and empty when none was read', () => {
    // "x" holds no date-time and yields no steps without failing, so the state comes from the
    // false flag alone.
    expect(WindTimeExtentModel.fromJson({ timeExtents: ['x'], valuesParam: [], dataset: [] }, false).state).toBe(ModelState.failed);
    expect(WindTimeExtentModel.empty().state).toBe(ModelState.empty);
  });

  // With "x" as time text the later rows get past the time steps and fail in the dataset. A
  // parameter that is not named gets index -1, where no series can be found.
  it.each([
    { why: 'no time texts', json: { timeExtents: [], valuesParam: [], dataset: [] } },
    { why: 'a fractional value', json: { timeExtents: ['x'], valuesParam: ['wind_from_direction', 'wind_speed'], dataset: [point(1.5, 2.5, [[1.5], [2]])] } },
    { why: 'a missing series', json: { timeExtents: ['x'], valuesParam: ['wind_speed'], dataset: [point(1.5, 2.5)] } },
    { why: 'a point without a position', json: { timeExtents: ['x'], valuesParam: ['wind_from_direction', 'wind_speed'], dataset: [{ vals: [[1], [2]] }] } },
    { why: 'a position of texts', json: { timeExtents: ['x'], valuesParam: ['wind_from_direction', 'wind_speed'], dataset: [point(1.5, 2.5, [[1]])] } },
  ])('fails on $why', ({ json }) => {
    expect(() => WindTimeExtentModel.fromJson(json, true)).toThrow(JsonFormatException);
  });
});
