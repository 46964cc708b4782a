/*
 * Checks how a row opens, closes and runs its action under swipes, taps and keys. The tests read
 * the state from outside: the content's transform tells how far the row has slid, and the action
 * button can be found by role only while it is revealed. Swipes carry explicit positions and
 * times, because the row is given both distance and speed when it decides whether to stay open.
 */
import DeleteIcon from '@mui/icons-material/Delete';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SwipeActionRow } from './SwipeActionRow';
import { mouseAt, withClientWidth } from './testing/pointer';

withClientWidth(400);
afterEach(cleanup);

/** A mouse event on the row's line, stamped `at` ms. */
function mouse(
  type: 'mouseDown' | 'mouseMove' | 'mouseUp',
  target: Element | Document,
  x: number,
  at: number,
) {
  mouseAt(type, target, x, 50, at);
}

/** A slow drag by `dx` px. */
function swipe(target: Element, dx: number): void {
  // For a `dx` of -150 the moves reach x 262.5, 225, 187.5 and 150, 200 ms apart, and the release
  // comes one second after the press.
  mouse('mouseDown', target, 300, 1000);
  for (let step = 1; step <= 4; step++)
    mouse('mouseMove', document, 300 + (dx * step) / 4, 1000 + step * 200);
  mouse('mouseUp', document, 300 + dx, 2000);
}

function row() {
  const onAction = vi.fn();
  const onTap = vi.fn();
  render(
    <SwipeActionRow actionLabel="Delete" actionIcon={<DeleteIcon />} onAction={onAction}>
      <button type="button" onClick={onTap}>
        Science fair
      </button>
    </SwipeActionRow>,
  );
  return { onAction, onTap, card: screen.getByText('Science fair') };
}

/** A tap: the press, then the click. */
function tap(target: Element): void {
  // A bare click right after a swipe counts as the end of that swipe, so the press is what makes
  // this a tap of its own.
  fireEvent.mouseDown(target);
  fireEvent.click(target);
}

const content = () => screen.getByTestId('swipe-row-content');
/**
 * A closed row keeps the button in the document but hidden, and a query by role skips hidden
 * elements, so null means closed.
 */
const action = () => screen.queryByRole('button', { name: 'Delete' });

describe('SwipeActionRow', () => {
  it('hides the action until the row is swiped towards its start', () => {
    row();
    expect(action()).toBeNull();
    expect(content().style.transform).toBe('translateX(0px)');
  });

  it('follows the drag, then opens the action over half the row', () => {
    const { card } = row();
    mouse('mouseDown', card, 300, 1000);
    mouse('mouseMove', document, 260, 1200);
    mouse('mouseMove', document, 220, 1400);
    // 220 - 300 = -80: the content follows the pointer pixel for pixel, with no transition to lag
    // behind it.
    expect(content().style.transform).toBe('translateX(-80px)');
    expect(content().style.transition).toBe('none');
    mouse('mouseMove', document, 150, 1600);
    mouse('mouseUp', document, 150, 1800);
    expect(content().style.transform).toBe('translateX(-50%)');
    expect(action()).toBeInTheDocument();
    expect(action()).toHaveStyle({ width: '50%' });
  });

  it('springs back after a short drag, and after a drag towards the end', () => {
    const { card } = row();
    swipe(card, -60);
    expect(action()).toBeNull();
    swipe(card, 150);
    expect(action()).toBeNull();
    expect(content().style.transform).toBe('translateX(0px)');
  });

  it('closes the pane and runs the action when it is pressed', () => {
    const { card, onAction } = row();
    swipe(card, -150);
    tap(action() as HTMLElement);
    expect(onAction).toHaveBeenCalledTimes(1);
    expect(action()).toBeNull();
  });

  it.each([
    ['a swipe back', (card: Element) => swipe(card, 150)],
    ['a tap on the row', (card: Element) => tap(card)],
  ])('closes the pane on %s, without running anything', (_, close) => {
    const { card, onAction, onTap } = row();
    swipe(card, -150);
    close(card);
    expect(action()).toBeNull();
    expect(onAction).not.toHaveBeenCalled();
    // While the pane is open, the content's capture handler stops a click before it reaches the
    // button inside.
    expect(onTap).not.toHaveBeenCalled();
  });

  it('takes the click that ends a mouse swipe for no tap', () => {
    const { card, onTap } = row();
    swipe(card, -150);
    fireEvent.click(card);
    expect(onTap).not.toHaveBeenCalled();
    // Had the click reached the content's capture handler, it would have closed the pane again.
    expect(action()).toBeInTheDocument();
  });

  it('passes taps through to the row while closed', () => {
    const { card, onTap } = row();
    tap(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('by keyboard', () => {
  it('runs the action on Delete from the focused row, which shows the hint', () => {
    const { onAction, card } = row();
    const focusable = card.closest('[aria-keyshortcuts="Delete"]') as HTMLElement;
    expect(focusable).toHaveAttribute('tabindex', '0');
    // The hint is not displayed without focus, yet `aria-describedby` still takes its text, which
    // ends in the action's label in lower case.
    expect(focusable).toHaveAccessibleDescription('Press Delete to delete');
    fireEvent.keyDown(focusable, { key: 'Enter' });
    expect(onAction).not.toHaveBeenCalled();
    fireEvent.keyDown(focusable, { key: 'Delete' });
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('leaves Delete to a control inside the row', () => {
    const { onAction, card } = row();
    // The key event bubbles from the button up to the row, which acts only when it is itself the
    // target.
    fireEvent.keyDown(card, { key: 'Delete' });
    expect(onAction).not.toHaveBeenCalled();
  });
});
