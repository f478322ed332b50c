/*
 * Shows slides side by side in a scrolled section and keeps the status text, dots and buttons in
 * step with it. The scroll position leads: an arrow only starts an animation of it, and the scroll
 * events, from a swipe as well, pass through onScroll, which derives the current page and the
 * pages to build. Only when the section has no width does goTo set that state itself. Whether the
 * current page is the last decides between skip and next on one side and "Till appen" on the
 * other.
 */
import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { useIsLandscape } from '../core/media_query';
import { animateScroll } from '../widgets/carousel';
import { useKeepFocus } from '../widgets/keep_focus';
import { NIMBWeatherIcon } from '../widgets/nimb_weather_icons';
import { IntroSlide, type IntroSlideProps } from './intro_slide';
import styles from './intro_page.module.css';

export const PAGE_MOVE_MS = 300;
const LOGO = 'images/nimb_logo_svart.svg';

type IntroPageProps = {
  /** Runs on each press of "Hoppa över" or "Till appen"; the page does not close itself. */
  onDone: () => void;
  /**
   * Image and title joined form the React key, so no two slides of one intro may share both. A
   * changed image path, as on a theme switch, makes a new key and builds the slide anew.
   */
  slides: readonly IntroSlideProps[];
};

/** A paged intro: swipe or the arrows to move, "Hoppa över" or "Till appen" to finish. */
export function IntroPage({ onDone, slides }: IntroPageProps) {
  const landscape = useIsLandscape();
  const [index, setIndex] = useState(0);
  // The pages in view: one at rest, two while moving. Only those are built.
  const [inView, setInView] = useState<readonly number[]>([0]);
  const carousel = useRef<HTMLDivElement>(null);
  // Stops the move last started by goTo; null until the first animated move.
  const stopMove = useRef<(() => void) | null>(null);
  const pageRef = useRef<HTMLDivElement>(null);
  const nextButton = useRef<HTMLButtonElement>(null);
  const doneButton = useRef<HTMLButtonElement>(null);
  const statusId = useId();
  const hintId = useId();
  const count = slides.length;
  const last = index === count - 1;

  // Turns the scroll offset into state. At a width of 400, an offset of 600 is position 1.5: pages
  // 1 and 2 are built and index rounds to 2. At 400 exactly, floor and ceil are both 1 and the Set
  // leaves one page.
  const onScroll = useCallback(() => {
    const el = carousel.current;
    // Without a width the division would give NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // An offset outside the pages, such as -20 in an elastic overscroll, is held to the nearest
    // end, so index stays a valid slide number.
    const position = Math.min(count - 1, Math.max(0, el.scrollLeft / el.clientWidth));
    const pages = [...new Set([Math.floor(position), Math.ceil(position)])];
    // Handing back the old array while the same pages are in view lets React skip the update;
    // scroll events arrive many times during one move.
    setInView((before) => (before.length === pages.length && before.every((p, i) => p === pages[i]) ? before : pages));
    setIndex(Math.round(position));
  }, [count]);

  const goTo = (page: number) => {
    const el = carousel.current;
    // The previous button still fires on page 1, since aria-disabled does not block clicks, and
    // asks for page -1 here.
    if (page < 0 || page >= count) return;
    if (!el || el.clientWidth === 0) {
      // Nothing laid out to animate: move at once.
      setIndex(page);
      setInView([page]);
      return;
    }
    // Two running animations would both write the scroll position. Index is not set here but
    // follows the scroll, so a second press on next before the halfway point aims at the same page
    // again.
    stopMove.current?.();
    stopMove.current = animateScroll(el, page * el.clientWidth, PAGE_MOVE_MS);
  };

  // Reads the ref at unmount and not at mount, so it stops whichever move is then the latest.
  useEffect(() => () => stopMove.current?.(), []);

  // Reaching the last page takes away the next and skip buttons, going back from it "Till appen":
  // focus moves to the control that now stands there.
  useKeepFocus(pageRef, () => (last ? doneButton.current : nextButton.current));

  useEffect(() => {
    const el = carousel.current;
    if (!el) return;
    // Passive, as onScroll never cancels the event, so the browser need not wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [onScroll]);

  const skip = last ? (
    <div className={styles.skipPlaceholder} />
  ) : (
    <button
      type="button"
      className={styles.skip}
      aria-label="Hoppa över introduktionen"
      data-key="intro_page_skip_button"
      data-focus-entry=""
      onClick={onDone}
    >
      Hoppa över
    </button>
  );
  // The picture serves as a mask: it gives the shape, while the colour comes from the element's
  // own background.
  const logo = <span className={styles.logo} aria-hidden="true" style={{ maskImage: `url(${LOGO})`, WebkitMaskImage: `url(${LOGO})` }} />;

  // Built once and placed inside main in portrait, after it in landscape. Turning the device
  // rebuilds these buttons, but the page number lives in IntroPage and is kept.
  const controls = (
    <div className={styles.controls}>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Gå till föregående sida"
        aria-disabled={index === 0}
        onClick={() => goTo(index - 1)}
      >
        <NIMBWeatherIcon codePoint={0xe82b} size={24} />
      </button>
      <div className={styles.dots} aria-hidden="true" data-hidden={last || undefined}>
        {slides.map((slide, i) => (
          <span key={slide.image + slide.title} className={i === index ? `${styles.dot} ${styles.activeDot}` : styles.dot} data-active={i === index || undefined} />
        ))}
      </div>
      {last ? (
        <div className={styles.nextPlaceholder} />
      ) : (
        <button ref={nextButton} type="button" className={styles.iconButton} aria-label="Gå till nästa sida" onClick={() => goTo(index + 1)}>
          <NIMBWeatherIcon codePoint={0xe824} size={24} />
        </button>
      )}
      {last ? (
        <div className={styles.doneRow}>
          <button ref={doneButton} type="button" className={styles.done} data-focus-entry="" onClick={onDone}>
            Till appen
          </button>
        </div>
      ) : null}
    </div>
  );

  // Every slide gets its slidePage element even while empty. The offsets page * clientWidth depend
  // on that; leaving out the empty ones would shift the pages behind them.
  return (
    <div ref={pageRef} className={landscape ? `${styles.page} ${styles.landscape}` : styles.page}>
      <header className={styles.appBar}>
        {landscape ? (
          <>
            <span />
            <div className={styles.appBarEnd}>
              {logo}
              {skip}
            </div>
          </>
        ) : (
          <>
            {logo}
            {skip}
          </>
        )}
      </header>
      <main className={styles.body}>
        <p id={statusId} className="nimb-visually-hidden" aria-live="polite">
          {`Sida ${index + 1} av ${count} visas`}
        </p>
        {count > 1 ? (
          <span id={hintId} className="nimb-visually-hidden">
            Svep med två fingrar för att byta sida
          </span>
        ) : null}
        <section ref={carousel} className={styles.carousel} aria-labelledby={statusId} aria-describedby={count > 1 ? hintId : undefined}>
          {slides.map((slide, i) => (
            <div key={slide.image + slide.title} className={styles.slidePage} aria-hidden={!inView.includes(i) || undefined}>
              {inView.includes(i) ? <IntroSlide {...slide} /> : null}
            </div>
          ))}
        </section>
        {landscape ? null : controls}
      </main>
      {landscape ? <div className={styles.landscapeControls}>{controls}</div> : null}
    </div>
  );
}
