/*
 * Feeds small hand-written answers to `LightningTimeExtentModel.fromJson` and checks which steps
 * and strikes survive, which state results and which malformed input throws. The clock is frozen
 * for each test, because the kept window of steps is counted back from the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFormatException } from '../../../model/json_reader';
import { ModelState } from '../async_state';
import { LightningTimeExtentModel } from './lightning_time_extent_model';
import { TimePoint } from './time_point';

const NOW = Date.parse('2025-06-01T12:00:00Z');
const at = (text: string) => TimePoint.local(Date.parse(text));

// `fromJson` takes `Date.now()` when no time is passed, so without the frozen clock these 2025
// steps would fall outside the window.
beforeEach(() => vi.useFakeTimers({ now: NOW }));
afterEach(() => vi.useRealTimers());

describe('the lightning model', () => {
  it('files each strike list under the local step of its instant; the first of two members for one step wins', () => {
    const model = LightningTimeExtentModel.fromJson(
      {
        timeExtent: '2025-06-01T11:00:00Z/2025-06-01T12:00:00Z/PT5M',
        lightnings: {
          '2025-06-01T11:05:00Z': [[59.3, 18.1]],
          '2025-06-01T13:05:00+02:00': [[60, 17]],
          '2025-06-01T11:07:00Z': [[58, 16]],
          'not a time': 'skipped without being read',
          '2025-06-01T11:10:00.000Z': [],
        },
      },
      true,
    );
    expect(model.state).toBe(ModelState.loaded);
    expect(model.layerName).toBe('lightningLayerId');
    // From 11:00 to 12:00 in five-minute steps, both ends included, gives 13.
    expect(model.dates).toHaveLength(13);
    // 13:05+02:00 is the same instant as 11:05Z, so its [60, 17] is dropped as the second member
    // for that step.
    expect(model.lightnings.get(at('2025-06-01T11:05:00Z'))).toEqual([[59.3, 18.1]]);
    expect(model.lightnings.get(at('2025-06-01T11:10:00Z'))).toEqual([]);
    expect(model.lightnings.size).toBe(2);
    // A step is found by its instant, held in UTC or local time alike.
    expect(model.strikesAt(TimePoint.utc(Date.parse('2025-06-01T11:05:00Z')))).toEqual([[59.3, 18.1]]);
    expect(model.strikesAt(at('2025-06-01T11:15:00Z'))).toBeUndefined();
  });

  it('keeps only the last four hours of steps', () => {
    const model = LightningTimeExtentModel.fromJson({ timeExtent: '2025-06-01T07:00:00Z/2025-06-01T12:00:00Z/PT1H', lightnings: {} }, true);
    // Counted back from 12:00, the window starts after 08:00: the step exactly four hours old is
    // already left out.
    expect(model.dates.map((d) => new Date(d.epochMs).getUTCHours())).toEqual([9, 10, 11, 12]);
  });

  it('files no strikes under single UTC instants, which are no local steps', () => {
    // Strike times are converted to local before the lookup, and a `TimePointMap` key tells local
    // from UTC, so equal instants do not match here.
    const model = LightningTimeExtentModel.fromJson({ timeExtent: '2025-06-01T11:05:00Z,2025-06-01T11:10:00Z', lightnings: { '2025-06-01T11:05:00Z': [[1, 2]] } }, true);
    expect(model.dates).toHaveLength(2);
    expect(model.lightnings.size).toBe(0);
  });

  it('is failed when the answer came from the cache, and empty when none was read', () => {
    expect(LightningTimeExtentModel.fromJson({ timeExtent: null, lightnings: {} }, false).state).toBe(ModelState.failed);
    const empty = LightningTimeExtentModel.empty();
    expect([empty.state, empty.dates.length, empty.lightnings.size, empty.reftime]).toEqual([ModelState.empty, 0, 0, null]);
  });

  it.each([
    { why: 'no strike object', json: { timeExtent: null } },
    { why: 'a list for the strikes', json: { timeExtent: null, lightnings: [] } },
    { why: 'a position that is no list of numbers', json: { timeExtent: '2025-06-01T11:05:00Z/2025-06-01T11:05:00Z/PT5M', lightnings: { '2025-06-01T11:05:00Z': [['59', 18]] } } },
  ])('fails on $why', ({ json }) => {
    // The third case needs a real step at 11:05, made by a range whose start equals its end;
    // without it the strike would be dropped before the text '59' was read, and nothing would
    // throw.
    expect(() => LightningTimeExtentModel.fromJson(json, true)).toThrow(JsonFormatException);
  });
});
