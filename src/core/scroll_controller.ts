import type { Curve } from './curves';

const easeOut: Curve = (t) => 1 - (1 - t) * (1 - t);

/** Scrolls one page; the page attaches its scrolling element while it is on screen. */
export class ScrollController {
  element: HTMLElement | null = null;
  #animation = 0;

  attach = (element: HTMLElement | null): void => {
    this.element = element;
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /**
   * Animates to `top` over `durationMs` along `curve` (by default easing out). A newer animation
   * takes over from the running one, which then ends where it stands.
   */
  animateTo(top: number, durationMs: number, curve: Curve = easeOut): Promise<void> {
    const el = this.element;
    if (!el) return Promise.resolve();
    const from = el.scrollTop;
    const start = performance.now();
    const animation = ++this.#animation;
    return new Promise((resolve) => {
      const step = (now: number) => {
        if (animation !== this.#animation) {
          resolve();
          return;
        }
        const t = Math.min(1, (now - start) / durationMs);
        const eased = curve(t);
        el.scrollTop = from + (top - from) * eased;
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  }
}
