/*
 * Paints a decorative overlay whose gradient is worked out from the scroller's offset, its
 * scrollable range and its visible width. Scroll events, observed resizes and one deferred first
 * measurement all run the same `update`. The effect drops its listener and observer when the
 * scroller changes or the component unmounts.
 */
import { useEffect, useState } from 'react';
import { afterNextFrame } from '../../core/after_next_frame';
import { INITIAL_SHADOW, sameShadow, shadowGradient, shadowValues, type ShadowValues } from './chart_shadow_state';
import type { ChartPaintTheme } from './painters/chart_theme';
import { CHART_HEIGHT } from './painters/chart_area';
import styles from './chart_page.module.css';

type ChartShadowProps = { scroller: HTMLElement | null; theme: ChartPaintTheme };

/** Shadows at the scroller's edges that show there is more to scroll; they follow its offset and size. */
export function ChartShadow({ scroller, theme }: ChartShadowProps) {
  const [values, setValues] = useState<ShadowValues>(INITIAL_SHADOW);
  const [width, setWidth] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    const update = () => {
      const next = shadowValues(scroller.scrollLeft, scroller.scrollWidth - scroller.clientWidth);
      // Returning the old object lets React keep the state as it is. Between 30 px from the start
      // and 30 px from the end both strengths are 1, so scrolling there changes nothing.
      setValues((old) => (sameShadow(old, next) ? old : next));
      setWidth(scroller.clientWidth);
    };
    scroller.addEventListener('scroll', update, { passive: true });
    // A rotation or a resize changes the largest offset without any scrolling.
    const resize = typeof ResizeObserver === 'function' ? new ResizeObserver(() => afterNextFrame(update)) : null;
    resize?.observe(scroller);
    afterNextFrame(update);
    return () => {
      scroller.removeEventListener('scroll', update);
      resize?.disconnect();
    };
  }, [scroller]);
  return (
    <div
      className={styles.shadow}
      aria-hidden="true"
      style={{ height: CHART_HEIGHT, background: shadowGradient(width, values, theme.extended.chartTheme.scrollShadowColor) }}
    />
  );
}
