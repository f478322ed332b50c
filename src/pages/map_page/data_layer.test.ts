// @vitest-environment jsdom
import L from 'leaflet';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../core/change_notifier';
import { step } from '../../test_support/map_time_points';
import { epsg3006 } from '../../widgets/map/epsg3006_crs';
import { SupersededTile, type TileProvider } from '../../widgets/map/tile_layers';
import { DataLayer } from './data_layer';
import { NIMBMapController } from './nimb_map_controller';
import { changeCurrentDate } from './slider_playback';

const at = (time: string) => step(`2024-05-01T${time}:00Z`);
/**
 * Five hourly steps, so there is a next step to load ahead after each move the tests make.
 */
const STEPS = ['09:00', '10:00', '11:00', '12:00', '13:00'];

class Playback extends ChangeNotifier {
  isPlaying = false;
  set(playing: boolean) {
    this.isPlaying = playing;
    this.notifyListeners();
  }
}

/** A provider whose loads wait until the test lets them through, each drawing its address. */
class HeldTiles implements TileProvider {
  readonly waiting: Array<{ url: string; img: HTMLImageElement; current: () => boolean; done: () => void }> = [];
  load(url: string, img: HTMLImageElement, current: () => boolean = () => true): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        url,
        img,
        current,
        // Whether the tile is still wanted is asked when the load ends, not when it began. A
        // superseded load rejects and leaves the image alone; otherwise the address is put on the
        // image, where `shownHours` reads it.
        done: () => {
          if (!current()) return reject(new SupersededTile());
          img.dataset.url = url;
          resolve();
        },
      });
    });
  }
  /** The hours of the tiles asked for, in order. */
  hours(): string[] {
    // Decoded first, as the colon in the time may be escaped in the address. An address without
    // such a time gives "?", so the list keeps one entry per tile.
    return this.waiting.map(({ url }) => /TIME=2024-05-01T(\d\d):/.exec(decodeURIComponent(url))?.[1] ?? '?');
  }
  letAllThrough() {
    // `splice` empties the queue first, so tiles asked for afterwards wait for the next call.
    for (const load of this.waiting.splice(0)) load.done();
  }
}

let map: L.Map | undefined;
let container: HTMLElement;
/** Frames run when the test says. */
let frames: FrameRequestCallback[] = [];
async function nextFrame() {
  // The list is emptied before its callbacks run, so a frame requested by one of them waits for
  // the next `nextFrame`.
  for (const frame of frames.splice(0)) frame(performance.now());
  // Past the pause the paced loads keep after a frame.
  await new Promise((resolve) => setTimeout(resolve, 60));
}
beforeEach(() => {
  frames = [];
  // `push` returns the new length, which serves as the frame's handle. Cancelling does nothing
  // here, so a cancelled callback still runs with the next frame.
  vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  container = document.createElement('div');
  // jsdom does no layout and reports a size of 0; Leaflet needs a real size to work out which
  // tiles cover the map.
  Object.defineProperties(container, { clientWidth: { value: 400 }, clientHeight: { value: 400 } });
  document.body.append(container);
});
afterEach(async () => {
  map?.remove();
  // Lets the loads still waiting for a frame go, so that none is left for the next test.
  while (frames.length > 0) await nextFrame();
  // Comes after the waiting frames have run, because the loads they start may request further
  // frames from the stub.
  vi.unstubAllGlobals();
  map = undefined;
  container.remove();
});

function setUp() {
  const controller = new NIMBMapController(() => at('09:10').epochMs);
  controller.precipitationTimeExtent = { dates: STEPS.map(at), reftime: at('06:00') };
  controller.setSelectedMapLayer(controller.layer.value);
  const playback = new Playback();
  const tiles = new HeldTiles();
  map = new L.Map(container, { crs: epsg3006(), zoomAnimation: false, fadeAnimation: false }).setView([61.5, 17], 1);
  // Each grid gets the same provider, so one queue shows the requests of the shown and the hidden
  // grid in the order they were made.
  const layer = new DataLayer('precipitation1h', controller, playback, () => tiles).enable(map);
  const grids = () => [...container.querySelectorAll<HTMLElement>('[data-map-layer]')];
  // `DataLayer` marks its hidden grid by the `ahead` class and removes the class when the grid is
  // shown.
  const shown = () => grids().filter((grid) => !grid.className.includes('ahead'));
  return { controller, playback, tiles, layer, grids, shown };
}

