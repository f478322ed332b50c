/*
 * Checks how the time texts of map sources become lists of time points. Many cases go through
 * `parse`, which hands a text, the rule of a layer and a chosen now to
 * `TimeExtentModel.parseTimeDimension`, and then through `read`, which shrinks the points to hour,
 * minute and zone letter. The rules come from the real `timeExtentConfigMap`, so changing a
 * layer's hours there must be matched here. Where a rule depends on the clock, now is passed in,
 * so results do not drift with the date. Later groups cover the period parser, the model built
 * from a capabilities layer and the comparison of time points.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { JsonFormatException } from '../../../model/json_reader';
import { MapLayerName } from './map_configuration';
import { ExtentRule, TimeExtentConfigModel, TimeExtentModel, parseMapDateTime, timeExtentConfigMap } from './time_extent_model';
import { TimePoint } from './time_point';

/**
 * Callers pass texts ending in "Z"; without it `Date.parse` would read a date-time in the device's
 * zone.
 */
const utc = (text: string) => Date.parse(text);
/** Instants as UTC texts and the zone flag of each point, for readable expectations. */
const read = (points: readonly TimePoint[]) => points.map((p) => `${new Date(p.epochMs).toISOString().slice(11, 16)}${p.isUtc ? 'Z' : 'L'}`);
/**
 * A layer without an entry in the map ends up with no rule, just like no layer at all. An
 * undefined `now` lets the parser's own default, the current time, apply.
 */
const parse = (text: string | null, layer?: string, now?: number) =>
  TimeExtentModel.parseTimeDimension(text, layer === undefined ? undefined : timeExtentConfigMap.get(layer), now);

