/*
 * Drives the controller without a real map, first with models set straight on its fields, then
 * through a fake data holder. Choosing a view or a slider position looks up the steps of the
 * current view, so a test puts its models in place before it selects, unless the lack of steps is
 * the point. Results are compared as clock times.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { MapLayer } from '../../provider/data_model/map/map_layer';
import { NIMBMapLayer } from '../../provider/data_model/map/nimb_map_layer';
import { hhmmUtc as hhmm, step } from '../../test_support/map_time_points';
import { findNearestDateIndex, NIMBMapController, type LightningSteps, type TimeStepsModel, type WindSteps } from './nimb_map_controller';

/**
 * All steps share one UTC day, so the distance between two steps is the difference between their
 * clock times.
 */
const at = (time: string) => step(`2024-05-01T${time}:00Z`);

describe('the nearest time step', () => {
  const steps = ['08:00', '09:00', '10:00', '11:00'].map(at);
  // 09:40 is 40 minutes from 09:00 and 20 from 10:00, hence index 2. 09:30 is 30 minutes from
  // both, and the strict comparison keeps the earlier one. Times outside the range land on the
  // first or last step.
  it.each([
    { time: '09:40', index: 2 },
    { time: '09:30', index: 1 },
    { time: '07:00', index: 0 },
    { time: '12:00', index: 3 },
  ])('at $time is index $index', ({ time, index }) => {
    expect(findNearestDateIndex(steps, at(time))).toBe(index);
  });

  it('is 0 without steps or without a time', () => {
    // Index 0 points at nothing in an empty list, so a caller still has to check that the step
    // exists.
    expect(findNearestDateIndex([], at('09:00'))).toBe(0);
    expect(findNearestDateIndex(steps, undefined)).toBe(0);
  });
});

describe('the map controller', () => {
  // The fixed clock makes the precipitation start step predictable. 09:00 is in both models, so
  // the joined list has four steps, not five.
  function precipitation(now = at('09:40').epochMs) {
    const c = new NIMBMapController(() => now);
    c.pmeanTimeExtent = { dates: ['08:00', '09:00'].map(at) };
    c.precipitationTimeExtent = { dates: ['09:00', '10:00', '11:00'].map(at), reftime: at('06:00') };
    return c;
  }

  it('joins analysis and forecast steps without repeating a step', () => {
    expect(precipitation().getLayerDates(NIMBMapLayer.radarpmp).map(hhmm)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
    ]);
  });

  // Each view has its own start rule: precipitation takes the step nearest the clock (09:40 gives
  // 10:00), radar the newest of its three steps, wind its first.
  it.each([
    { view: NIMBMapLayer.radarpmp, index: 2, time: '10:00' },
    { view: NIMBMapLayer.radar5min, index: 2, time: '10:10' },
    { view: NIMBMapLayer.windpmp, index: 0, time: '12:00' },
  ])('starts $view at step $index', ({ view, index, time }) => {
    const c = precipitation();
    c.radar5minTimeExtent = { dates: ['10:00', '10:05', '10:10'].map(at) };
    c.windTimeExtent = { dates: ['12:00', '13:00'].map(at), rows: [] };
    c.setSelectedMapLayer(view);
    expect(c.selectedDateIdx.value).toBe(index);
    expect(c.selectedDate.value?.equals(at(time))).toBe(true);
  });

  it('keeps the selected time across view changes and picks again while none is selected', () => {
    const c = new NIMBMapController();
    // The radar has no steps yet, so nothing gets selected and the next call is still free to pick
    // one.
    c.setSelectedMapLayer(NIMBMapLayer.radar5min);
    expect(c.selectedDate.value).toBeUndefined();
    c.radar5minTimeExtent = { dates: ['10:00', '10:05'].map(at) };
    c.setSelectedMapLayer(NIMBMapLayer.radar5min);
    expect(c.selectedDate.value?.equals(at('10:05'))).toBe(true);
    // There is no wind model here, yet 10:05 stays: a selected time is kept without checking that
    // the new view has it.
    c.setSelectedMapLayer(NIMBMapLayer.windpmp);
    expect(c.layer.value).toBe(NIMBMapLayer.windpmp);
    expect(c.selectedDate.value?.equals(at('10:05'))).toBe(true);
  });

  // The view is still precipitation with indexes 0 to 3. 2.5 rounds up to 3 and 2.4 down to 2,
  // while 4.0 and -0.6 (rounded to -1) fall outside the list and leave the selection as it was,
  // here undefined.
  it.each([
    { position: 2.5, index: 3, time: '11:00' },
    { position: 2.4, index: 2, time: '10:00' },
    { position: 4.0, index: 4, time: undefined },
    { position: -0.6, index: -1, time: undefined },
  ])('at slider position $position selects $time', ({ position, time }) => {
    const c = precipitation();
    c.setSelectedDateIdx(position);
    // The position is stored unrounded, even when it matches no step; rounding serves only the
    // lookup.
    expect(c.selectedDateIdx.value).toBe(position);
    expect(hhmm(c.selectedDate.value)).toBe(time);
  });

  it('finds the strikes of the selected step by its instant', () => {
    const c = new NIMBMapController();
    const strikes = [[59.3, 18.1]];
    const asked: number[] = [];
    c.lightningTimeExtent = {
      dates: [],
      strikesAt: (time) => {
        asked.push(time.epochMs);
        return time.epochMs === at('10:05').epochMs ? strikes : undefined;
      },
    };
    // Without a selected time the model is not asked at all, which is why only two questions are
    // counted at the end.
    expect(c.selectedStrikes()).toBeUndefined();
    c.setSelectedDate(at('10:05'));
    // Checks for the same array, not an equal one: the lightning layer skips redrawing when it
    // gets the identical array again.
    expect(c.selectedStrikes()).toBe(strikes);
    c.setSelectedDate(at('10:10'));
    expect(c.selectedStrikes()).toBeUndefined();
    expect(asked).toHaveLength(2);
  });

  it('moves the camera of the map it is bound to, and tells of each move after its zoom is up to date', () => {
    const c = new NIMBMapController();
    const moves: unknown[] = [];
    // No camera is bound yet, so this move is dropped rather than kept for later; the one after
    // the unbinding is dropped too.
    c.moveCamera([59, 18], 2);
    const unbind = c.bindCamera({ move: (center, zoom) => moves.push([center, zoom]) });
    c.moveCamera([59, 18], 2);
    const zooms: number[] = [];
    // Reads the zoom inside the event. If the event came before the zoom was stored, the first
    // reading would be the initial 1. The second report repeats the zoom, yet the event still
    // fires.
    c.mapEvents.addListener(() => zooms.push(c.zoom.value));
    c.cameraMoved(2);
    c.cameraMoved(2);
    unbind();
    c.moveCamera([61.5, 17], 1);
    expect(moves).toEqual([[[59, 18], 2]]);
    expect(zooms).toEqual([2, 2]);
  });

  it('returns focus to the legend button when the legend closes', () => {
    const c = new NIMBMapController();
    let focused = 0;
    c.legendFocusNode = { focus: () => focused++ };
    c.toggleLayerInfoOpen();
    expect([c.layerInfoOpen.value, focused]).toEqual([true, 0]);
    c.toggleLayerInfoOpen();
    expect([c.layerInfoOpen.value, focused]).toEqual([false, 1]);
  });
});

