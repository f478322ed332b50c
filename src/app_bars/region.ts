import { locationTypeLabel, type LocationModel } from '../provider/data_model/location_model';

type RegionFields = Pick<LocationModel, 'place' | 'country' | 'county' | 'municipality' | 'type'>;

const present = (text: string | null): text is string => text !== null && text.trim() !== '';

/**
 * The region line under a place's name: its municipality, else its county, else its country,
 * after the label of its feature type when that has one. A municipality that repeats the place's
 * own name says nothing, so its county stands there instead (nothing when there is none), and a
 * county that repeats the name gives way to the country.
 */
export function getRegion(place: RegionFields): string {
  let region = place.country;
  if (present(place.county) && place.county !== place.place) region = place.county;
  if (present(place.municipality)) {
    region = place.municipality === place.place ? (place.county ?? '') : place.municipality;
  }
  const label = locationTypeLabel(place);
  return label === undefined ? region : `${label}, ${region}`;
}
