import styles from './legends.module.css';

/** The arrow of a wind speed as the map draws it, pointing right. */
export function WindLegendArrow({ speed }: { speed: number }) {
  return <span className={styles.arrowBox} data-speed={speed} aria-hidden="true" />;
}
