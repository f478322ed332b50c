/*
 * Renders small views under real providers to check how holder changes reach them: in which order,
 * how often, and from which root. Counter is the source and Parity is derived from it, so one bump
 * exercises both a plain notification and a possible replacement. Views hand their holders out
 * through outer variables, which lets a test change or inspect them from outside. Changes to
 * mounted views run inside `act`, so React has rendered before the expectations look.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { ChangeNotifier } from './change_notifier';
import { holder } from './holder_root';
import { HolderProvider, ScopedHolders, useRead, useWatch } from './holders';

class Counter extends ChangeNotifier {
  value = 0;
  other = 0;
  bump(): void {
    this.value++;
    this.notifyListeners();
  }
  bumpOther(): void {
    this.other++;
    this.notifyListeners();
  }
}

/** Derived from Counter: replaced by a new instance whenever the counter's value is even. */
class Parity extends ChangeNotifier {
  constructor(readonly seen: number) {
    super();
  }
}

/**
 * Counter has to stay first: the scoped test drops it with `slice(1)` and puts its own in its
 * place.
 */
const specs = () => [
  holder({ type: Counter, create: () => new Counter(), eager: true }),
  holder({
    type: Parity,
    create: (root) => new Parity(root.lookup(Counter).value),
    derived: {
      sources: [Counter],
      update: (p: Parity, root) => {
        const v = root.lookup(Counter).value;
        // Comparing with `seen` keeps the instance when nothing moved on. At creation 0 is even
        // but already seen, so Parity(0) stays; 1 is odd and keeps it; 2 gives Parity(2).
        return v % 2 === 0 && v !== p.seen ? new Parity(v) : p;
      },
    },
  }),
];

// Unmounts what a test rendered, so that the `screen` queries of the next one do not find its
// elements.
afterEach(cleanup);

describe('holders reach the views', () => {
  it('updates derived holders before a view that reads them renders again', () => {
    const renders: string[] = [];
    function View() {
      const counter = useWatch(Counter);
      // This lookup creates Parity during the render, before React subscribes the view, so
      // Parity's update runs ahead of the view's listener on each bump.
      const parity = useWatch(Parity);
      renders.push(`${counter.value}/${parity.seen}`);
      return <button onClick={() => counter.bump()}>{`${counter.value}/${parity.seen}`}</button>;
    }
    render(
      <HolderProvider specs={specs()}>
        <View />
      </HolderProvider>,
    );
    // The first click gives '1/0', which is correct because an odd value keeps the old Parity; the
    // second gives '2/2'.
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('2/2');
    // Never a frame where the counter moved on but its derived holder had not.
    expect(renders.filter((r) => r === '2/0')).toEqual([]);
  });

  it('rebuilds a selecting view only when the selection changes, and a reading view never', () => {
    let selecting = 0;
    let reading = 0;
    let counter: Counter | undefined;
    function Selecting() {
      selecting++;
      const value = useWatch(Counter, (c) => c.value);
      return <span>{value}</span>;
    }
    function Reading() {
      reading++;
      counter = useRead(Counter);
      return null;
    }
    render(
      <HolderProvider specs={specs()}>
        <Selecting />
        <Reading />
      </HolderProvider>,
    );
    // Raises the version, so the selector runs again, but it still answers 0 and React skips the
    // render.
    act(() => counter?.bumpOther());
    expect(selecting).toBe(1);
    act(() => counter?.bump());
    expect(selecting).toBe(2);
    expect(reading).toBe(1);
  });

  it('asks a new selector again when a prop it reads changes, without a notification', () => {
    function Offset({ by }: { by: number }) {
      const value = useWatch(Counter, (c) => c.value + by);
      return <span>{value}</span>;
    }
    const { rerender, container } = render(
      <HolderProvider specs={specs()}>
        <Offset by={1} />
      </HolderProvider>,
    );
    // The provider keeps the root from its first render and ignores the fresh specs, so the
    // counter is still 0 and 0 + 5 gives '5'.
    rerender(
      <HolderProvider specs={specs()}>
        <Offset by={5} />
      </HolderProvider>,
    );
    expect(container.textContent).toBe('5');
  });

  it('disposes the holders it owns when the provider goes away', () => {
    let counter: Counter | undefined;
    function Reading() {
      counter = useRead(Counter);
      return null;
    }
    const { unmount } = render(
      <HolderProvider specs={specs()}>
        <Reading />
      </HolderProvider>,
    );
    unmount();
    expect(counter?.isDisposed).toBe(true);
  });

  it('gives a scoped subtree its own holder of a type, the rest of the app the outer one, and releases it with the subtree', () => {
    // Made outside the specs so that the test can bump each one and ask later whether it was
    // disposed.
    const outer = new Counter();
    const inner = new Counter();
    let parity: Parity | undefined;
    function Shown({ id }: { id: string }) {
      const value = useWatch(Counter, (c) => c.value);
      parity = useRead(Parity);
      return <span data-testid={id}>{value}</span>;
    }
    const scoped = (show: boolean) => (
      <HolderProvider specs={[holder({ type: Counter, create: () => outer }), ...specs().slice(1)]}>
        <Shown id="outer" />
        {show ? (
          <ScopedHolders specs={[holder({ type: Counter, create: () => inner })]}>
            <Shown id="inner" />
          </ScopedHolders>
        ) : null}
      </HolderProvider>
    );
    const { rerender } = render(scoped(true));
    act(() => inner.bump());
    expect([screen.getByTestId('outer').textContent, screen.getByTestId('inner').textContent]).toEqual(['0', '1']);
    // Two bumps, because Parity is replaced at 2 and not at 1. The outer view renders again at 2
    // and reads the new instance.
    act(() => outer.bump());
    act(() => outer.bump());
    expect([screen.getByTestId('outer').textContent, screen.getByTestId('inner').textContent]).toEqual(['2', '1']);
    // Types the scope does not provide are the outer root's, derived from the outer source.
    expect(parity?.seen).toBe(2);
    // Unmounting the scope disposes its own root, which holds just `inner`; the outer provider is
    // still mounted and keeps `outer`.
    rerender(scoped(false));
    expect([inner.isDisposed, outer.isDisposed]).toEqual([true, false]);
  });
});
