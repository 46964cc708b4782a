/** Mouse drags in jsdom, which lays nothing out. */

import { createEvent, fireEvent } from '@testing-library/react';
import { afterAll, beforeAll } from 'vitest';

/** Every element of the file's tests is `px` wide (clientWidth), as on a phone. */
export function withClientWidth(px: number): void {
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get: () => px,
    });
  });
  afterAll(() => {
    if (width !== undefined) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
  });
}

/** A left-button mouse event at (x, y), stamped `at` ms (swipe speeds are read from the stamps). */
export function mouseAt(
  type: 'mouseDown' | 'mouseMove' | 'mouseUp',
  target: Element | Document,
  x: number,
  y: number,
  at: number,
): void {
  const event = createEvent[type](target, { clientX: x, clientY: y, button: 0 });
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A mouse pull down by `distance` px from `target`, in 10 px steps, as pull-to-refresh takes it. */
export function pullDown(target: Element, distance: number): void {
  fireEvent.mouseDown(target, { button: 0, clientX: 100, clientY: 100 });
  for (let moved = 10; moved <= distance; moved += 10) {
    fireEvent.mouseMove(window, { clientX: 100, clientY: 100 + moved });
  }
  fireEvent.mouseUp(window, { clientX: 100, clientY: 100 + distance });
}
