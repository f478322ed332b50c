import type { CSSProperties, ReactNode } from 'react';
import styles from './spacing.module.css';

type ChildProps = { children?: ReactNode };

/** Insets a page's content by 16 at the sides and, unless `horizontalOnly`, 16 on top; never at the bottom. */
export function PagePadding({ children, horizontalOnly = false }: ChildProps & { horizontalOnly?: boolean }) {
  return <div className={horizontalOnly ? styles.pageSides : styles.page}>{children}</div>;
}

/** A gap of 24 below a block. */
export function BlockPaddingL({ children }: ChildProps) {
  return <div className={styles.blockL}>{children}</div>;
}

/** A gap of 16 below a block. */
export function BlockPaddingM({ children }: ChildProps) {
  return <div className={styles.blockM}>{children}</div>;
}

/** A gap of 8 below a block. */
export function BlockPaddingS({ children }: ChildProps) {
  return <div className={styles.blockS}>{children}</div>;
}

/** A gap of 4 below a block. */
export function BlockPaddingXS({ children }: ChildProps) {
  return <div className={styles.blockXS}>{children}</div>;
}

export type CardProps = ChildProps & {
  /** Any CSS colour, usually a theme property; absent: the theme's card colour. */
  color?: string;
  /** A CSS margin; absent: the theme's card margin. */
  margin?: CSSProperties['margin'];
  /** Height above the page: 0 draws no shadow. */
  elevation?: number;
  className?: string;
};

/** The app's card: the theme's card colour and margin, rounded corners and a shadow by elevation. */
export function Card({ children, color, margin, elevation = 0, className }: CardProps) {
  const style: CSSProperties = {
    ...(color === undefined ? {} : { background: color }),
    ...(margin === undefined ? {} : { margin }),
    ...(elevation > 0 ? { boxShadow: `0 ${elevation}px ${2 * elevation}px var(--nimb-shadow-color)` } : {}),
  };
  return (
    <div className={className === undefined ? styles.card : `${styles.card} ${className}`} style={style}>
      {children}
    </div>
  );
}

/** A card whose content is inset by 16 on every side. */
export function CardWithPadding(props: Omit<CardProps, 'className'>) {
  return <Card {...props} className={styles.padded} />;
}
