import { DateTime, Settings } from 'luxon';
import { defaultTimezoneLocation } from './utils';

/**
 * Time zones come from the platform's Intl data; this checks once that the app's home zone
 * resolves, so that a broken runtime shows up at start rather than in the first day label.
 */
export function initializeTimeZones(): void {
  if (!DateTime.now().setZone(defaultTimezoneLocation).isValid) {
    console.warn('Time zone data unavailable: dates fall back to the device zone');
  }
}

/** Swedish dates and numbers everywhere by default. */
export function setDefaultLocale(): void {
  Settings.defaultLocale = 'sv-SE';
}
