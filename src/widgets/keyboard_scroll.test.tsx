/*
 * Feeds hand-made key events to the handlers and reads the scroll position off a plain object
 * standing in for the page's element. A fake clock drives the animation frames, so positions
 * part-way through a move can be worked out exactly. The cases cover the step and its limits, a
 * press with its release, a takeover of a running scroll, and keys that must pass on.
 */
import type { KeyboardEvent } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollController } from '../core/scroll_controller';
import { getKeyboardScrollFocusNode } from './keyboard_scroll';

beforeEach(() => {
  // Fakes just the frames and the clock they are measured by; promises keep working as usual,
  // which the awaited scroll below needs.
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'performance'] });
});
afterEach(() => vi.useRealTimers());

/** A page of 1000 in a view of 400: it scrolls from 0 to 600. */
function page(offset = 0) {
  const element = { scrollTop: offset, scrollHeight: 1000, clientHeight: 400 } as HTMLElement;
  const controller = new ScrollController();
  controller.attach(element);
  return { element, controller, node: getKeyboardScrollFocusNode(controller) };
}

/**
 * Carries just what the handlers touch. preventDefault is a mock, so calling it leaves
 * defaultPrevented false.
 */
function key(code: string) {
  return { code, defaultPrevented: false, preventDefault: vi.fn() } as unknown as KeyboardEvent & { preventDefault: ReturnType<typeof vi.fn> };
}

describe('arrow keys', () => {
  it.each([
    { code: 'ArrowDown', from: 0, to: 50 },
    { code: 'ArrowUp', from: 300, to: 250 },
    { code: 'ArrowDown', from: 580, to: 600 },
    { code: 'ArrowDown', from: 600, to: 600 },
    { code: 'ArrowUp', from: 20, to: 0 },
    { code: 'ArrowUp', from: 0, to: 0 },
  ])('$code from $from moves evenly to $to in 50 ms', ({ code, from, to }) => {
    const { element, node } = page(from);
    const event = key(code);
    node.onKeyDown(event);
    expect(event.preventDefault).toHaveBeenCalled();
    // Frames come every 16 ms: the second one lies at 32 of the 50 ms.
    vi.advanceTimersByTime(32);
    // Down from 580 is cut to 600 at the bottom, so this point is 580 + 20 * 32 / 50 = 592.8.
    expect(element.scrollTop).toBeCloseTo(from + ((to - from) * 32) / 50);
    // Now 72 ms in, past the 50 ms of the move, so the page must stand exactly on its target.
    vi.advanceTimersByTime(40);
    expect(element.scrollTop).toBe(to);
  });

  it('moves once for the press and once more for the release', () => {
    const { element, node } = page();
    node.onKeyDown(key('ArrowDown'));
    vi.advanceTimersByTime(70);
    // The first move has ended at 50, so the release aims for 50 + 50 = 100.
    node.onKeyUp(key('ArrowDown'));
    vi.advanceTimersByTime(70);
    expect(element.scrollTop).toBe(100);
  });

  it('takes over from a longer scroll still running, from where the page stands', async () => {
    const { element, controller, node } = page(600);
    const toTop = controller.animateTo(0, 500);
    vi.advanceTimersByTime(96);
    const standing = element.scrollTop;
    node.onKeyDown(key('ArrowDown'));
    // Longer than the 404 ms the move to the top had left: had it kept running, the page would end
    // at 0.
    vi.advanceTimersByTime(600);
    // The interrupted move's promise must settle too, or the test would hang here.
    await toTop;
    expect(element.scrollTop).toBe(Math.min(600, standing + 50));
  });
});

it.each(['KeyJ', 'PageDown', 'Space', 'Numpad2', 'Escape'])('%s passes on', (code) => {
  const { element, node } = page(100);
  const event = key(code);
  node.onKeyDown(event);
  node.onKeyUp(event);
  vi.advanceTimersByTime(100);
  expect(event.preventDefault).not.toHaveBeenCalled();
  expect(element.scrollTop).toBe(100);
});

it('leaves arrows alone while the page is not attached, or when a view inside handled them', () => {
  const detached = getKeyboardScrollFocusNode(new ScrollController());
  const event = key('ArrowDown');
  detached.onKeyDown(event);
  expect(event.preventDefault).not.toHaveBeenCalled();

  const { element, node } = page(100);
  // A copy marked as handled: the handler returns before it looks at the key, so the page stays at
  // 100.
  node.onKeyDown({ ...key('ArrowDown'), defaultPrevented: true });
  vi.advanceTimersByTime(100);
  expect(element.scrollTop).toBe(100);
});
