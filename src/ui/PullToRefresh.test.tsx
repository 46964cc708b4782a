/*
 * Drives a rendered PullToRefresh with synthetic touch and mouse events, and checks when it
 * refreshes and where its indicator stands. A typical test renders one area, pulls on the element
 * inside it, then awaits an empty async `act`: the component calls `onRefresh` from a promise
 * callback after the release, so a check made straight after the pull would see no call either
 * way. Other tests look at what a pull keeps from its surroundings: page scrolling, an outer area,
 * a row's click.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';
import { pullDown } from './testing/pointer';

afterEach(cleanup);

function touches(y: number) {
  return { touches: [{ clientX: 100, clientY: y }] };
}

function pullWithTouch(target: Element, distance: number): void {
  // Starts at y 100 and moves in 10 px steps, so a distance of 200 ends at y 300. The closing
  // event lists no touches, as the finger has left.
  fireEvent.touchStart(target, touches(100));
  for (let moved = 10; moved <= distance; moved += 10) {
    fireEvent.touchMove(target, touches(100 + moved));
  }
  fireEvent.touchEnd(target, { touches: [] });
}

function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((done) => {
    // The executor runs inside the constructor, so `resolve` is already the promise's own when the
    // object is returned.
    resolve = done;
  });
  return { promise, resolve };
}

const indicator = () => screen.getByTestId('pull-indicator');
/**
 * The ring is named "Refreshing" only while a refresh runs; during a drag it has another name, so
 * this gives null then.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Refreshing' });

function area(onRefresh: () => unknown) {
  render(
    <PullToRefresh onRefresh={onRefresh}>
      <p>list</p>
    </PullToRefresh>,
  );
  return screen.getByText('list');
}

describe('PullToRefresh', () => {
  it.each([
    ['mouse', pullDown],
    ['touch', pullWithTouch],
  ])(
    'a long %s pull refreshes; the spinner stays 40 px down until the refresh ends',
    async (_, pull) => {
      const refresh = deferred();
      const onRefresh = vi.fn(() => refresh.promise);
      const list = area(onRefresh);

      pull(list, 200);
      await act(async () => {});
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(spinner()).not.toBeNull();
      expect(indicator().style.transform).toBe('translate(-50%, 40px)');
      expect(spinner()?.querySelector('circle')).toHaveAttribute('stroke-width', '2.5');

      // A second pull while refreshing asks nothing more.
      pull(list, 200);
      await act(async () => {});
      expect(onRefresh).toHaveBeenCalledTimes(1);

      await act(async () => refresh.resolve());
      expect(spinner()).toBeNull();
      expect(indicator()).toHaveAttribute('aria-hidden', 'true');
    },
  );

  it('follows the pull and lets go without refreshing when released early', async () => {
    const onRefresh = vi.fn(async () => {});
    const list = area(onRefresh);
    fireEvent.mouseDown(list, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: 100, clientY: 120 });
    // The pull is measured from the press, not from the last move: 180 - 100 = 80 px, which brings
    // the indicator from -40px at rest to 0px.
    fireEvent.mouseMove(window, { clientX: 100, clientY: 180 });
    expect(indicator().style.transform).toBe('translate(-50%, 0px)');
    expect(indicator()).toHaveAttribute('aria-hidden', 'false');
    fireEvent.mouseUp(window, { clientX: 100, clientY: 180 });
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator().style.transform).toBe('translate(-50%, -40px)');
  });

  it.each([
    ['an upward move', 100, 40],
    ['a sideways move', 200, 110],
  ])('ignores %s', async (_, x, y) => {
    const onRefresh = vi.fn(async () => {});
    const list = area(onRefresh);
    fireEvent.mouseDown(list, { button: 0, clientX: 100, clientY: 100 });
    fireEvent.mouseMove(window, { clientX: x, clientY: y });
    // The first move must already drop the gesture: this one ends 240 or 310 px below the press,
    // far enough to refresh if it still counted.
    fireEvent.mouseMove(window, { clientX: x, clientY: y + 300 });
    fireEvent.mouseUp(window, { clientX: x, clientY: y + 300 });
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('does not pull while the area is scrolled down', async () => {
    const onRefresh = vi.fn(async () => {});
    const list = area(onRefresh);
    const scroller = list.parentElement as HTMLElement;
    // Set before the press, since the scroll position is looked at only when a gesture begins.
    scroller.scrollTop = 50;
    pullDown(list, 300);
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('lets go without refreshing when the system cancels the touch', async () => {
    const onRefresh = vi.fn(async () => {});
    const list = area(onRefresh);
    fireEvent.touchStart(list, touches(100));
    // Pulls 300 px, more than the 200 px that refreshes above, so it is the cancel, zeroing the
    // pulled distance before the gesture ends, that prevents a refresh.
    for (let y = 110; y <= 400; y += 10) fireEvent.touchMove(list, touches(y));
    fireEvent.touchCancel(list, { touches: [] });
    await act(async () => {});
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toHaveAttribute('aria-hidden', 'true');
  });

  it('keeps touch pulls from scrolling the page', () => {
    const list = area(async () => {});
    fireEvent.touchStart(list, touches(100));
    // `fireEvent` returns false when a handler called `preventDefault`, which takes effect because
    // the move listener is not passive.
    expect(fireEvent.touchMove(list, touches(130))).toBe(false);
  });

  it('lets the innermost of nested areas take the pull', async () => {
    const outer = vi.fn(async () => {});
    const inner = vi.fn(async () => {});
    render(
      <PullToRefresh onRefresh={outer}>
        <p>header</p>
        <PullToRefresh onRefresh={inner} scroll={false}>
          <p>history</p>
        </PullToRefresh>
      </PullToRefresh>,
    );
    // The press bubbles to the inner area first, which claims the event, so the outer one skips
    // it. A press on the header does not pass the inner area.
    pullDown(screen.getByText('history'), 200);
    await act(async () => {});
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();

    pullDown(screen.getByText('header'), 200);
    await act(async () => {});
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('takes the click that ends a mouse pull for no tap', async () => {
    const onTap = vi.fn();
    render(
      <PullToRefresh onRefresh={async () => {}}>
        <button type="button" onClick={onTap}>
          row
        </button>
      </PullToRefresh>,
    );
    const row = screen.getByText('row');
    pullDown(row, 200);
    // Synthetic mouse events bring no click of their own, so the one a browser sends after the
    // release is fired by hand.
    fireEvent.click(row);
    await act(async () => {});
    expect(onTap).not.toHaveBeenCalled();
  });

  it('turns off the browser overscroll', () => {
    const list = area(async () => {});
    expect(list.parentElement).toHaveStyle({ overscrollBehaviorY: 'contain', overflowY: 'auto' });
  });
});
