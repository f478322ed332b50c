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
    if (ChartSymbols.daySymbols.size < SYMBOL_COUNT) {
      for (let code = 1; code <= SYMBOL_COUNT; code++) {
        void ChartSymbols.loadSymbol('day', ChartSymbols.daySymbols, code);
        void ChartSymbols.loadSymbol('night', ChartSymbols.nightSymbols, code);
      }
    }
    void ChartSymbols.#loadArrow('images/wind_arrow_white.svg', (image) => (ChartSymbols.darkModeArrow = image));
    void ChartSymbols.#loadArrow('images/wind_arrow.svg', (image) => (ChartSymbols.lightModeArrow = image));
    return Promise.resolve();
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
    ChartSymbols.#listeners.clear();
  }
}
registerTestReset(() => ChartSymbols.reset());
