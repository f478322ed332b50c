import { useState, type CSSProperties, type ReactNode } from 'react';
import { Button, Disclosure, DisclosurePanel, Switch } from 'react-aria-components';
import textStyles from '../theme/text_styles.module.css';
import { NIMBWeatherIcon } from './nimb_weather_icons';
import styles from './controls.module.css';

type NimbSwitchListTileProps = {
  value: boolean;
  /** None: the row is shown disabled. */
  onChanged?: (value: boolean) => void;
  title: string;
  /** A CSS padding around the row's content. */
  padding: CSSProperties['padding'];
};

/** A dense row with its title and a switch at the end; the whole row toggles it. */
export function NimbSwitchListTile({ value, onChanged, title, padding }: NimbSwitchListTileProps) {
  return (
    <Switch isSelected={value} onChange={onChanged} isDisabled={onChanged === undefined} className={styles.switchRow} style={{ padding }}>
      <span className={`${textStyles.body16} ${styles.switchTitle}`}>{title}</span>
      <span className={styles.track} aria-hidden="true">
        <span className={styles.thumb} />
      </span>
    </Switch>
  );
}

type NimbExpansionTileProps = { title: ReactNode; children: ReactNode };

/** A section that opens and closes under its title; it starts closed. */
export function NimbExpansionTile({ title, children }: NimbExpansionTileProps) {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <Disclosure isExpanded={isExpanded} onExpandedChange={setExpanded} className={styles.tile}>
      <Button slot="trigger" className={styles.tileHeader}>
        <span className={styles.tileTitle}>{title}</span>
        <NIMBWeatherIcon codePoint={isExpanded ? 0xe88a : 0xe889} size={16} className={styles.tileMark} />
      </Button>
      <DisclosurePanel>{children}</DisclosurePanel>
    </Disclosure>
  );
}