describe('the time dimension', () => {
  // The count is the whole number of steps that fit, plus one for the start: 12 minutes by PT5M
  // gives 2 + 1 = 3, ending at 00:10. PT1H30M is 90 minutes, so three hours give 3. The day and
  // the ten-second rows show 00:00 at both ends because `read` drops date and seconds. An end
  // before its start gives an empty list, not an error.
  it.each([
    { text: '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/PT5M', count: 13, first: '00:00L', last: '01:00L' },
    { text: '2025-01-01T00:00:00Z/2025-01-01T00:12:00Z/PT5M', count: 3, first: '00:00L', last: '00:10L' },
    { text: '2025-01-01T00:00:00Z/2025-01-01T03:00:00Z/PT1H30M', count: 3, first: '00:00L', last: '03:00L' },
    { text: '2025-01-01T00:00:00Z/2025-01-02T00:00:00Z/P1D', count: 2, first: '00:00L', last: '00:00L' },
    { text: ' 2025-01-01T00:00:00Z/2025-01-01T00:00:30Z/PT10S ', count: 4, first: '00:00L', last: '00:00L' },
    { text: '2025-01-01T01:00:00Z/2025-01-01T00:00:00Z/PT5M', count: 0, first: undefined, last: undefined },
  ])('an interval $text gives $count local steps, ends included only when hit', ({ text, count, first, last }) => {
    const points = parse(text);
    expect(points).toHaveLength(count);
    expect(read(points)[0]).toBe(first);
    expect(read(points).at(-1)).toBe(last);
  });

  it('reads single instants as UTC, with or without a zone designator, and skips groups without a date-time', () => {
    // "current" has neither a slash nor a date-time, so it is skipped. The fraction in ".000Z"
    // must still count as zoned, or a second "Z" would be appended and the text would not read.
    expect(read(parse('2025-01-01T06:00:00,current,2025-01-01T07:00:00Z,2025-01-01T08:00:00.000Z'))).toEqual(['06:00Z', '07:00Z', '08:00Z']);
    expect(parse(null)).toEqual([]);
    expect(parse('')).toEqual([]);
  });

  it('reads interval ends without a zone designator as local wall-clock time', () => {
    const [first] = parse('2025-07-01T12:00:00/2025-07-01T13:00:00/PT1H');
    expect(first?.isUtc).toBe(false);
    expect(first?.toDateTime().toFormat('HH:mm')).toBe('12:00');
    // The expected instant is computed in the device's zone too, so the case holds wherever it
    // runs.
    expect(first?.epochMs).toBe(DateTime.fromISO('2025-07-01T12:00:00', { zone: 'local' }).toMillis());
  });

  it('keeps the spacing of its instants across a change of daylight-saving time', () => {
    // Central European clocks go forward at 01:00 UTC that night, in the middle of the interval. A
    // device in a zone without a change then passes trivially.
    const points = parse('2025-03-30T00:00:00Z/2025-03-30T02:00:00Z/PT30M');
    // After `slice(1)` index i points at the predecessor in `points`, so five steps give four gaps
    // of 1,800,000 ms.
    expect(points.slice(1).map((p, i) => p.difference(points[i]!))).toEqual([1800_000, 1800_000, 1800_000, 1800_000]);
  });

  it('keeps only the first group under firstGroup, and every group for a layer without a rule', () => {
    const text = '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/PT1H,2025-01-01T05:00:00Z/2025-01-01T06:00:00Z/PT1H';
    expect(read(parse(text, MapLayerName.precipitation))).toEqual(['00:00L', '01:00L']);
    expect(read(parse(text, 'some:other_layer'))).toEqual(['00:00L', '01:00L', '05:00L', '06:00L']);
  });

  it.each([
    { layer: MapLayerName.radar5min, hours: 3 },
    { layer: MapLayerName.pmean, hours: 12 },
    { layer: MapLayerName.lightning, hours: 4 },
  ])('keeps for $layer only the steps later than now minus $hours hours', ({ layer, hours }) => {
    const now = utc('2025-01-02T00:00:00Z');
    const edge = now - hours * 3_600_000;
    // The points lie one millisecond around the threshold. The comparison is strict, so the edge
    // itself is dropped, while a step an hour ahead of now stays: the rule has no upper limit.
    const text = [edge - 1, edge, edge + 1, now + 3_600_000].map((t) => new Date(t).toISOString()).join(',');
    expect(parse(text, layer, now).map((p) => p.epochMs)).toEqual([edge + 1, now + 3_600_000]);
  });

  it('keeps every step of the wind, which has no time rule', () => {
    const text = '2000-01-01T00:00:00Z/2000-01-01T02:00:00Z/PT1H';
    expect(parse(text, MapLayerName.wind, utc('2025-01-01T00:00:00Z'))).toHaveLength(3);
    expect(timeExtentConfigMap.get(MapLayerName.wind)?.equals(new TimeExtentConfigModel(ExtentRule.none, -1))).toBe(true);
  });

  // "PM" matches the months part with no digits, which is an error of its own. P1M and "5 minutes"
  // both come out as a step of 0 ms, since months are not applied and an unmatched text leaves all
  // parts at 0. Hour 25 still has the shape of a date-time, so it fails instead of being skipped.
  // Seven days of minutes are 10,081 steps.
  it.each([
    { why: 'an interval without a period', text: '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z' },
    { why: 'a date-time that does not read', text: '2025-13-01T00:00:00Z/2025-01-01T01:00:00Z/PT5M' },
    { why: 'a single instant that does not read', text: '2025-01-01T25:00:00Z' },
    { why: 'an empty period part', text: '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/PM' },
    { why: 'a period of months only, which does not advance', text: '2025-01-01T00:00:00Z/2025-03-01T00:00:00Z/P1M' },
    { why: 'a period of zero seconds', text: '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/PT0S' },
    { why: 'a period the pattern does not match', text: '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/5 minutes' },
    { why: 'more than 10000 steps', text: '2025-01-01T00:00:00Z/2025-01-08T00:00:00Z/PT1M' },
  ])('fails, instead of looping or growing without end, on $why', ({ text }) => {
    expect(() => parse(text)).toThrow(JsonFormatException);
  });

  it('allows exactly 10000 steps', () => {
    // 6 days, 22 hours and 39 minutes are 9,999 minutes, plus one for the start.
    expect(parse('2025-01-01T00:00:00Z/2025-01-07T22:39:00Z/PT1M')).toHaveLength(10_000);
  });
});

