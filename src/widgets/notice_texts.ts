import { DateTime } from 'luxon';
import { dayString, zoneOrDefault } from '../utils';
import { swedishFormat } from '../model/swedish_dates';

/** A fetch time as the notices show it: the device's local time, "2024-05-01 08:15". */
export function fetchTimeText(fetchDate: Date): string {
  return swedishFormat(DateTime.fromJSDate(fetchDate), 'yyyy-MM-dd HH:mm');
}

/** The text of the cached-data notice. */
export function cachedWarningText(fetchDate: Date): string {
  return `Hämtning misslyckades, visar data hämtad ${fetchTimeText(fetchDate)}`;
}

/** The text of the obsolete-data notice of the page `pageName`. */
export function obsoleteDataText(pageName: string, fetchDate: Date): string {
  return `Data på ${pageName} hämtad senast ${fetchTimeText(fetchDate)}`;
}

/**
 * When the forecast was issued, in the place's own zone (an empty or unknown zone name reads as
 * Stockholm's): the day is the place's, not the device's.
 */
export function forecastIssuedText(issued: DateTime, timezone: string): string {
  const zone = zoneOrDefault(timezone);
  const local = issued.setZone(zone);
  return `Prognosen utfärdades ${dayString(local, zone).toLowerCase()} kl. ${swedishFormat(local, 'HH:mm')} lokal tid.`;
}
