import styles from '../tab_page.module.css';

/** The Diagram tab. */
export function ChartPage() {
  return (
    <section className={styles.page} aria-label="Diagram">
      <h1 className={styles.heading}>Diagram</h1>
    </section>
  );
}