describe('the period of an interval', () => {
  // Minutes may have five digits, the other parts two. PT1HPT2M gives two matches, and the second
  // sets just the minutes, so the hour of the first survives.
  it.each([
    { period: 'PT5M', step: { Y: 0, MO: 0, D: 0, H: 0, M: 5, S: 0 } },
    { period: 'PT1H30M', step: { Y: 0, MO: 0, D: 0, H: 1, M: 30, S: 0 } },
    { period: 'P1Y2M3DT4H5M6S', step: { Y: 1, MO: 2, D: 3, H: 4, M: 5, S: 6 } },
    { period: 'PT12345M', step: { Y: 0, MO: 0, D: 0, H: 0, M: 12345, S: 0 } },
    { period: 'PT1HPT2M', step: { Y: 0, MO: 0, D: 0, H: 1, M: 2, S: 0 } },
  ])('$period reads as $step', ({ period, step }) => {
    expect(TimeExtentModel.parseTimeInterval(`2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/${period}`).step).toEqual(step);
  });

  it('takes a single part as start and end without a step, which yields no steps', () => {
    const interval = TimeExtentModel.parseTimeInterval('2025-01-01T00:00:00Z');
    expect(interval.start.equals(interval.end)).toBe(true);
    expect(interval.stepMs).toBe(0);
    // The zero step is refused before steps are counted. `parseTimeDimension` does not come this
    // way with a single instant, as it sends only groups with a slash here.
    expect(() => TimeExtentModel.parseTimeIntervalToDateArray('2025-01-01T00:00:00Z')).toThrow(JsonFormatException);
  });
});

describe('a capabilities layer', () => {
  it('takes its name, its rule and its reference time', () => {
    // The id merely contains the layer name. It must be reduced to that name before the rule
    // lookup, or firstGroup would not apply and the 05:00 instant would stay.
    const model = TimeExtentModel.secretFromJson({
      layerId: `mapproxy/${MapLayerName.precipitation}/dim_reftime`,
      timextent: '2025-01-01T00:00:00Z/2025-01-01T01:00:00Z/PT1H,2025-01-01T05:00:00Z',
      reftime: '2024-12-31T23:00:00Z',
    });
    expect(model.layerName).toBe(MapLayerName.precipitation);
    expect(read(model.dates)).toEqual(['00:00L', '01:00L']);
    expect(model.reftime?.equals(TimePoint.utc(utc('2024-12-31T23:00:00Z')))).toBe(true);
  });

  // A null field and an absent one are treated alike, and an unknown layer name is kept as it is.
  it.each([
    { json: { layerId: null, timextent: null }, layerName: null },
    { json: {}, layerName: null },
    { json: { layerId: 'x:y' }, layerName: 'x:y' },
  ])('builds a model without steps from $json', ({ json, layerName }) => {
    const model = TimeExtentModel.secretFromJson(json);
    expect(model.layerName).toBe(layerName);
    expect(model.dates).toEqual([]);
    expect(model.reftime).toBeNull();
  });

  it.each([{ json: [] }, { json: { layerId: 3 } }, { json: { timextent: ['x'] } }, { json: { reftime: 'yesterday' } }])('fails on $json', ({ json }) => {
    expect(() => TimeExtentModel.secretFromJson(json)).toThrow(JsonFormatException);
  });
});

describe('time points', () => {
  it('are equal only with the same instant and the same zone flag, and order by instant alone', () => {
    const t = utc('2025-01-01T00:00:00Z');
    expect(TimePoint.utc(t).equals(TimePoint.utc(t))).toBe(true);
    expect(TimePoint.utc(t).equals(TimePoint.local(t))).toBe(false);
    expect(TimePoint.utc(t).isAfter(TimePoint.local(t - 1))).toBe(true);
    expect(TimePoint.local(t).difference(TimePoint.utc(t))).toBe(0);
  });

  it('read offsets as UTC and texts without a zone as local time', () => {
    expect(parseMapDateTime('2025-01-01T01:00:00+01:00').equals(TimePoint.utc(utc('2025-01-01T00:00:00Z')))).toBe(true);
    // Only the flag is checked, because the instant depends on the device's zone.
    expect(parseMapDateTime('2025-01-01T01:00:00').isUtc).toBe(false);
  });
});
