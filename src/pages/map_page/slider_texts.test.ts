/*
 * Checks the slider's pure rules with tables of inputs and expected results, without rendering
 * anything. The current time is passed in as an argument, so the date texts do not depend on when
 * or where the tests run. The only state behind these functions is the cache of today's texts in
 * `sliderDateText`, which the rows share as they run one after another.
 */
import { describe, expect, it } from 'vitest';
import { forecastBoundaryFraction, nextPlaybackPosition, selectedStepIndex, sliderDateText, sliderEventAction, valueIndicatorShift } from './slider_texts';

const at = (iso: string) => ({ epochMs: Date.parse(iso) });

describe('the date text of a step, in Swedish time whatever the device zone', () => {
  // Sweden is two hours ahead of UTC in summer and one in winter. On 30 March 00:30Z reads 01:30
  // and 01:30Z reads 03:30, as the clock skips an hour; on 26 October 00:30Z and 01:30Z both read
  // 02:30. The rows also move `now` backwards, from 1 July to 30 June, so the cached day must be
  // replaced when `now` lies before its start, not just after its end.
  it.each([
    { now: '2025-06-01T12:00:00Z', step: '2025-06-01T12:00:00Z', text: 'Idag kl. 14:00' },
    { now: '2025-06-01T12:00:00Z', step: '2025-05-31T07:30:00Z', text: 'Igår kl. 09:30' },
    { now: '2025-06-01T12:00:00Z', step: '2025-06-02T06:00:00Z', text: 'Imorgon kl. 08:00' },
    { now: '2025-06-01T12:00:00Z', step: '2025-06-03T10:00:00Z', text: 'Tis kl. 12:00' },
    { now: '2025-06-01T12:00:00Z', step: '2025-05-30T10:00:00Z', text: 'Fre kl. 12:00' },
    // Past midnight in Sweden while still the day before in UTC.
    { now: '2025-06-01T22:30:00Z', step: '2025-06-01T21:00:00Z', text: 'Igår kl. 23:00' },
    { now: '2025-06-01T22:30:00Z', step: '2025-06-01T22:10:00Z', text: 'Idag kl. 00:10' },
    // A month's end: the day of the month alone would not tell.
    { now: '2025-07-01T08:00:00Z', step: '2025-06-30T20:00:00Z', text: 'Igår kl. 22:00' },
    { now: '2025-06-30T20:00:00Z', step: '2025-07-01T08:00:00Z', text: 'Imorgon kl. 10:00' },
    // Across the spring change (30 March, a 23-hour day) and the autumn one (26 October, 25 hours).
    { now: '2025-03-30T10:00:00Z', step: '2025-03-29T22:30:00Z', text: 'Igår kl. 23:30' },
    { now: '2025-03-30T10:00:00Z', step: '2025-03-30T00:30:00Z', text: 'Idag kl. 01:30' },
    { now: '2025-03-30T10:00:00Z', step: '2025-03-30T01:30:00Z', text: 'Idag kl. 03:30' },
    { now: '2025-03-29T22:30:00Z', step: '2025-03-30T21:30:00Z', text: 'Imorgon kl. 23:30' },
    { now: '2025-10-26T12:00:00Z', step: '2025-10-25T22:30:00Z', text: 'Idag kl. 00:30' },
    { now: '2025-10-26T12:00:00Z', step: '2025-10-26T00:30:00Z', text: 'Idag kl. 02:30' },
    { now: '2025-10-26T12:00:00Z', step: '2025-10-26T01:30:00Z', text: 'Idag kl. 02:30' },
    { now: '2025-10-26T12:00:00Z', step: '2025-10-26T23:30:00Z', text: 'Imorgon kl. 00:30' },
    { now: '2025-10-27T06:00:00Z', step: '2025-10-25T21:30:00Z', text: 'Lör kl. 23:30' },
  ])('at $now, $step reads "$text"', ({ now, step, text }) => {
    expect(sliderDateText(at(step), Date.parse(now))).toBe(text);
  });
});

describe('which step a slider position selects', () => {
  // Position 7 is held to the last index, 4. With no steps the upper limit is -1, and the outer
  // `Math.max` brings it back to 0.
  it.each([
    { position: 2.0, count: 5, index: 2 },
    { position: 2.4, count: 5, index: 2 },
    { position: 2.5, count: 5, index: 3 },
    { position: 7, count: 5, index: 4 },
    { position: 0, count: 0, index: 0 },
  ])('$position of $count steps is step $index', ({ position, count, index }) => {
    expect(selectedStepIndex(position, count)).toBe(index);
  });
});

describe('playback', () => {
  it('with five steps from step 0 shows 0, 1, 2, 3 and then 0 again, never the last', () => {
    const shown = [0];
    // Each result is fed back as the next position, so five ticks after the initial 0 give six
    // entries. From 3 the next would be 4, the last index, and that wraps to 0.
    for (let tick = 0; tick < 5; tick++) shown.push(nextPlaybackPosition(shown[shown.length - 1]!, 5));
    expect(shown).toEqual([0, 1, 2, 3, 0, 1]);
  });

  // A fraction survives a tick: 3.5 is below 4, so it does not wrap.
  it.each([
    { from: 4, count: 5, to: 0 },
    { from: 0, count: 1, to: 0 },
    { from: 2.5, count: 5, to: 3.5 },
  ])('goes from $from of $count steps to $to', ({ from, count, to }) => {
    expect(nextPlaybackPosition(from, count)).toBe(to);
  });
});

describe('the slider event', () => {
  // Whole numbers get ".0" appended, while fractions keep all the digits JavaScript prints.
  it.each([
    { position: 3, action: 'Moved map slider to index 3.0' },
    { position: 0, action: 'Moved map slider to index 0.0' },
    { position: 2.5, action: 'Moved map slider to index 2.5' },
    { position: 0.1 + 0.2, action: 'Moved map slider to index 0.30000000000000004' },
  ])('at $position is "$action"', ({ position, action }) => {
    expect(sliderEventAction(position)).toBe(action);
  });
});

describe('the boundary between observed and forecast precipitation', () => {
  it('with 12 observed and 8 forecast steps in a 300-px area stands at 170.1 px', () => {
    // (12 - 0.5) / 20 is 0.575; of the 268 px between the margins that is 154.1, plus the 16-px
    // left margin.
    expect((forecastBoundaryFraction(12, 8)! * (300 - 32) + 16).toFixed(1)).toBe('170.1');
  });

  it.each([
    [0, 8],
    [12, 0],
  ])('is not drawn with %i observed and %i forecast steps', (observed, forecast) => {
    expect(forecastBoundaryFraction(observed, forecast)).toBeUndefined();
  });
});

describe('the value indicator over the thumb', () => {
  // At 20 the 100-px box would start at -30, so 38 brings its left edge to 8 px. At 392 it would
  // end at 442, and -38 brings that to 404, 8 px inside 412.
  it.each([
    { thumbX: 200, shift: 0, where: 'in the middle stays centred' },
    { thumbX: 20, shift: 38, where: 'near the left edge moves right' },
    { thumbX: 392, shift: -38, where: 'near the right edge moves left' },
  ])('$where', ({ thumbX, shift }) => {
    expect(valueIndicatorShift(100, thumbX, 412, 1)).toBe(shift);
  });

  it('wider than the screen keeps 8 px times the text scale on the side it overflows least', () => {
    // The left overflow is 250 - 100 + 8 = 158 and the right one is 0. The text scale counts only
    // in this branch: 8 * 1.5 = 12 is taken off.
    expect(valueIndicatorShift(500, 100, 412, 1.5)).toBe(158 - 12);
  });
});
