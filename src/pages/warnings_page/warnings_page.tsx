import styles from '../tab_page.module.css';

/** The Varningar tab. */
export function WarningsPage() {
  return (
    <section className={styles.page} aria-label="Varningar">
      <h1 className={styles.heading}>Varningar</h1>
    </section>
  );
}
