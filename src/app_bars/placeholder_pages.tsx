import { useEffect, useRef, type ReactNode } from 'react';
import { MenuPage } from '../pages/menu_page/menu_page';
import { focusEntryIn } from '../widgets/keep_focus';
import { AndroidAppBar } from './android_app_bar';
import styles from './app_bars.module.css';

/** A full page with a sub-page bar; focus moves to the bar's leading button as it shows. */
function FullPageFrame({ title, children }: { title: string; children: ReactNode }) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    focusEntryIn(frame.current)?.focus();
  }, []);
  return (
    <div ref={frame} className={styles.frame}>
      <AndroidAppBar subPage title={title} />
      <main className={styles.frameBody}>{children}</main>
    </div>
  );
}

/** The menu screen in its frame. */
export function MenuPageFrame() {
  return (
    <FullPageFrame title="Meny">
      <MenuPage />
    </FullPageFrame>
  );
}
