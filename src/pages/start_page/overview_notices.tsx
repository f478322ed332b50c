/** The service's notices at the top of an overview page; drawn by their own module. */
export function OverviewNotices(_props: { geonameid: number }) {
  return null;
}
