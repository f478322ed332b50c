import type { ReactNode } from 'react';
import textStyles from '../theme/text_styles.module.css';

export type AndroidAppBarProps = { subPage: boolean; title?: string; actions?: ReactNode[] };

/** Stand-in for the top bar of every screen: the title and the page's actions. */
export function AndroidAppBar({ title, actions }: AndroidAppBarProps) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        minHeight: 56,
        padding: '0 16px',
        background: 'var(--nimb-app-bar-background-color, var(--nimb-color-scheme-surface))',
        borderBottom: '1px solid var(--nimb-app-bar-bottom-border-color)',
      }}
    >
      <h1 className={textStyles.title16Bold} style={{ flex: 1, margin: 0 }}>
        {title}
      </h1>
      {actions}
    </header>
  );
}
