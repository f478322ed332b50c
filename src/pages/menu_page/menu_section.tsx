import { Fragment, type ReactElement } from 'react';
import textStyles from '../../theme/text_styles.module.css';
import { NimbDivider } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import styles from './menu_page.module.css';

type MenuSectionProps = {
  /** The heading's element id, which names the section. */
  id: string;
  heading: string;
  /** The card's colour; absent: the theme's card colour. */
  color?: string;
  /** The card's rows, each with its key. */
  rows: readonly ReactElement[];
};

/** A heading and a flat card of rows between dividers. */
export function MenuSection({ id, heading, color, rows }: MenuSectionProps) {
  return (
    <section aria-labelledby={id}>
      <h2 id={id} className={`${textStyles.title16Bold} ${styles.heading}`}>
        {heading}
      </h2>
      <Card color={color} elevation={0}>
        {rows.map((row, i) => (
          <Fragment key={row.key ?? i}>
            {i > 0 ? <NimbDivider /> : null}
            {row}
          </Fragment>
        ))}
      </Card>
    </section>
  );
}
