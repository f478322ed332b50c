/*
 * Shows the sheet for choosing a map view and hands the choice back as a promise. `openLayerSheet`
 * pushes the sheet as a modal route; a row pops that route with its view, and this value is what
 * the caller receives. The sheet itself changes nothing on the map, which is left to the caller.
 */
import { useRef, type KeyboardEvent } from 'react';
import { Dialog, Heading } from 'react-aria-components';
import { navigatorKey, pushRoute } from '../../core/navigator';
import type { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { track } from '../../services/analytics';
import textStyles from '../../theme/text_styles.module.css';
import { FontSizeAware } from '../../widgets/font_size_aware';
import { LAYER_LABELS, LAYER_ORDER } from './layer_choice';
import styles from './layer_info.module.css';

const TITLE = 'Välj aktiv karta';

/** Opens the sheet; settles with the view chosen, or undefined when it was dismissed. */
export function openLayerSheet(shown: NIMBMapLayer): Promise<NIMBMapLayer | undefined> {
  return pushRoute<NIMBMapLayer>({ name: 'map_layer_sheet', modal: true, build: () => <LayerSheet shown={shown} /> });
}

/**
 * The three views as radio rows, the shown one checked. Arrow keys move between the rows without
 * choosing; a tap, Enter or Space chooses a row and closes the sheet.
 */
function LayerSheet({ shown }: { shown: NIMBMapLayer }) {
  // The row elements by their place in LAYER_ORDER, so that the arrow keys can move focus
  // directly.
  const rows = useRef<(HTMLButtonElement | null)[]>([]);
  const choose = (view: NIMBMapLayer) => {
    // Tracked for each choice, also when the row is the view already shown.
    track((m) => m.trackControlsEvent('Karta', `Select map layer ${view}`));
    navigatorKey.currentState?.pop(view);
  };
  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const by = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }[event.key];
    // Other keys keep their normal effect: Enter and Space click the focused button, and Tab moves
    // on.
    if (by === undefined) return;
    // Keeps the arrow keys from scrolling as well.
    event.preventDefault();
    // Wraps around at both ends. The length is added because `%` keeps the sign in JavaScript:
    // ArrowUp on the first of three rows gives (0 - 1 + 3) % 3 = 2, the last row.
    rows.current[(index + by + LAYER_ORDER.length) % LAYER_ORDER.length]?.focus();
  };
  return (
    <FontSizeAware>
      <Dialog className={styles.sheet} aria-label={TITLE}>
        <Heading slot="title" className={`${textStyles.heading18Bold} ${styles.sheetTitle}`}>
          {TITLE}
        </Heading>
        <div role="radiogroup" aria-label={TITLE}>
          {LAYER_ORDER.map((view, index) => {
            // Only the checked row is a Tab stop; the others are reached with the arrow keys.
            // `shown` is fixed while the sheet is open, so moving focus changes neither the check
            // mark nor the Tab stop.
            const checked = view === shown;
            return (
              <div key={view}>
                <hr className={styles.divider} />
                <button
                  ref={(element) => {
                    // React passes null when the row is taken away, hence the nullable entries.
                    rows.current[index] = element;
                  }}
                  type="button"
                  role="radio"
                  aria-checked={checked}
                  tabIndex={checked ? 0 : -1}
                  className={`${styles.sheetRow} ${checked ? styles.sheetRowSelected : ''}`}
                  onClick={() => choose(view)}
                  onKeyDown={(event) => onKeyDown(event, index)}
                >
                  <span className={styles.radio} aria-hidden="true" />
                  <span className={textStyles.body14}>{LAYER_LABELS[view]}</span>
                </button>
              </div>
            );
          })}
        </div>
      </Dialog>
    </FontSizeAware>
  );
}
