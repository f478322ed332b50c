import { useEffect, useState, type ReactNode } from 'react';
import text from '../theme/text_styles.module.css';
import styles from './loaders.module.css';

/** How long a load may take before its loading text shows. */
export const LOADING_TEXT_DELAY_MS = 4000;

type DelayedTextProps = {
  /** Milliseconds from the latest render until the text shows. */
  delay: number;
  text?: string;
};

/**
 * Shows `text` only once `delay` has passed since it was last rendered: every render by its
 * parent hides the text again and starts a new wait, so a short load never flashes its text.
 */
export function DelayedText(props: DelayedTextProps) {
  // A parent's render brings a new props object; the component's own update keeps it. Comparing
  // them tells the wait that ended from a new render.
  const [shownFor, setShownFor] = useState<DelayedTextProps | null>(null);
  useEffect(() => {
    if (props.text === undefined) return;
    const timer = setTimeout(() => setShownFor(props), props.delay);
    return () => clearTimeout(timer);
  }, [props]);
  if (props.text === undefined || shownFor !== props) return null;
  return <span className={`${text.subtitle14Bold} ${styles.delayedText}`}>{props.text}</span>;
}

export type LoaderAlignment =
  | 'topStart'
  | 'topCenter'
  | 'topEnd'
  | 'centerStart'
  | 'center'
  | 'centerEnd'
  | 'bottomStart'
  | 'bottomCenter'
  | 'bottomEnd';

const PLACE_ITEMS = {
  topStart: 'start start',
  topCenter: 'start center',
  topEnd: 'start end',
  centerStart: 'center start',
  center: 'center center',
  centerEnd: 'center end',
  bottomStart: 'end start',
  bottomCenter: 'end center',
  bottomEnd: 'end end',
} satisfies Record<LoaderAlignment, string>;

type LoaderProps = {
  /**
   * The shape of the content to come. Its empty elements are the shapes and shimmer; elements
   * with content only lay them out, so gaps belong in CSS rather than in empty spacers.
   */
  children: ReactNode;
  /** Shown, and read to screen readers, only when loading takes longer than 4 s. */
  text?: string;
  alignment?: LoaderAlignment;
  /** Clips the shimmer to the rounded corners of a card. */
  rounded?: boolean;
};

function ShimmerStack({ children, text: label, alignment = 'center', rounded = false }: LoaderProps) {
  return (
    <div className={styles.stack} style={{ placeItems: PLACE_ITEMS[alignment] }}>
      <div className={rounded ? `${styles.shimmer} ${styles.rounded}` : styles.shimmer} aria-hidden="true">
        {children}
      </div>
      {/* A live region that is there from the start, so the text is announced when it appears. */}
      <div className={styles.label} role="status">
        <DelayedText delay={LOADING_TEXT_DELAY_MS} text={label} />
      </div>
    </div>
  );
}

/** A shimmering placeholder of the content's shape, with a loading text after 4 s. */
export function Loader({ children, text: label, alignment }: Omit<LoaderProps, 'rounded'>) {
  return (
    <ShimmerStack text={label} alignment={alignment}>
      {children}
    </ShimmerStack>
  );
}

/** A `Loader` for a card: centred, with the shimmer clipped to corners of radius 8. */
export function CardLoader({ children, text: label }: Omit<LoaderProps, 'rounded' | 'alignment'>) {
  return (
    <ShimmerStack text={label} rounded>
      {children}
    </ShimmerStack>
  );
}
