/**
 * The top of the map: the button that names the shown view and opens the sheet to choose another,
 * and the round button that opens and closes the legend of the shown view.
 */
import { useEffect, useId, useRef } from 'react';
import { useRead, useWatch } from '../../core/holders';
import { usePlatformBrightness } from '../../core/media_query';
import { useValue } from '../../core/use_value';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { ThemeSettingsNotifier } from '../../provider/theme_settings_notifier';
import textStyles from '../../theme/text_styles.module.css';
import { NIMBWeatherIcon } from '../../widgets/nimb_weather_icons';
import { chooseMapLayer, LAYER_ICONS, LAYER_LABELS } from './layer_choice';
import { openLayerSheet } from './layer_sheet';
import { LegendPanel } from './legends';
import type { NIMBMapController } from './nimb_map_controller';
import styles from './layer_info.module.css';

/** Where the controller returns focus when the legend closes; returns what detaches it. */
function attachLegendFocus(controller: NIMBMapController, node: { focus(): void }): () => void {
  controller.legendFocusNode = node;
  return () => {
    // Clears the field only while it still holds this node. If another overlay has attached its
    // own node in the meantime, a late detach leaves that one in place.
    if (controller.legendFocusNode === node) controller.legendFocusNode = undefined;
  };
}

type LayerInfoProps = { controller: NIMBMapController };

export function LayerInfo({ controller }: LayerInfoProps) {
  // Read without subscribing: the holder is needed only when a view is picked, and what is shown
  // here follows the controller's values instead.
  const holder = useRead(MapSettingsNotifier);
  const open = useValue(controller.layerInfoOpen);
  const layer = useValue(controller.layer);
  // The theme setting is resolved against the platform's brightness, so a change in either one
  // renders the overlay again.
  const dark = useWatch(ThemeSettingsNotifier, (n) => n.selectedTheme).isDarkMode(usePlatformBrightness());
  const legendButton = useRef<HTMLButtonElement>(null);
  // Ties the legend button to its panel. `aria-controls` is set only while the legend is open,
  // because the panel is not in the document otherwise.
  const panelId = useId();

  // The button is looked up when focus is asked for, not when the node is attached, so the node
  // never holds on to an old element. The effect returns the detach function, which runs on
  // unmount or when another controller is passed.
  useEffect(() => attachLegendFocus(controller, { focus: () => legendButton.current?.focus() }), [controller]);

  const pick = async () => {
    const view = await openLayerSheet(controller.layer.value);
    // A dismissed sheet gives undefined and leaves view, step and playback alone. Picking the view
    // already shown still counts as a choice, and so stops playback.
    if (view !== undefined) chooseMapLayer(holder, controller, view);
  };

  return (
    <div className={`${styles.overlay} ${open ? styles.open : ''} ${dark ? styles.dark : ''}`}>
      <div className={styles.row}>
        <button
          type="button"
          className={`${styles.layerButton} ${open ? '' : styles.raised}`}
          onClick={() => void pick()}
          aria-label={`${LAYER_LABELS[layer]} visas. Välj lager genom att klicka`}
        >
          <NIMBWeatherIcon codePoint={LAYER_ICONS[layer]} size={18} className={styles.layerIcon} />
          <span className={textStyles.accent18}>{LAYER_LABELS[layer]}</span>
        </button>
        <button
          ref={legendButton}
          type="button"
          className={`${styles.legendButton} ${open ? '' : styles.raised}`}
          onClick={() => controller.toggleLayerInfoOpen()}
          aria-label={open ? 'Dölj kartlegenden' : 'Visa kartlegenden'}
          aria-expanded={open}
          aria-controls={open ? panelId : undefined}
        >
          <NIMBWeatherIcon codePoint={open ? 0xe836 : 0xe8b8} size={24} />
        </button>
      </div>
      {open ? <LegendPanel id={panelId} layer={layer} /> : null}
    </div>
  );
}
