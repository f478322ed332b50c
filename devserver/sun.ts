/**
 * The sun's position and a day's sun times, after the usual low-precision almanac formulas: good to
 * about a minute in the Nordic latitudes, which is all a forecast's sun line needs.
 */

const DAY_MS = 86_400_000;
const deg = (rad: number): number => (rad * 180) / Math.PI;
const rad = (d: number): number => (d * Math.PI) / 180;
const mod360 = (d: number): number => ((d % 360) + 360) % 360;

/** Altitude of the sun's upper limb at sunrise and sunset, refraction included. */
export const HORIZON_DEG = -0.833;

interface SolarCoordinates {
  /** Right ascension, degrees. */
  ra: number;
  /** Declination, radians. */
  declination: number;
  /** Apparent minus mean solar time, minutes. */
  equationOfTime: number;
  /** Days since J2000.0. */
  n: number;
}

function solarCoordinates(ms: number): SolarCoordinates {
  const n = ms / DAY_MS + 2440587.5 - 2451545.0;
  const meanLongitude = mod360(280.46 + 0.9856474 * n);
  const g = rad(357.528 + 0.9856003 * n);
  const lambda = rad(meanLongitude + 1.915 * Math.sin(g) + 0.02 * Math.sin(2 * g));
  const epsilon = rad(23.439 - 0.0000004 * n);
  const ra = mod360(deg(Math.atan2(Math.cos(epsilon) * Math.sin(lambda), Math.cos(lambda))));
  const declination = Math.asin(Math.sin(epsilon) * Math.sin(lambda));
  let diff = meanLongitude - ra;
  if (diff > 180) diff -= 360;
  if (diff < -180) diff += 360;
  return { ra, declination, equationOfTime: 4 * diff, n };
}

/** Altitude of the sun's centre above the horizon in degrees at an instant and place. */
export function sunAltitude(ms: number, lat: number, lon: number): number {
  const { ra, declination, n } = solarCoordinates(ms);
  const hourAngle = rad(mod360(280.46061837 + 360.98564736629 * n) + lon - ra);
  const phi = rad(lat);
  return deg(
    Math.asin(Math.sin(phi) * Math.sin(declination) + Math.cos(phi) * Math.cos(declination) * Math.cos(hourAngle)),
  );
}

export interface SunTimes {
  solarNoon: number;
  /** Absent on a day of midnight sun or polar night. */
  sunrise?: number;
  sunset?: number;
  /** Set when the sun neither rises nor sets that day. */
  polar?: 'midnightSun' | 'polarNight';
}

/** Sun times of a calendar date (year, month 1–12, day) at a place; instants in ms. */
export function sunTimes(year: number, month: number, day: number, lat: number, lon: number): SunTimes {
  const midnightUtc = Date.UTC(year, month - 1, day);
  const noonAt = (approx: number): number =>
    midnightUtc + (720 - 4 * lon - solarCoordinates(approx).equationOfTime) * 60_000;
  const solarNoon = noonAt(noonAt(midnightUtc + (720 - 4 * lon) * 60_000));

  // Half the time the sun spends above the horizon, in minutes, with the declination of `at`.
  const halfDayMinutes = (at: number): number | 'midnightSun' | 'polarNight' => {
    const { declination } = solarCoordinates(at);
    const phi = rad(lat);
    const cosH =
      (Math.sin(rad(HORIZON_DEG)) - Math.sin(phi) * Math.sin(declination)) / (Math.cos(phi) * Math.cos(declination));
    if (cosH < -1) return 'midnightSun';
    if (cosH > 1) return 'polarNight';
    return 4 * deg(Math.acos(cosH));
  };

  const first = halfDayMinutes(solarNoon);
  if (typeof first !== 'number') return { solarNoon, polar: first };
  // One more round with the declination at the events themselves.
  const rise = halfDayMinutes(solarNoon - first * 60_000);
  const set = halfDayMinutes(solarNoon + first * 60_000);
  return {
    solarNoon,
    sunrise: solarNoon - (typeof rise === 'number' ? rise : first) * 60_000,
    sunset: solarNoon + (typeof set === 'number' ? set : first) * 60_000,
  };
}
