import { Loader } from '../../widgets/loaders';
import { BlockPaddingL, BlockPaddingXS } from '../../widgets/spacing';
import styles from './table_skeleton.module.css';

/**
 * The placeholder of a list of day tables: the day header, a card with the loading text, then
 * `rows` hour rows.
 */
export function TableSkeleton({ text, rows }: { text: string; rows: number }) {
  return (
    <div className={styles.scroll}>
      <BlockPaddingL>
        <Loader>
          <div className={styles.bar50} />
        </Loader>
      </BlockPaddingL>
      <BlockPaddingXS>
        <Loader text={text}>
          <div className={styles.card60} />
        </Loader>
      </BlockPaddingXS>
      {Array.from({ length: rows }, (_, i) => (
        <Loader key={i}>
          <div className={styles.row55} />
        </Loader>
      ))}
    </div>
  );
}
