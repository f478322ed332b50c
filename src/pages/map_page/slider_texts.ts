/**
 * The time slider's rules apart from its view: the date text of a step, which step a slider
 * position selects, the next step of playback, the slider's analytics text and where the boundary
 * between observed and forecast precipitation stands.
 */
import { DateTime } from 'luxon';
import { roundHalfAway } from '../../extensions/rounding';
import { swedishFormat } from '../../model/swedish_dates';
import { defaultTimezoneLocation } from '../../utils';

/** Today in Swedish time, as instants, with the texts of the steps written so far today. */
let today: { start: number; end: number; texts: Map<number, string> } | undefined;

/**
 * "Idag kl. 14:00", "Igår kl. 09:30", "Imorgon kl. 08:00" or "Tors kl. 12:00". Steps are read in
 * Swedish time, whatever the device's zone or the step's own zone flag, and the day words compare
 * whole calendar dates, so that neither a month's end nor a change of daylight saving time misnames
 * a day.
 */
export function sliderDateText(time: { readonly epochMs: number }, now: number = Date.now()): string {
  // Every playback step writes the slider's texts again; within one day each step reads the same.
  if (today === undefined || now < today.start || now >= today.end) {
    const start = DateTime.fromMillis(now, { zone: defaultTimezoneLocation }).startOf('day');
    today = { start: start.toMillis(), end: start.plus({ days: 1 }).toMillis(), texts: new Map() };
  }
  let text = today.texts.get(time.epochMs);
  if (text === undefined) {
    const at = DateTime.fromMillis(time.epochMs, { zone: defaultTimezoneLocation });
    const days = Math.round(at.startOf('day').diff(DateTime.fromMillis(today.start, { zone: defaultTimezoneLocation }), 'days').days);
    text = `${dayWord(at, days)} kl. ${swedishFormat(at, 'HH:mm')}`;
    today.texts.set(time.epochMs, text);
  }
  return text;
}


function dayWord(at: DateTime, daysFromToday: number): string {
  if (daysFromToday === 0) return 'Idag';
  if (daysFromToday === -1) return 'Igår';
  if (daysFromToday === 1) return 'Imorgon';
  const weekday = swedishFormat(at, 'EEE');
  return weekday.charAt(0).toUpperCase() + weekday.slice(1);
}

/** The step a slider position selects among `count` steps: the nearest, halves away from zero, at most the last. */
export function selectedStepIndex(position: number, count: number): number {
  return Math.max(0, Math.min(roundHalfAway(position), count - 1));
}

/** Playback's next position after `position` among `count` steps: one on, back to 0 from the last but one. */
export function nextPlaybackPosition(position: number, count: number): number {
  const next = position + 1;
  return next >= count - 1 ? 0 : next;
}

/** The slider event's action: the position as its shortest decimal text, whole numbers with ".0". */
export function sliderEventAction(position: number): string {
  const text = Object.is(position, -0) ? '-0' : String(position);
  return `Moved map slider to index ${Number.isInteger(position) && !/e/.test(text) ? `${text}.0` : text}`;
}

/**
 * Where the observed precipitation steps give way to the forecast, as a fraction of the track
 * between the area's 16-px margins; undefined when either model has no steps (the marker then
 * stands at the left edge).
 */
export function forecastBoundaryFraction(observed: number, forecast: number): number | undefined {
  if (observed === 0 || forecast === 0) return undefined;
  return (observed - 0.5) / (observed + forecast);
}

/**
 * How far the value indicator's box moves sideways from above the thumb, so that it stays on
 * screen: `width` of the box, `thumbX` the thumb centre's x on screen, `available` the width it may
 * use, `k` the text scale.
 */
export function valueIndicatorShift(width: number, thumbX: number, available: number, k: number): number {
  const leftOverflow = Math.max(0, width / 2 - thumbX + 8);
  const rightOverflow = Math.max(0, width / 2 - (available - thumbX - 8));
  if (width < available) return leftOverflow - rightOverflow;
  return leftOverflow - rightOverflow > 0 ? leftOverflow - 8 * k : 8 * k - rightOverflow;
}
