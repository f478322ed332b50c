import styles from '../tab_page.module.css';

/** The Översikt tab. */
export function StartPage() {
  return (
    <section className={styles.page} aria-label="Översikt">
      <h1 className={styles.heading}>Översikt</h1>
    </section>
  );
}
