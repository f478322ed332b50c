import type { MapTimePoint } from '../pages/map_page/nimb_map_controller';

type Point = MapTimePoint & { readonly isUtc: boolean };

/** A map time step at an ISO 8601 instant; equal to another only with the same instant and flag. */
export function step(iso: string, isUtc = true): Point {
  const epochMs = Date.parse(iso);
  return {
    epochMs,
    isUtc,
    equals: (other) => other.epochMs === epochMs && (other as Point).isUtc === isUtc,
  };
}

/** "HH:mm" of a step in UTC, or undefined. */
export function hhmmUtc(point: MapTimePoint | undefined): string | undefined {
  return point === undefined ? undefined : new Date(point.epochMs).toISOString().slice(11, 16);
}
