import type { ReactNode } from 'react';
import type { LocationModel } from '../../provider/data_model/location_model';
import { NimbDivider } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import styles from './search.module.css';

type PlaceCardProps = {
  places: readonly LocationModel[];
  /** The list's spoken name: the id of its heading, or a text of its own. */
  labelledBy?: string;
  label?: string;
  row: (place: LocationModel, index: number) => ReactNode;
};

/** A card listing places, one row each, with dividers between them. */
export function PlaceCard({ places, labelledBy, label, row }: PlaceCardProps) {
  return (
    <Card>
      <ul className={styles.list} aria-labelledby={labelledBy} aria-label={label}>
        {places.map((place, i) => (
          <li key={place.geonameid} className={styles.item}>
            {i > 0 ? <NimbDivider /> : null}
            {row(place, i)}
          </li>
        ))}
      </ul>
    </Card>
  );
}
