import { debugPrint } from '../../core/debug';
import { loadPicture } from '../../core/picture_cache';

/** Weather symbols and wind arrows the charts paint, loaded ahead of the chart tab. */
export class ChartSymbols {
  static readonly day = new Map<string, string>();
  static readonly night = new Map<string, string>();
  static windArrowLight: string | undefined;
  static windArrowDark: string | undefined;

  static async preLoadSymbols(): Promise<void> {
    try {
      const [dark, light] = await Promise.all([
        loadPicture('images/wind_arrow_white.svg'),
        loadPicture('images/wind_arrow.svg'),
      ]);
      ChartSymbols.windArrowDark = dark;
      ChartSymbols.windArrowLight = light;
    } catch (error) {
      debugPrint(`Failed to preload chart symbols ${String(error)}`);
    }
  }
}
