import textStyles from '../../theme/text_styles.module.css';
import styles from './no_search_result.module.css';

/** "Kunde inte hitta en ort för" and the text in double quotes. */
export function NoSearchResult({ query }: { query: string }) {
  return <p className={`${textStyles.body16} ${styles.text}`}>{`Kunde inte hitta en ort för "${query}".`}</p>;
}
