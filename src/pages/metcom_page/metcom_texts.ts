import { parseIsoTime } from '../../model/json_reader';
import { dayString, defaultTimezoneLocation } from '../../utils';

export interface UpdateLine {
  /** "Senast uppdaterad: " with "Idag" or the short day name. */
  readonly text: string;
  /** The same with the full day name, for screen readers. */
  readonly label: string;
}

/** When the comment was last updated, in Swedish time; none when `published` is no ISO 8601 time. */
export function updateLine(published: string): UpdateLine | undefined {
  const time = parseIsoTime(published)?.setZone(defaultTimezoneLocation);
  if (time === undefined) return undefined;
  const line = (pattern: string) => `Senast uppdaterad: ${dayString(time, defaultTimezoneLocation, { pattern })} kl. ${time.toFormat('HH:mm')}`;
  return { text: line('EEE'), label: line('EEEE') };
}
