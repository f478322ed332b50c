/*
 * Checks that linked scrollers settle on one offset, using a fake that queues its scroll events
 * until `flush` delivers them. The fake also counts writes to its offset, which is how an echo
 * would show.
 */
import { describe, expect, it } from 'vitest';
import { LinkedScrollGroup, type HorizontalScroller } from './linked_scroll';

/** A scroller that, like the browser, fires its scroll event after any change of its offset. */
class FakeScroller implements HorizontalScroller {
  #left = 0;
  #listeners = new Set<() => void>();
  sets = 0;
  /**
   * Events wait here, so the setter returns before any listener runs.
   */
  pending: (() => void)[] = [];
  get scrollLeft(): number {
    return this.#left;
  }
  set scrollLeft(v: number) {
    this.sets++;
    // The write is counted above, but an unchanged offset fires no event.
    if (v === this.#left) return;
    this.#left = v;
    this.pending.push(() => this.#listeners.forEach((l) => l()));
  }
  addEventListener(_type: 'scroll', listener: () => void): void {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: 'scroll', listener: () => void): void {
    this.#listeners.delete(listener);
  }
}

const flush = (scrollers: FakeScroller[]) => {
  // Delivering an event may move other scrollers and queue more events, so this repeats until none
  // is pending. `splice(0)` empties a queue before its events fire, which keeps newly queued ones
  // for the next pass.
  while (scrollers.some((s) => s.pending.length > 0)) for (const s of scrollers) s.pending.splice(0).forEach((fire) => fire());
};

describe('linked scrolling', () => {
  it('scrolling one moves the others once, with no echo back to it', () => {
    const group = new LinkedScrollGroup();
    const charts = [new FakeScroller(), new FakeScroller(), new FakeScroller()];
    charts.forEach((c) => group.attach(c));
    // Attaching writes the group's offset to each scroller, so those writes are cleared from the
    // count.
    charts.forEach((c) => (c.sets = 0));

    charts[1]!.scrollLeft = 120;
    flush(charts);
    expect(charts.map((c) => c.scrollLeft)).toEqual([120, 120, 120]);
    expect(charts.map((c) => c.sets)).toEqual([1, 1, 1]);
  });

  it('a new group, as a new duration makes, starts every chart at the left edge', () => {
    const old = new LinkedScrollGroup();
    const first = new FakeScroller();
    old.attach(first);
    first.scrollLeft = 300;
    flush([first]);
    expect(old.offset).toBe(300);

    const fresh = new LinkedScrollGroup();
    const chart = new FakeScroller();
    fresh.attach(chart);
    expect([fresh.offset, chart.scrollLeft]).toEqual([0, 0]);
  });

  it('a removed scroller is no longer moved', () => {
    const group = new LinkedScrollGroup();
    const a = new FakeScroller();
    const b = new FakeScroller();
    group.attach(a);
    group.attach(b)();
    a.scrollLeft = 50;
    flush([a, b]);
    expect(b.scrollLeft).toBe(0);
  });
});
