import styles from '../tab_page.module.css';

/** The Karta tab. */
export function MapPage() {
  return (
    <section className={styles.page} aria-label="Karta">
      <h1 className={styles.heading}>Karta</h1>
    </section>
  );
}