describe('following the map data holder', () => {
  /** The holder's side the controller reads; `publish` stands for a load that stores new models. */
  class FakeHolder extends ChangeNotifier {
    timeExtents: readonly TimeStepsModel[] = [];
    lightningTimeExtents: LightningSteps = { dates: [], strikesAt: () => undefined };
    windTimeExtents: WindSteps = { dates: [], rows: [] };
    selectedLayer: NIMBMapLayer = NIMBMapLayer.radar5min;
    readonly added = vi.fn();
    /**
     * Counts subscriptions while keeping the real listener handling, so that stopping can be
     * checked through `hasListeners`.
     */
    override addListener(fn: () => void): () => void {
      this.added();
      return super.addListener(fn);
    }
    /**
     * Builds a new model object on each call, which the controller needs to see a change, as it
     * compares models by identity.
     */
    publish(radar: string[]): void {
      this.timeExtents = [{ layerName: MapLayer.radarLayer, dates: radar.map(at) }];
      this.notifyListeners();
    }
    /**
     * Notifies with the same models, as a mere load-state change would.
     */
    notify(): void {
      this.notifyListeners();
    }
  }

  it('takes the held steps at once and each new load after, through one subscription', () => {
    const holder = new FakeHolder();
    holder.publish(['10:00', '10:05']);
    const c = new NIMBMapController();
    const stop = c.follow(holder);
    expect(holder.added).toHaveBeenCalledTimes(1);
    expect(hhmm(c.selectedDate.value)).toBe('10:05');

    holder.publish(['10:00', '10:05', '10:10']);
    expect(c.getLayerDates().map(hhmm)).toEqual(['10:00', '10:05', '10:10']);
    // A time is selected: new steps do not move it.
    expect(hhmm(c.selectedDate.value)).toBe('10:05');
    expect(holder.added).toHaveBeenCalledTimes(1);

    stop();
    expect(holder.hasListeners).toBe(false);
    holder.publish(['11:00']);
    expect(c.getLayerDates().map(hhmm)).toEqual(['10:00', '10:05', '10:10']);
  });

  it('tells its layers of new models only, not of the load-state changes between them', () => {
    const holder = new FakeHolder();
    const c = new NIMBMapController();
    c.follow(holder);
    const heard = vi.fn();
    // Added after `follow`, whose first take already notifies the controller's listeners and would
    // spoil the count.
    c.addListener(heard);
    holder.notify();
    holder.notify();
    expect(heard).not.toHaveBeenCalled();
    holder.publish(['10:00']);
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
