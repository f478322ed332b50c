import type { KeyboardEvent } from 'react';
import { Curves } from '../core/curves';
import type { ScrollController } from '../core/scroll_controller';

const STEP = 50;
const STEP_MS = 50;

/** The key handlers of the element that holds focus for a scrolling page; spread them onto it. */
export interface KeyboardScrollFocusNode {
  onKeyDown(event: KeyboardEvent): void;
  onKeyUp(event: KeyboardEvent): void;
}

/** Moves the page 50 up or down, kept within its extents; answers whether the key was one of the arrows. */
function scrollByKey(controller: ScrollController, code: string): boolean {
  const delta = code === 'ArrowUp' ? -STEP : code === 'ArrowDown' ? STEP : 0;
  const element = controller.element;
  if (delta === 0 || !element) return false;
  const max = Math.max(0, element.scrollHeight - element.clientHeight);
  const target = Math.min(max, Math.max(0, controller.offset + delta));
  void controller.animateTo(target, STEP_MS, Curves.linear);
  return true;
}

/**
 * Arrow up and down (the physical keys, whatever the layout) scroll `controller`'s page, on the
 * press, on every repeat and on the release alike; every other key passes on. A key already
 * handled by a view inside is left alone.
 */
export function getKeyboardScrollFocusNode(controller: ScrollController): KeyboardScrollFocusNode {
  const handle = (event: KeyboardEvent) => {
    if (event.defaultPrevented) return;
    if (scrollByKey(controller, event.code)) event.preventDefault();
  };
  return { onKeyDown: handle, onKeyUp: handle };
}