const shownHours = (grid: HTMLElement | undefined) =>
  [...(grid?.querySelectorAll<HTMLImageElement>('img.leaflet-tile-loaded') ?? [])].map((img) => /TIME=2024-05-01T(\d\d):/.exec(decodeURIComponent(img.dataset.url ?? ''))?.[1]);

describe('a data layer while the map plays', () => {
  it('loads the next step beforehand, one tile at a time, and swaps the two layers at the tick', async () => {
    const { playback, tiles, grids, shown, controller } = setUp();
    expect(tiles.hours().every((hour) => hour === '09')).toBe(true);
    const perStep = tiles.waiting.length;
    // With a single tile per step the pacing checked below could not be told from loading
    // everything at once.
    expect(perStep).toBeGreaterThan(1);
    tiles.letAllThrough();
    await vi.waitFor(() => expect(shownHours(shown()[0])).toHaveLength(perStep));

    playback.set(true);
    // Lets the layer's zero-delay update run; that update plans the look ahead for the next frame.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The hidden layer asks for the next step's tiles a frame and a pause apart, not all at once.
    for (let n = 1; n <= perStep; n++) {
      await nextFrame();
      // After n frames exactly n tiles of 10:00 have been asked for.
      expect(tiles.hours()).toEqual(Array<string>(n).fill('10'));
    }
    tiles.letAllThrough();
    expect(grids()).toHaveLength(2);
    expect(shown()).toHaveLength(1);

    // 10:00 is what the hidden grid already holds, so its address matches and the grids trade
    // places without a new request.
    changeCurrentDate(controller.getLayerDates(), controller, 0, 1);
    await vi.waitFor(() => expect(shownHours(shown()[0]).every((hour) => hour === '10')).toBe(true));
    // `every` also holds for an empty list, so this count is what proves that the tiles are there.
    expect(shownHours(shown()[0])).toHaveLength(perStep);
    // The layer shown until now is kept, hidden, and loads the step after.
    expect(grids()).toHaveLength(2);
    await nextFrame();
    expect(tiles.hours()).toEqual(['11']);

    // Stopping removes the hidden grid in two steps: the update sees that a spare is still held
    // and plans a look ahead, which drops the spare after the frame because nothing plays.
    playback.set(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await nextFrame();
    expect(grids()).toHaveLength(1);
  });

  it('draws nothing of a step it no longer loads for', async () => {
    const { playback, tiles, grids, controller } = setUp();
    tiles.letAllThrough();
    playback.set(true);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await nextFrame();
    await nextFrame();
    expect(tiles.hours()).toEqual(['10', '10']);
    // Takes the two 10:00 loads out of the queue, still unfinished, to end them later than their
    // step.
    const stale = tiles.waiting.splice(0);
    // The slider moves on: 11:00 is shown, and the hidden layer now loads 12:00.
    changeCurrentDate(controller.getLayerDates(), controller, 0, 2);
    await new Promise((resolve) => setTimeout(resolve, 5));
    await nextFrame();
    await nextFrame();
    // The hidden grid holds 10:00, not 11:00, so a fresh visible grid is built. It is not paced
    // and asks for its tiles at once, ahead of the hidden grid's first tile for 12:00.
    expect(tiles.hours().slice(0, 4)).toEqual(['11', '11', '11', '11']);
    expect(tiles.hours()).toContain('12');
    // The loads for 10:00 end late, the last ones after those for 12:00.
    for (const load of stale) load.done();
    // Runs the paced loads to their end, so that each tile the hidden grid wants has been asked
    // for.
    while (frames.length > 0) await nextFrame();
    const late = tiles.waiting.filter(({ url }) => url.includes('T10'));
    // The other loads finish first, so a 10:00 tile accepted afterwards would draw over one for
    // 12:00.
    tiles.waiting.splice(0).filter((load) => !late.includes(load)).forEach((load) => load.done());
    for (const load of late) load.done();
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect([...stale, ...late].every((load) => !load.current())).toBe(true);
    const hidden = grids().find((grid) => grid.className.includes('ahead'));
    expect(shownHours(hidden).length).toBeGreaterThan(0);
    // The set folds the tiles into their distinct hours; a single 10:00 tile would add a second
    // entry.
    expect(new Set(shownHours(hidden))).toEqual(new Set(['12']));
  });
});
