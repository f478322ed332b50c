import type { ReactNode } from 'react';
import { AsyncState } from '../../provider/data_model/async_state';
import { useWatch } from '../../core/holders';
import { MetComNotifier } from '../../provider/met_com_notifier';
import { Loader } from '../../widgets/loaders';
import { AlertBox } from '../../widgets/notices';
import { PagePadding } from '../../widgets/spacing';
import styles from './metcom_page.module.css';

export type MetComShows = 'loading' | 'failed' | 'content';

/**
 * What the comment pages show: the failure text after a failed or empty load, even with an older
 * comment held; a loader only while no comment is held, so that a reload keeps the held one on show.
 */
export function metComShows(metCom: Pick<MetComNotifier, 'state' | 'metComment'>): MetComShows {
  const { state } = metCom;
  if (state === AsyncState.loaded || state === AsyncState.loadedFromCache) return 'content';
  if (state === AsyncState.loading) return metCom.metComment.texts.length > 0 ? 'content' : 'loading';
  return 'failed';
}

type MetComByStateProps = {
  loaderText: string;
  /** The class names of the loader's blocks, one below the other. */
  placeholder: readonly (string | undefined)[];
  /** The page's content, built only when it shows. */
  children: () => ReactNode;
};

/** A comment page's body: a loader, the failure text or the content, by the holder's state. */
export function MetComByState({ loaderText, placeholder, children }: MetComByStateProps) {
  const shows = useWatch(MetComNotifier, metComShows);
  if (shows === 'loading') {
    return (
      <Loader text={loaderText} alignment="topCenter">
        <div className={styles.loaderColumn}>
          {placeholder.map((block, i) => (
            <div key={i} className={block} />
          ))}
        </div>
      </Loader>
    );
  }
  if (shows === 'failed') {
    return (
      <PagePadding>
        <AlertBox text="Misslyckades hämta meteorologens kommentar!" />
      </PagePadding>
    );
  }
  return <div className={styles.content}>{children()}</div>;
}
