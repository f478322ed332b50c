/*
 * Checks how symbols and arrows are loaded, kept and asked for again, with a loader that settles
 * at once instead of decoding images. `fakeLoader` replaces the static `loadImage` and returns the
 * list of assets asked for, so a second one installed mid-test sees only the later requests. The
 * state under test is static, so the counts below hold only if each test starts with empty maps.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChartSymbols } from './chart_symbols';

/** Loads every asset at once, failing those listed. */
function fakeLoader(failing: readonly string[] = []) {
  const asked: string[] = [];
  ChartSymbols.loadImage = (asset) => {
    // Recorded before the outcome is chosen, so failed requests count as asked for too.
    asked.push(asset);
    return failing.includes(asset) ? Promise.reject(new Error('not found')) : Promise.resolve({ asset } as unknown as CanvasImageSource);
  };
  return asked;
}

/**
 * `preLoadSymbols` resolves before its loads have finished, so awaiting it is not enough. The
 * timer fires after the promise callbacks already queued have run.
 */
const settle = () => vi.waitFor(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('chart symbols', () => {
  it('loads symbol 7 from its two "07" assets under the key "7", and the arrows of both themes', async () => {
    const asked = fakeLoader();
    await ChartSymbols.preLoadSymbols();
    await settle();
    expect(asked).toContain('images/weather_icons/aligned/solid/day/07.svg');
    expect(asked).toContain('images/weather_icons/aligned/stroke/night/07.svg');
    expect(ChartSymbols.daySymbols.get('7')).toEqual({
      solid: { asset: 'images/weather_icons/aligned/solid/day/07.svg' },
      stroke: { asset: 'images/weather_icons/aligned/stroke/day/07.svg' },
    });
    expect([ChartSymbols.daySymbols.size, ChartSymbols.nightSymbols.size]).toEqual([27, 27]);
    expect(ChartSymbols.darkModeArrow).toEqual({ asset: 'images/wind_arrow_white.svg' });
    expect(ChartSymbols.lightModeArrow).toEqual({ asset: 'images/wind_arrow.svg' });
  });

  it('a second call once all day symbols are held loads only the arrows again', async () => {
    fakeLoader();
    await ChartSymbols.preLoadSymbols();
    await settle();
    const asked = fakeLoader();
    await ChartSymbols.preLoadSymbols();
    await settle();
    // The full day map stops the symbol round, but this call does not limit itself to missing
    // arrows, so both are requested although held.
    expect(asked).toEqual(['images/wind_arrow_white.svg', 'images/wind_arrow.svg']);
  });

  it('a missing night asset leaves only that night code without a picture', async () => {
    // Solid is loaded before stroke and the pair is stored only when both arrive, so this one
    // failure leaves night code 5 out altogether.
    fakeLoader(['images/weather_icons/aligned/stroke/night/05.svg']);
    await ChartSymbols.preLoadSymbols();
    await settle();
    expect(ChartSymbols.nightSymbols.has('5')).toBe(false);
    expect(ChartSymbols.daySymbols.has('5')).toBe(true);
    expect(ChartSymbols.nightSymbols.size).toBe(26);
  });

  it('a failed arrow load is logged once however often it is tried, and tells listeners nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fakeLoader(['images/wind_arrow.svg']);
    await ChartSymbols.preLoadSymbols();
    await settle();
    const heard = vi.fn();
    // Added after the first round has settled, so it hears the second round alone.
    ChartSymbols.addListener(heard);
    await ChartSymbols.preLoadSymbols();
    await settle();
    const lines = debug.mock.calls.map(([line]) => String(line)).filter((line) => line.includes('wind_arrow.svg'));
    expect(lines).toHaveLength(1);
    expect(ChartSymbols.lightModeArrow).toBeUndefined();
    // The dark arrow loaded again, which is news for a canvas; the failed one is not.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: "the start's loads still running", first: 'preLoadSymbols', second: 'preLoadSymbols' },
    { case: "the start's loads still running, then the tab", first: 'preLoadSymbols', second: 'loadMissing' },
    { case: "the tab's loads still running, then the start", first: 'loadMissing', second: 'preLoadSymbols' },
  ] as const)('$case: nothing is asked for twice', async ({ first, second }) => {
    const asked = fakeLoader();
    // Not awaited, so the second call starts while the loads of the first still run.
    void ChartSymbols[first]();
    void ChartSymbols[second]();
    await settle();
    // 27 codes, two times of day and two styles make 108 pictures, and the two arrows bring it to
    // 110.
    expect(asked).toHaveLength(27 * 2 * 2 + 2);
    expect(new Set(asked).size).toBe(asked.length);
  });

  it('the tab asks only for what is not held: the symbols that failed, not the arrows', async () => {
    fakeLoader(['images/weather_icons/aligned/solid/day/03.svg']);
    await ChartSymbols.preLoadSymbols();
    await settle();
    const asked = fakeLoader();
    ChartSymbols.loadMissing();
    await settle();
    // The stroke picture is requested as well: its first load was never reached, since the solid
    // one before it failed.
    expect(asked).toEqual(['images/weather_icons/aligned/solid/day/03.svg', 'images/weather_icons/aligned/stroke/day/03.svg']);
    expect(ChartSymbols.daySymbols.size).toBe(27);
    const none = fakeLoader();
    ChartSymbols.loadMissing();
    await settle();
    expect(none).toEqual([]);
  });
});
