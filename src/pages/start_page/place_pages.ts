/** Which overview page stands for which place, and where the pages move when the current place changes. */

type HasId = { readonly geonameid: number };

/** The first and last page of `geonameid`: one place can stand twice, as the position place and as a favourite. */
export function pagesOfPlace(places: readonly HasId[], geonameid: number): { first: number; last: number } | null {
  const first = places.findIndex((p) => p.geonameid === geonameid);
  if (first < 0) return null;
  return { first, last: places.findLastIndex((p) => p.geonameid === geonameid) };
}

/** The page the overview opens on: the current place's first page, else the first. */
export function initialPage(places: readonly HasId[], current: HasId): number {
  return pagesOfPlace(places, current.geonameid)?.first ?? 0;
}

/** After the number of pages changed, the page kept: the same one while it exists, else the last. */
export function keptPage(index: number, count: number): number {
  return index < count ? index : count - 1;
}

/**
 * The page the view moves to so that it shows the current place, or null when the page shown is
 * already one of the current place's.
 */
export function followPage(index: number, places: readonly HasId[], current: HasId): number | null {
  const pages = pagesOfPlace(places, current.geonameid);
  if (pages === null || index === pages.first || index === pages.last) return null;
  return pages.first;
}

/** What settling on a page asks for. */
export type PageSettled = { kind: 'followPosition' } | { kind: 'choosePlace'; index: number };

/** Page 0 is the device-position page while the position setting is on; any other page is a place to make current. */
export function pageSettled(index: number, gpsEnabled: boolean): PageSettled {
  return index === 0 && gpsEnabled ? { kind: 'followPosition' } : { kind: 'choosePlace', index };
}
