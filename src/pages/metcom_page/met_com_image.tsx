import { useLayoutEffect, useRef, useState } from 'react';
import type { MetCommentImageModel } from '../../provider/data_model/metcom/met_comment_model';
import textStyles from '../../theme/text_styles.module.css';
import { Loader } from '../../widgets/loaders';
import styles from './metcom_page.module.css';

type Status = 'loading' | 'loaded' | 'failed';

type MetComImageProps = {
  image: MetCommentImageModel;
  /** Shown at its own aspect across the width and read out by its description; else it fills an 8 × 9 page. */
  natural?: boolean;
};

/** One forecast map from its address: a loader while it comes, "Bild saknas!" when it cannot. */
export function MetComImage({ image, natural = false }: MetComImageProps) {
  const [status, setStatus] = useState<Status>('loading');
  const img = useRef<HTMLImageElement>(null);
  // A picture the browser holds already may have finished before the handlers were there.
  useLayoutEffect(() => {
    const el = img.current;
    if (el?.complete) setStatus(el.naturalWidth > 0 ? 'loaded' : 'failed');
  }, []);
  const box = natural && status === 'loaded' ? styles.naturalPicture : styles.pagePicture;
  return (
    <div className={box}>
      {status === 'failed' ? (
        <p className={`${textStyles.body16} ${styles.missing}`}>Bild saknas!</p>
      ) : (
        <img
          ref={img}
          src={image.url}
          alt={natural ? image.sv : ''}
          className={status === 'loaded' ? styles.picture : styles.pictureComing}
          onLoad={() => setStatus('loaded')}
          onError={() => setStatus('failed')}
        />
      )}
      {status === 'loading' ? (
        <div className={styles.pictureLoader}>
          <Loader text="Försöker hämta prognoskarta...">
            <div className={styles.pictureBlock} />
          </Loader>
        </div>
      ) : null}
    </div>
  );
}
