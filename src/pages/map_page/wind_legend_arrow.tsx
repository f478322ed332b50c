import { useEffect, useRef } from 'react';
import { useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import { Arrow, ArrowPainter } from './arrow_painter';
import styles from './legends.module.css';

/** Room left of the box for the tips of the barbs, which slant back past the arrow's start. */
const BLEED = 4;
const WIDTH = 28 + BLEED;
const HEIGHT = 16;

/** The arrow of a wind speed as the map draws it, pointing right. */
export function WindLegendArrow({ speed }: { speed: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const dark = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme).isDarkMode(usePlatformBrightness());

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!element || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    element.width = Math.round(WIDTH * ratio);
    element.height = Math.round(HEIGHT * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, WIDTH, HEIGHT);
    new ArrowPainter(new Arrow(speed, -90, 1), { x: BLEED - 5, y: 3 }, dark).paint(ctx);
  }, [speed, dark]);

  return (
    <span className={styles.arrowBox} data-speed={speed} aria-hidden="true">
      <canvas ref={canvas} className={styles.arrowCanvas} style={{ width: WIDTH, height: HEIGHT, marginLeft: -BLEED }} />
    </span>
  );
}
