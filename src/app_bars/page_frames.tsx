import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { AndroidAppBar } from './android_app_bar';
import { ScrollController } from '../core/scroll_controller';
import { FontSizeAware } from '../widgets/font_size_aware';
import { focusEntryIn } from '../widgets/keep_focus';
import { getKeyboardScrollFocusNode } from '../widgets/keyboard_scroll';
import { PagePadding } from '../widgets/spacing';
import styles from './page_frames.module.css';

/*
 * The dismiss action of a sub-page is the navigator's: the back action, the browser's back and
 * Escape all reach it, and a page that must stay refuses there.
 */

type AndroidScaffoldProps = {
  appBar?: ReactNode;
  body: ReactNode;
  /** Absent or true: the body shrinks to stay above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** Absent or true: at the user's text size; false: at the platform's. */
  textSizeAware?: boolean;
};

/**
 * The full page's frame: app bar over the body, at the user's text size. Focus moves into the page
 * (to its bar's leading button) as it shows, so that it never stays on the screen it covers.
 */
export function AndroidScaffold({ appBar, body, resizeToAvoidBottomInset = true, textSizeAware = true }: AndroidScaffoldProps) {
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    focusEntryIn(frame.current)?.focus();
  }, []);
  const page = (
    <div ref={frame} className={resizeToAvoidBottomInset ? `${styles.scaffold} ${styles.avoidKeyboard}` : styles.scaffold}>
      {appBar}
      <div className={styles.body}>{body}</div>
    </div>
  );
  return textSizeAware ? <FontSizeAware>{page}</FontSizeAware> : page;
}

type PlatformScaffoldProps = { title?: string; actions?: ReactNode[]; body: ReactNode };

/** A sub-page frame; with a title it carries the sub-page bar, without one no bar at all. */
export function PlatformScaffold({ title, actions, body }: PlatformScaffoldProps) {
  return <AndroidScaffold appBar={title === undefined ? undefined : <AndroidAppBar subPage title={title} actions={actions} />} body={body} />;
}

type AndroidScaffoldWithKeyboardScrollProps = {
  appBar: ReactNode;
  /** Builds the body; it scrolls with the controller it is given. */
  bodyBuilder: (controller: ScrollController) => ReactNode;
  semanticsLabel?: string;
};

/** A sub-page frame whose body scrolls with the arrow keys while focus is inside it. */
export function AndroidScaffoldWithKeyboardScroll({ appBar, bodyBuilder, semanticsLabel }: AndroidScaffoldWithKeyboardScrollProps) {
  const [controller] = useState(() => new ScrollController());
  const focusNode = useMemo(() => getKeyboardScrollFocusNode(controller), [controller]);
  return (
    <AndroidScaffold
      appBar={appBar}
      body={
        // Focusable by a tap inside, not in the tab order and never focused on its own.
        <div role="group" aria-label={semanticsLabel} tabIndex={-1} className={styles.focusScope} {...focusNode}>
          {bodyBuilder(controller)}
        </div>
      }
    />
  );
}

type PageTemplateProps = {
  /** The bar's title. */
  title: string;
  /** The whole page's name for screen readers. */
  screenLabel: string;
  children: ReactNode;
};

/** An empty box as wide as the back button, at the bar's end, so that the title stays centred. */
export function BarBalance() {
  return <span className={styles.barBalance} aria-hidden="true" />;
}

/** The frame of a static information page: a titled sub-page whose content scrolls, with the arrow keys too. */
export function PageTemplate({ title, screenLabel, children }: PageTemplateProps) {
  return (
    <AndroidScaffoldWithKeyboardScroll
      appBar={<AndroidAppBar subPage title={title} actions={[<BarBalance key="balance" />]} />}
      bodyBuilder={(controller) => (
        // The label sits on the landmark, where screen readers announce it as the page's.
        <main ref={controller.attach} className={styles.templateList} aria-label={screenLabel}>
          <PagePadding horizontalOnly>
            <div className={styles.templateContent}>{children}</div>
          </PagePadding>
        </main>
      )}
    />
  );
}
