import type { ReactNode } from 'react';
import textStyles from '../../theme/text_styles.module.css';
import { CardWithPadding } from '../../widgets/spacing';
import styles from './common_questions.module.css';

/** A question page's content: one flat card holding a column. */
export function AnswerCard({ children, grouped = false }: { children: ReactNode; grouped?: boolean }) {
  return (
    <CardWithPadding elevation={0}>
      {/* A grouped column is read as one whole whose items can still be visited one by one. */}
      <div className={styles.column} role={grouped ? 'group' : undefined}>
        {children}
      </div>
    </CardWithPadding>
  );
}

export function AnswerHeading({ children }: { children: string }) {
  return <h2 className={`${textStyles.heading18Bold} ${styles.heading}`}>{children}</h2>;
}

/** Items read as one whole, each still reachable on its own. */
export function AnswerGroup({ children }: { children: ReactNode }) {
  return (
    <div className={styles.column} role="group">
      {children}
    </div>
  );
}

/**
 * A paragraph of the body text, each its own stop for screen readers unless `plain`; line breaks
 * and spaces in the text stay as written.
 */
export function AnswerText({ children, plain = false }: { children: ReactNode; plain?: boolean }) {
  const Tag = plain ? 'div' : 'p';
  return <Tag className={`${textStyles.body16} ${styles.text}`}>{children}</Tag>;
}

/** The bullet of a list item: a small dot in the primary colour. */
export function BulletPoint({ gap = false }: { gap?: boolean }) {
  return <span className={gap ? `${styles.bullet} ${styles.bulletGap}` : styles.bullet} aria-hidden="true" />;
}

/** A list item whose text wraps beside its bullet; `gap` adds room between the two. */
export function BulletItem({ text, gap = false }: { text: string; gap?: boolean }) {
  return (
    <li className={styles.bulletItem}>
      <BulletPoint gap={gap} />
      <span className={`${textStyles.body16} ${styles.text}`}>{text}</span>
    </li>
  );
}

export function BulletList({ children }: { children: ReactNode }) {
  return <ul className={styles.bulletList}>{children}</ul>;
}
