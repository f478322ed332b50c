/**
 * The time slider at the bottom of the map: play and pause, the selected step's time, the first and
 * last steps' times and, for precipitation, where observed steps give way to the forecast.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type KeyboardEvent } from 'react';
import { Slider, SliderThumb, SliderTrack } from 'react-aria-components';
import { Debouncer } from '../../core/debouncer';
import { useRead, useWatch } from '../../core/holders';
import { useIsLandscape } from '../../core/media_query';
import { useNotified, useValue } from '../../core/use_value';
import { roundHalfAway } from '../../extensions/rounding';
import { platform } from '../../platform';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { track } from '../../services/analytics';
import textStyles from '../../theme/text_styles.module.css';
import { TextScale, useTextScaleFactor } from '../../widgets/font_size_aware';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { isLayerEmpty } from './map_retry';
import type { MapTimePoint, NIMBMapController } from './nimb_map_controller';
import { changeCurrentDate, startPlayback } from './slider_playback';
import { forecastBoundaryFraction, selectedStepIndex, sliderDateText, sliderEventAction, valueIndicatorShift } from './slider_texts';
import styles from './slider_widget.module.css';

/**
 * Larger factors are cut to this, both for the text and for the indicator's margin: a factor of 2
 * counts as 1.6.
 */
const MAX_TEXT_SCALE = 1.6;
/**
 * Delay given to the debouncer that holds back the spoken date and the analytics event, since a
 * drag calls `move` many times in a row.
 */
const DEBOUNCE_MS = 150;
/** Fine enough that a drag reads as continuous; the selected step changes only at half steps. */
const POINTER_STEP = 0.01;

type SliderWidgetProps = { controller: NIMBMapController };

export function SliderWidget({ controller }: SliderWidgetProps) {
  const holder = useRead(MapSettingsNotifier);
  const layer = useValue(controller.layer);
  const empty = useWatch(MapSettingsNotifier, (h) => isLayerEmpty(layer, h.timeExtents, h.windTimeExtents));
  const playing = useWatch(MapSettingsNotifier, (h) => h.isPlaying);
  const landscape = useIsLandscape();
  const textScale = Math.min(useTextScaleFactor(), MAX_TEXT_SCALE);
  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, also when the layer is empty.
  if (empty) return null;
  // Starting takes the layer's steps as they are at that moment, so after a reload of the map data
  // a pause and a new start are what bring playback onto the new list.
  const play = () => {
    if (playing) {
      holder.stopPlaying();
      track((m) => m.trackControlsEvent('Karta', 'Pause map'));
    } else {
      startPlayback(holder, controller);
      track((m) => m.trackControlsEvent('Karta', 'Play map'));
    }
  };
  return (
    <TextScale factor={textScale}>
      <div className={`${styles.panel} ${landscape ? styles.landscape : styles.portrait}`} data-testid="map-slider">
        <button
          type="button"
          className={styles.playPause}
          onClick={play}
          aria-label={playing ? 'Paus' : 'Spela'}
          title={playing ? 'Paus' : 'Spela'}
        >
          <NIMBWeatherIcon codePoint={playing ? 0xe82a : 0xe829} size={20} />
        </button>
        <SliderArea controller={controller} landscape={landscape} textScale={textScale} />
      </div>
    </TextScale>
  );
}

type SliderAreaProps = { controller: NIMBMapController; landscape: boolean; textScale: number };

