/** How the time slider and playback change the map's selected step. */
import { roundHalfAway } from '../../extensions/rounding';
import type { MapTimePoint, NIMBMapController } from './nimb_map_controller';
import { nextPlaybackPosition } from './slider_texts';

/** What playback needs of the map data holder. */
export interface PlaybackHolder {
  startPlaying(step: () => void): void;
  stopPlaying(): void;
}

/**
 * The one way the selected step changes: only when `to` selects another step than `from`, and then
 * the slider stands at `to` itself, so that a drag moves the thumb in whole steps at the half-way
 * points. Answers whether it changed.
 */
export function changeCurrentDate(steps: readonly MapTimePoint[], controller: NIMBMapController, from: number, to: number): boolean {
  const index = roundHalfAway(to);
  if (index === roundHalfAway(from)) return false;
  const step = steps[index];
  if (step !== undefined) controller.setSelectedDate(step);
  controller.setSelectedDateIdx(to);
  return true;
}

/** Plays the steps shown now once a second, also after the map data are reloaded, until the holder stops it. */
export function startPlayback(holder: PlaybackHolder, controller: NIMBMapController): void {
  const steps = controller.getLayerDates();
  holder.startPlaying(() => {
    const from = controller.selectedDateIdx.value;
    changeCurrentDate(steps, controller, from, nextPlaybackPosition(from, steps.length));
  });
}
