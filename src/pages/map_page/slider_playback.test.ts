/*
 * Drives playback and slider moves through a real controller and holder on a fake clock, and
 * judges the outcome by the UTC time of the selected step. The playback tests hand both objects to
 * `startPlayback`, then sample `selectedDate` once per simulated second. The slider tests call
 * `changeCurrentDate` directly, without a timer. A new holder is built for each test and disposed
 * after it, so no playback state carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { MapSettingsNotifier } from '../../provider/map_settings_notifier';
import { hhmmUtc, step } from '../../test_support/map_time_points';
import { settle } from '../../test_support/places';
import { useFakePauses } from '../../test_support/fake_timers';
import { NIMBMapController } from './nimb_map_controller';
import { changeCurrentDate, startPlayback } from './slider_playback';

const at = (time: string) => step(`2025-06-01T${time}:00Z`);
const RADAR = ['10:00', '10:05', '10:10', '10:15', '10:20'];

let holder: MapSettingsNotifier;

beforeEach(async () => {
  // The fake clock must be in place before the holder is built, so that timers set from then on
  // run on it.
  useFakePauses(Date.parse('2025-06-01T10:22:00Z'));
  // The holder's own first load is held back: these tests give the controller its steps.
  holder = new MapSettingsNotifier(() => undefined);
  await settle();
});

afterEach(() => {
  holder.dispose();
  vi.useRealTimers();
});

function radar(times = RADAR, from = 0): NIMBMapController {
  const controller = new NIMBMapController();
  // The extent goes in first, because the layer and the index set next refer to its list.
  controller.radar5minTimeExtent = { dates: times.map(at) };
  controller.setSelectedMapLayer(NIMBMapLayer.radar5min);
  controller.setSelectedDateIdx(from);
  return controller;
}

/** The selected step after each of `ticks` seconds. */
async function shownFor(controller: NIMBMapController, ticks: number): Promise<(string | undefined)[]> {
  const shown: (string | undefined)[] = [];
  for (let tick = 0; tick < ticks; tick++) {
    // The async form also lets promise callbacks run around the timers, so the value read next is
    // the one after the tick.
    await vi.advanceTimersByTimeAsync(1000);
    shown.push(hhmmUtc(controller.selectedDate.value));
  }
  return shown;
}

describe('playback', () => {
  it('steps once a second through all steps but the last, then starts again', async () => {
    const controller = radar();
    startPlayback(holder, controller);
    expect(holder.isPlaying).toBe(true);
    // One millisecond before the first tick nothing has moved. The samples that follow fall at
    // 1999 ms, 2999 ms and so on, one tick apart.
    await vi.advanceTimersByTimeAsync(999);
    expect(hhmmUtc(controller.selectedDate.value)).toBe('10:00');
    expect(await shownFor(controller, 6)).toEqual(['10:05', '10:10', '10:15', '10:00', '10:05', '10:10']);
  });

  it('goes from the last step to the first at the first tick', async () => {
    const controller = radar(RADAR, 4);
    startPlayback(holder, controller);
    expect(await shownFor(controller, 1)).toEqual(['10:00']);
  });

  it('leaves a single step as it is', async () => {
    // The next position is 0 again, so `changeCurrentDate` returns before setting anything.
    const controller = radar(['10:00']);
    startPlayback(holder, controller);
    expect(await shownFor(controller, 3)).toEqual(['10:00', '10:00', '10:00']);
    expect(controller.selectedDateIdx.value).toBe(0);
  });

  it('counts the steps of the moment it started, also when new ones arrive', async () => {
    const controller = radar();
    startPlayback(holder, controller);
    // The list now starts at 10:05, but playback still counts five steps. Positions 1, 2, 3, 0, 1
    // read from the new list give the times below; a count of six would have gone on to 10:25.
    controller.radar5minTimeExtent = { dates: ['10:05', '10:10', '10:15', '10:20', '10:25', '10:30'].map(at) };
    expect(await shownFor(controller, 5)).toEqual(['10:10', '10:15', '10:20', '10:05', '10:10']);
  });

  it('stops when the holder stops it, and a new start plays the steps of that moment', async () => {
    const controller = radar();
    startPlayback(holder, controller);
    await shownFor(controller, 2);
    holder.stopPlaying();
    expect(holder.isPlaying).toBe(false);
    expect(await shownFor(controller, 3)).toEqual(['10:10', '10:10', '10:10']);
    controller.radar5minTimeExtent = { dates: ['10:10', '10:15', '10:20', '10:25', '10:30', '10:35'].map(at) };
    startPlayback(holder, controller);
    // Six steps now: from position 2 on to the last but one, then back to the first.
    expect(await shownFor(controller, 3)).toEqual(['10:25', '10:30', '10:10']);
  });
});

describe('moving the slider', () => {
  // Rounding decides: 2.4 still rounds to 2, so the position stays at 2, while 2.5 rounds to 3 and
  // is stored unrounded.
  it.each([
    { from: 2, to: 2.4, changed: false, position: 2, time: '10:10' },
    { from: 2, to: 2.5, changed: true, position: 2.5, time: '10:15' },
    { from: 2, to: 0.4, changed: true, position: 0.4, time: '10:00' },
  ])('from $from to $to changes the step: $changed', ({ from, to, changed, position, time }) => {
    const controller = radar(RADAR, from);
    expect(changeCurrentDate(controller.getLayerDates(), controller, from, to)).toBe(changed);
    expect(controller.selectedDateIdx.value).toBe(position);
    expect(hhmmUtc(controller.selectedDate.value)).toBe(time);
  });
});
