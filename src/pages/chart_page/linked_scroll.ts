/** What the group moves: a horizontally scrolling element. */
export interface HorizontalScroller {
  scrollLeft: number;
  addEventListener(type: 'scroll', listener: () => void, options?: AddEventListenerOptions): void;
  removeEventListener(type: 'scroll', listener: () => void): void;
}

/**
 * Horizontal scrollers that move together: scrolling any one moves the others to the same
 * offset. The scroll events a follower fires for being moved carry the group's own offset and are
 * not passed on, so nothing echoes back to the scroller the user moves.
 */
export class LinkedScrollGroup {
  readonly #members = new Set<HorizontalScroller>();
  #offset = 0;

  get offset(): number {
    return this.#offset;
  }

  /** Adds a scroller at the group's offset; the returned function removes it again. */
  attach(scroller: HorizontalScroller): () => void {
    const onScroll = () => this.#moved(scroller);
    this.#members.add(scroller);
    scroller.scrollLeft = this.#offset;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroller.removeEventListener('scroll', onScroll);
      this.#members.delete(scroller);
    };
  }

  #moved(source: HorizontalScroller): void {
    const offset = source.scrollLeft;
    // Less than a pixel off is the browser's rounding of an offset the group set itself.
    if (Math.abs(offset - this.#offset) < 1) return;
    this.#offset = offset;
    for (const member of this.#members) {
      if (member !== source && member.scrollLeft !== offset) member.scrollLeft = offset;
    }
  }
}
