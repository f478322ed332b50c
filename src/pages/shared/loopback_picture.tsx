import { useState } from 'react';
import type { LoopbackImageModel } from '../../provider/data_model/messages/loopback_model';
import styles from './loopback_picture.module.css';

/** The data address of a survey picture; an SVG is only ever shown as an image, never put in the page as markup. */
export function imageSource(image: LoopbackImageModel): string {
  return `data:${image.type === 'svg' ? 'image/svg+xml' : 'image/png'};base64,${image.data}`;
}

type PictureProps = { image: LoopbackImageModel; className?: string; height?: number };

/**
 * A survey picture, hidden from screen readers. An SVG is tinted with the primary colour: it masks
 * a box of that colour, and an invisible copy of it gives the box its size. A picture that does not
 * decode shows nothing.
 */
export function LoopbackPicture({ image, className, height }: PictureProps) {
  const [broken, setBroken] = useState(false);
  if (broken) return null;
  const src = imageSource(image);
  const img = <img src={src} alt="" style={height === undefined ? undefined : { height }} onError={() => setBroken(true)} />;
  if (image.type !== 'svg') return <span className={className} aria-hidden="true">{img}</span>;
  return (
    <span className={className === undefined ? styles.tinted : `${className} ${styles.tinted}`} style={{ maskImage: `url("${src}")`, display: 'inline-flex' }} aria-hidden="true">
      <span style={{ opacity: 0, display: 'inline-flex' }}>{img}</span>
    </span>
  );
}

