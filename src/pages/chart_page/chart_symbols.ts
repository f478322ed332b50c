import { registerTestReset } from '../../core/test_resets';
import { bigDebugPrint } from '../../utils';

/** The two pictures of one weather symbol: solid for the dark theme, stroke for the light one. */
export interface ChartSymbol {
  readonly solid: CanvasImageSource;
  readonly stroke: CanvasImageSource;
}

export const SymbolType = { SOLID: 'SOLID', STROKE: 'STROKE' } as const;
export type SymbolType = (typeof SymbolType)[keyof typeof SymbolType];

const SYMBOL_COUNT = 27;

/** Decodes a picture from the app's assets, ready to be drawn onto a canvas. */
export type ImageLoader = (asset: string) => Promise<CanvasImageSource>;

const browserLoader: ImageLoader = async (asset) => {
  const image = new Image();
  image.src = new URL(asset, document.baseURI).href;
  await image.decode();
  return image;
};

/**
 * The weather symbols and wind arrows the charts paint, decoded once at start-up and kept for the
 * life of the app. This module is part of the first start, so it holds pictures only; the charts'
 * code loads with their tab.
 */
export class ChartSymbols {
  static readonly daySymbols = new Map<string, ChartSymbol>();
  static readonly nightSymbols = new Map<string, ChartSymbol>();
  static darkModeArrow: CanvasImageSource | undefined;
  static lightModeArrow: CanvasImageSource | undefined;
  static loadImage: ImageLoader = browserLoader;
  static #arrowFailureLogged = false;
  static #symbolsLoading = false;
  static readonly #arrowsLoading = new Set<string>();
  static readonly #listeners = new Set<() => void>();

  /** Called whenever a picture has arrived, so a canvas painted without it can paint again. */
  static addListener(listener: () => void): () => void {
    ChartSymbols.#listeners.add(listener);
    return () => ChartSymbols.#listeners.delete(listener);
  }

  static #loaded(): void {
    for (const listener of [...ChartSymbols.#listeners]) listener();
  }

  /** Starts every load and returns at once; failures are logged, never raised. */
  static async preLoadSymbols(): Promise<void> {
    ChartSymbols.#loadSymbols(false);
    ChartSymbols.#loadArrows(false);
    return Promise.resolve();
  }

  /**
   * The chart tab, opened before the start's own loads have run, starts what it still lacks at
   * once; what is held or on its way is not asked for again.
   */
  static loadMissing(): void {
    ChartSymbols.#loadSymbols(true);
    ChartSymbols.#loadArrows(true);
  }

  /**
   * The 27 codes of both times of day, or with `onlyMissing` those not yet held, unless all day
   * symbols are held or a round of loads still runs.
   */
  static #loadSymbols(onlyMissing: boolean): void {
    if (ChartSymbols.daySymbols.size >= SYMBOL_COUNT || ChartSymbols.#symbolsLoading) return;
    ChartSymbols.#symbolsLoading = true;
    const loads: Promise<void>[] = [];
    for (let code = 1; code <= SYMBOL_COUNT; code++) {
      for (const [timeOfDay, map] of [
        ['day', ChartSymbols.daySymbols],
        ['night', ChartSymbols.nightSymbols],
      ] as const) {
        if (!onlyMissing || !map.has(String(code))) loads.push(ChartSymbols.loadSymbol(timeOfDay, map, code));
      }
    }
    void Promise.all(loads).then(() => (ChartSymbols.#symbolsLoading = false));
  }

  /** Both arrows, or with `onlyMissing` those not yet held; never one whose load runs. */
  static #loadArrows(onlyMissing: boolean): void {
    const arrows = [
      ['images/wind_arrow_white.svg', ChartSymbols.darkModeArrow, (image: CanvasImageSource) => (ChartSymbols.darkModeArrow = image)],
      ['images/wind_arrow.svg', ChartSymbols.lightModeArrow, (image: CanvasImageSource) => (ChartSymbols.lightModeArrow = image)],
    ] as const;
    for (const [asset, held, keep] of arrows) {
      if ((onlyMissing && held !== undefined) || ChartSymbols.#arrowsLoading.has(asset)) continue;
      ChartSymbols.#arrowsLoading.add(asset);
      void ChartSymbols.#loadArrow(asset, keep).finally(() => ChartSymbols.#arrowsLoading.delete(asset));
    }
  }

  static async loadSymbol(timeOfDay: string, map: Map<string, ChartSymbol>, code: number): Promise<void> {
    const nn = String(code).padStart(2, '0');
    try {
      const solid = await ChartSymbols.loadImage(`images/weather_icons/aligned/solid/${timeOfDay}/${nn}.svg`);
      const stroke = await ChartSymbols.loadImage(`images/weather_icons/aligned/stroke/${timeOfDay}/${nn}.svg`);
      map.set(String(code), { solid, stroke });
      ChartSymbols.#loaded();
    } catch (error) {
      bigDebugPrint(`Error loading ${code} ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  static async #loadArrow(asset: string, keep: (image: CanvasImageSource) => void): Promise<void> {
    try {
      keep(await ChartSymbols.loadImage(asset));
      ChartSymbols.#loaded();
    } catch (error) {
      // Charts skip arrows until one has loaded; saying so once is enough.
      if (ChartSymbols.#arrowFailureLogged) return;
      ChartSymbols.#arrowFailureLogged = true;
      bigDebugPrint(`Error loading ${asset} ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  static reset(): void {
    ChartSymbols.daySymbols.clear();
    ChartSymbols.nightSymbols.clear();
    ChartSymbols.darkModeArrow = undefined;
    ChartSymbols.lightModeArrow = undefined;
    ChartSymbols.loadImage = browserLoader;
    ChartSymbols.#arrowFailureLogged = false;
    ChartSymbols.#symbolsLoading = false;
    ChartSymbols.#arrowsLoading.clear();
    ChartSymbols.#listeners.clear();
  }
}
registerTestReset(() => ChartSymbols.reset());
