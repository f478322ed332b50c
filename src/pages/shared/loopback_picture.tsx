import { useMemo, useState, type CSSProperties } from 'react';
import type { LoopbackImageModel } from '../../provider/data_model/messages/loopback_model';
import { svgOwnSize } from './svg_size';
import styles from './loopback_picture.module.css';

/** The data address of a survey picture; an SVG is only ever shown as an image, never put in the page as markup. */
export function imageSource(image: LoopbackImageModel): string {
  return `data:${image.type === 'svg' ? 'image/svg+xml' : 'image/png'};base64,${image.data}`;
}

/** The markup of an SVG picture's base64 data, or undefined when it is no base64. */
function svgMarkup(data: string): string | undefined {
  try {
    return new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0)));
  } catch {
    return undefined;
  }
}

type PictureProps = { image: LoopbackImageModel; className?: string; height?: number };

/**
 * A survey picture, hidden from screen readers. An SVG is tinted with the primary colour: it masks
 * a box of that colour, and an invisible copy of it gives the box its size. A picture that does not
 * decode shows nothing.
 */
export function LoopbackPicture({ image, className, height }: PictureProps) {
  const [broken, setBroken] = useState(false);
  // Drawn at its own size: for an SVG without one in pixels, its viewBox's.
  const own = useMemo(() => {
    const markup = image.type === 'svg' ? svgMarkup(image.data) : undefined;
    return markup === undefined ? null : svgOwnSize(markup);
  }, [image]);
  if (broken) return null;
  const src = imageSource(image);
  const size: CSSProperties | undefined = height !== undefined ? { height } : own === null ? undefined : { width: own.width, height: own.height };
  const img = <img src={src} alt="" style={size} onError={() => setBroken(true)} />;
  if (image.type !== 'svg') return <span className={className} aria-hidden="true">{img}</span>;
  return (
    <span className={className === undefined ? styles.tinted : `${className} ${styles.tinted}`} style={{ maskImage: `url("${src}")`, display: 'inline-flex' }} aria-hidden="true">
      <span style={{ opacity: 0, display: 'inline-flex' }}>{img}</span>
    </span>
  );
}


/** The heading icon of a survey's promotion, 24 high. */
export function PromotionHeadingImg({ image }: { image: LoopbackImageModel }) {
  return <LoopbackPicture image={image} height={24} />;
}
