import { useCallback, useEffect, useLayoutEffect, useReducer, useRef, type KeyboardEvent } from 'react';
import { platform } from '../../platform';
import type { MetCommentImageModel } from '../../provider/data_model/metcom/met_comment_model';
import textStyles from '../../theme/text_styles.module.css';
import { followSwipes, movePage, type PageMove } from '../../widgets/carousel';
import { NimbExpansionTile } from '../../widgets/controls';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { NimbDivider } from '../../widgets/rows';
import { Card } from '../../widgets/spacing';
import { dotRow, firstVisibleDotAfter, initialFirstVisibleDot, initialImageIndex } from './dot_window';
import { MetComImage } from './met_com_image';
import { MetComLegend } from './met_com_legend';
import styles from './metcom_page.module.css';

const PAGE_MOVE_MS = 300;

interface CarouselState {
  readonly imageIdx: number;
  readonly firstVisibleDot: number;
}

function turned(state: CarouselState, to: number): CarouselState {
  if (to === state.imageIdx) return state;
  return { imageIdx: to, firstVisibleDot: firstVisibleDotAfter(state.firstVisibleDot, state.imageIdx, to) };
}

function start(images: readonly MetCommentImageModel[]): CarouselState {
  const imageIdx = initialImageIndex(images);
  return { imageIdx, firstVisibleDot: initialFirstVisibleDot(imageIdx) };
}

type CarouselButtonProps = { codePoint: number; label: string; disabled: boolean; onPress: () => void; onKeyDown: (event: KeyboardEvent) => void };

/** Stays focusable at the end of the maps, so that focus never drops out of the page. */
function CarouselButton({ codePoint, label, disabled, onPress, onKeyDown }: CarouselButtonProps) {
  return (
    <button
      type="button"
      className={styles.carouselButton}
      aria-label={label}
      aria-disabled={disabled || undefined}
      onClick={disabled ? undefined : onPress}
      onKeyDown={onKeyDown}
    >
      <span className={styles.carouselButtonBox}>
        <NIMBWeatherIcon codePoint={codePoint} size={24} />
      </span>
    </button>
  );
}

/**
 * The forecast maps one at a time, turned by a swipe, the two buttons or the arrow keys; the map
 * shown is read out by its description. Below them the dots and the legend.
 */
export function ImageCarousel({ images }: { images: readonly MetCommentImageModel[] }) {
  const [state, turn] = useReducer(turned, images, start);
  const scroller = useRef<HTMLDivElement>(null);
  const move = useRef<PageMove | null>(null);
  const count = images.length;
  const { imageIdx } = state;

  // The carousel opens on its map without a move.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (el && imageIdx > 0) el.scrollLeft = imageIdx * el.clientWidth;
    // Only the first map is placed so: later ones come by moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const announced = useRef(imageIdx);
  useEffect(() => {
    const sv = images[imageIdx]?.sv;
    if (announced.current === imageIdx || sv === undefined) return;
    announced.current = imageIdx;
    platform().announcer.announce(sv);
  }, [images, imageIdx]);

  const moveTo = useCallback(
    (target: number) => {
      if (target < 0 || target >= count) return;
      move.current?.stop();
      move.current = movePage(scroller.current, target, PAGE_MOVE_MS, () => {
        move.current = null;
        turn(target);
      });
    },
    [count],
  );
  const step = (delta: number) => moveTo((move.current?.target ?? imageIdx) + delta);

  // A swipe ends when scrolling ends; moves by code report themselves.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return followSwipes(el, count, () => move.current !== null, turn);
  }, [count]);

  useEffect(() => () => move.current?.stop(), []);

  if (imageIdx === -1) return null;
  const onKeyDown = (event: KeyboardEvent) => {
    const delta = event.key === 'ArrowLeft' ? -1 : event.key === 'ArrowRight' ? 1 : 0;
    if (delta === 0) return;
    event.preventDefault();
    step(delta);
  };
  const row = dotRow(state.firstVisibleDot, imageIdx, count);
  return (
    <div className={styles.carousel}>
      {/* The maps are one picture to screen readers, named by the map shown. */}
      <div role="img" aria-label={images[imageIdx]?.sv}>
        <div ref={scroller} className={styles.scroller} aria-hidden="true">
          {images.map((image, i) => (
            <div key={i} className={styles.mapPage}>
              <MetComImage image={image} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.controls}>
        {/* The arrow keys turn the maps while focus is on either button. */}
        <CarouselButton codePoint={0xe82b} label="Föregående bild" disabled={imageIdx === 0} onPress={() => step(-1)} onKeyDown={onKeyDown} />
        <div className={styles.dots} aria-hidden="true" data-testid="carousel-dots">
          {row.leading ? <span className={styles.smallDot} data-dot="leading" /> : null}
          {row.dots.map((dot) => (
            <span key={dot.index} className={dot.current ? styles.currentDot : styles.dot} data-dot={dot.current ? 'current' : 'other'} />
          ))}
          {row.trailing ? <span className={styles.smallDot} data-dot="trailing" /> : null}
        </div>
        <CarouselButton codePoint={0xe824} label="Nästa bild" disabled={imageIdx === count - 1} onPress={() => step(1)} onKeyDown={onKeyDown} />
      </div>
      <Card elevation={0}>
        <NimbExpansionTile title={<span className={textStyles.body16}>Förklaring till kartan</span>}>
          <NimbDivider />
          <MetComLegend />
        </NimbExpansionTile>
      </Card>
    </div>
  );
}
