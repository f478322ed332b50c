import styles from '../tab_page.module.css';

/** The Tabell tab. */
export function TablePage() {
  return (
    <section className={styles.page} aria-label="Tabell">
      <h1 className={styles.heading}>Tabell</h1>
    </section>
  );
}