function SliderArea({ controller, landscape, textScale }: SliderAreaProps) {
  // Neither this call's result nor the next one's is kept. They are here for the re-render,
  // because the steps, the layer and the extents are read straight from the controller further
  // down.
  useNotified(controller);
  useValue(controller.layer);
  const position = useValue(controller.selectedDateIdx);
  // The initialiser makes one debouncer for the component's lifetime; one made on each render
  // would know nothing of a run still waiting.
  const [debouncer] = useState(() => new Debouncer(DEBOUNCE_MS));
  const steps = controller.getLayerDates();
  const count = steps.length;
  // Past this point there is at least one step, which the `!` on the first, last and selected
  // steps relies on.
  if (count === 0) return <div className={styles.area} />;
  // The position can lie beyond a list that has become shorter; the index is then held to the last
  // step.
  const selected = steps[selectedStepIndex(position, count)]!;
  const selectedText = sliderDateText(selected);

  // Takes the starting position from the controller at call time, not from the last render. The
  // debounced part runs whether or not the step changed: going from 2 to 2.4 leaves the selection
  // and the thumb alone, yet the event reports 2.4.
  const move = (to: number) => {
    changeCurrentDate(steps, controller, controller.selectedDateIdx.value, to);
    debouncer.run(() => {
      const step = steps[selectedStepIndex(to, count)];
      if (step !== undefined) platform().announcer.announce(sliderDateText(step));
      track((m) => m.trackSliderEvent(sliderEventAction(to)));
    });
  };
  // Arrow keys move one whole step; the pointer moves continuously.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys find no entry and pass through untouched.
    const by = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (by === undefined) return;
    event.preventDefault();
    // The wrapper listens in the capture phase, so stopping here keeps the key from the slider's
    // own handler, which would move by `POINTER_STEP` instead of a whole step.
    event.stopPropagation();
    // Rounds before stepping, so a thumb left at 2.5 by a drag counts as step 3: right goes to 4
    // and left to 2.
    const to = Math.max(0, Math.min(roundHalfAway(controller.selectedDateIdx.value) + by, count - 1));
    // At either end the target equals the current step, and nothing is announced or tracked.
    if (to !== roundHalfAway(controller.selectedDateIdx.value)) move(to);
  };

  // A missing extent counts as zero steps, which makes the boundary undefined and puts the marker
  // at the left edge.
  const boundary = controller.layer.value === NIMBMapLayer.radarpmp
    ? forecastBoundaryFraction(controller.pmeanTimeExtent?.dates.length ?? 0, controller.precipitationTimeExtent?.dates.length ?? 0)
    : undefined;
  // The visible texts are hidden from assistive technology because the slider's label already
  // carries the selected date. For a single step the maximum is `POINTER_STEP` rather than 0, so
  // the range keeps some length, and the slider is disabled.
  return (
    <div className={styles.area}>
      {landscape ? null : (
        <span className={`${textStyles.body14} ${styles.selected}`} aria-hidden="true">
          {selectedText}
        </span>
      )}
      <div className={styles.ends} aria-hidden="true">
        <EndText time={steps[0]!} landscape={landscape} />
        <EndText time={steps[count - 1]!} landscape={landscape} />
      </div>
      {controller.layer.value === NIMBMapLayer.radarpmp ? (
        <span
          className={styles.boundary}
          style={boundary === undefined ? { left: 0 } : { left: `calc(${boundary} * (100% - 32px) + 16px)` }}
          aria-hidden="true"
        />
      ) : null}
      <div className={styles.sliderBox} onKeyDownCapture={onKeyDown}>
        <Slider
          aria-label={selectedText}
          className={styles.slider}
          minValue={0}
          maxValue={Math.max(count - 1, POINTER_STEP)}
          step={POINTER_STEP}
          value={Math.min(position, count - 1)}
          onChange={(value) => move(Array.isArray(value) ? value[0]! : value)}
          isDisabled={count < 2}
        >
          <SliderTrack className={styles.track}>
            {({ state }) => {
              // The slider reads as the step it selects, not as a number.
              state.getThumbValueLabel = () => selectedText;
              // The indicator is mounted only during a drag, so it measures itself afresh each
              // time. The fill ends at the thumb: position 2 of five steps is 2 / 4, or 50%.
              return (
                <>
                  <span className={styles.fill} style={{ width: `${state.getThumbPercent(0) * 100}%` }} />
                  <SliderThumb className={styles.thumb}>
                    {({ isDragging }) => (isDragging ? <ValueIndicator text={selectedText} textScale={textScale} /> : null)}
                  </SliderThumb>
                </>
              );
            }}
          </SliderTrack>
        </Slider>
      </div>
    </div>
  );
}

function EndText({ time, landscape }: { time: MapTimePoint; landscape: boolean }) {
  return <span className={`${textStyles.body14} ${landscape ? styles.outlined : ''}`}>{sliderDateText(time)}</span>;
}

/** The date over the thumb while it is dragged, kept on screen. */
function ValueIndicator({ text, textScale }: { text: string; textScale: number }) {
  const box = useRef<HTMLSpanElement>(null);
  const [shift, setShift] = useState(0);
  // A layout effect runs before the browser paints, so the box is not first seen at the
  // uncorrected place.
  useLayoutEffect(() => {
    const element = box.current;
    // This is the outer indicator span, the box's direct parent; its centre serves as the thumb's
    // x.
    const thumb = element?.parentElement;
    if (!element || !thumb) return;
    const rect = thumb.getBoundingClientRect();
    // Measured again when the text changes, which is also when a drag moves the thumb to another
    // step. A 100-px box over a thumb at 20 px gets a shift of 38.
    setShift(valueIndicatorShift(element.offsetWidth, rect.left + rect.width / 2, window.innerWidth, textScale));
  }, [text, textScale]);
  // The cast is needed because `CSSProperties` does not declare custom properties such as
  // `--shift`.
  return (
    <span className={styles.indicator} style={{ '--shift': `${shift}px` } as CSSProperties} aria-hidden="true">
      <span ref={box} className={styles.indicatorBox}>
        {text}
      </span>
    </span>
  );
}
