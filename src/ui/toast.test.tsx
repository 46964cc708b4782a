/*
 * Drives the real toast store and overlay under fake timers, from `showToast` to the card leaving
 * the page. The store lives in module variables shared by the tests, so each test must leave it
 * empty. A toast goes in two stages: its timer or a swipe closes it, then the end of the slide
 * removes it. That is why the tests let extra time pass before expecting it gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearToasts, showToast, ToastOverlay, toastIcon } from './toast';

// jsdom has no PointerEvent; a mouse event carries the coordinates the swipe reads.
if (typeof PointerEvent === 'undefined') {
  vi.stubGlobal('PointerEvent', class extends MouseEvent {});
}

beforeEach(() => {
  // Must come before any toast is shown, so that its closing timer is a fake one.
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  // Runs while the fake timers are still installed, because the pending toast timers it cancels
  // belong to them.
  act(() => clearToasts());
  vi.useRealTimers();
});

/** Lets time pass in small steps, so React renders (and starts transitions) in between. */
function passTime(ms: number): void {
  // The last step is cut to what is left: 1999 ms is 39 steps of 50 and one of 49.
  for (let passed = 0; passed < ms; passed += 50) {
    act(() => {
      vi.advanceTimersByTime(Math.min(50, ms - passed));
    });
  }
}

function swipe(card: HTMLElement, dx: number, dy: number): void {
  fireEvent.pointerDown(card, { clientX: 100, clientY: 100 });
  fireEvent.pointerMove(card, { clientX: 100 + dx, clientY: 100 + dy });
  fireEvent.pointerUp(card, { clientX: 100 + dx, clientY: 100 + dy });
}

describe('showToast', () => {
  it('shows the title, message and icon, and leaves after 2 seconds', () => {
    render(<ToastOverlay />);
    act(() => showToast({ title: 'Success!', message: 'Roll call posted.', icon: toastIcon }));
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('Success!');
    expect(toast).toHaveTextContent('Roll call posted.');
    expect(toast.querySelector('svg')).not.toBeNull();

    // Stops 1 ms short of the default duration; the next call spends that last one and then allows
    // a second for the slide out.
    passTime(1999);
    expect(screen.queryByRole('status')).not.toBeNull();
    passTime(1 + 1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('keeps a first toast when a second one shows; each leaves at its own time', () => {
    render(<ToastOverlay />);
    act(() => showToast({ title: 'First', message: 'one' }));
    passTime(1000);
    act(() => showToast({ title: 'Second', message: 'two' }));
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual([
      'Firstone',
      'Secondtwo',
    ]);
    // Now at 2500 ms: the first toast closed at 2000 and has slid out, the second is due at 3000.
    passTime(1000 + 500);
    expect(screen.getAllByRole('status').map((toast) => toast.textContent)).toEqual(['Secondtwo']);
    passTime(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('honours its own duration', () => {
    render(<ToastOverlay />);
    act(() => showToast({ title: 'Push', message: 'body', durationMs: 60_000 }));
    passTime(59_000);
    expect(screen.queryByRole('status')).not.toBeNull();
    passTime(2000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('closes early on a swipe in the given direction only', () => {
    render(<ToastOverlay />);
    act(() =>
      showToast({ title: 'Push', message: 'body', durationMs: 60_000, dismissDirection: 'up' }),
    );
    const card = screen.getByRole('status');
    // The wrong way, then the right way but only 10 px: neither may close the toast. Its 60 s
    // duration rules out the timer as the cause of a later close.
    swipe(card, 0, 80);
    swipe(card, 0, -10);
    passTime(1000);
    expect(screen.queryByRole('status')).not.toBeNull();
    swipe(card, 0, -80);
    passTime(1000);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('cannot be swiped away without a direction', () => {
    render(<ToastOverlay />);
    act(() => showToast({ title: 'Success!', message: 'Grades uploaded.' }));
    swipe(screen.getByRole('status'), 0, -200);
    // Stays below the default 2000 ms, so a missing toast could only come from the swipe.
    passTime(1000);
    expect(screen.queryByRole('status')).not.toBeNull();
  });

  it('shows a toast given before the overlay was there', () => {
    // The entry waits in the store, which the overlay reads on its first render.
    act(() => showToast({ title: 'Early', message: 'bird' }));
    render(<ToastOverlay />);
    expect(screen.getByRole('status')).toHaveTextContent('Early');
  });
});
