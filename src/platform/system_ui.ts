import type { Brightness } from '../provider/data_model/selected_theme_model';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The system's own bars and the orientations the app may be shown in. */
export interface SystemUi {
  /** The status bar's colour (a CSS colour) and the brightness of that colour. */
  setStatusBarStyle(style: { color: string; brightness: Brightness }): void;
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

/**
 * In a WebView or browser the status bar follows the page's theme colour. The orientations are
 * the native shell's to enforce (a web page may only lock them in full screen), so they are kept
 * for it to read.
 */
export class BrowserSystemUi implements SystemUi {
  orientations: readonly DeviceOrientation[] = [];

  setStatusBarStyle({ color, brightness }: { color: string; brightness: Brightness }): void {
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
    meta.dataset.brightness = brightness;
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.orientations = orientations;
  }
}

export class FakeSystemUi implements SystemUi {
  statusBar: { color: string; brightness: Brightness } | undefined;
  orientations: readonly DeviceOrientation[] = [];

  setStatusBarStyle(style: { color: string; brightness: Brightness }): void {
    this.statusBar = style;
  }

  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
    this.orientations = orientations;
  }
}
