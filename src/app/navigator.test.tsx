/*
 * Runs the page navigator inside a rendered host and checks that the mounted pages and the browser
 * history move together. Each Page hands the navigator out through a module variable and shows its
 * tap count, so a button's text tells both which page is there and whether its state survived.
 * Pushes and pops run inside act, so React has rendered before the assertions; real history moves
 * go through back(), which also waits for the event. The tests share one window.history, so they
 * compare lengths and depths with values read on the spot, not with fixed numbers.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, type PageNavigator, routeNames, useNavigator, withName } from './navigator';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Set whenever a Page renders, so a test can call the navigator from outside the component tree
 * once start() has run.
 */
let navigator: PageNavigator;

/** A page with its own state, to tell whether it stayed mounted. */
function Page({ name }: { name: string }) {
  navigator = useNavigator();
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

function start() {
  render(<NavigatorHost firstPage={<Page name="first" />} />);
}

/** The page on top: the one not hidden from assistive technology. */
function topPage(): string {
  // getByRole throws when several buttons match, so this also fails if a covered page is still
  // exposed to assistive technology.
  return screen.getByRole('button').textContent ?? '';
}

function mountedPages(): string[] {
  return screen.getAllByRole('button', { hidden: true }).map((button) => button.textContent ?? '');
}

async function back(): Promise<void> {
  // History traversal is asynchronous: popstate arrives after back() has returned. The wait stays
  // inside act so the state updates it causes are rendered before the caller asserts.
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

describe('the page stack', () => {
  it('pushes over a page that stays mounted, and the back button pops it', async () => {
    start();
    // One tap turns the text into "first 1"; a page that was unmounted and built again would show
    // "first 0" after the pop.
    await userEvent.click(screen.getByRole('button'));
    const length = window.history.length;
    act(() => {
      navigator.push(<Page name="second" />, { name: routeNames.grades });
    });
    expect(topPage()).toBe('second 0');
    expect(mountedPages()).toEqual(['first 1', 'second 0']);
    expect(window.history.length).toBe(length + 1);
    expect(document.querySelector('[data-route="/Grades"]')).not.toBeNull();

    await back();
    expect(topPage()).toBe('first 1');
    expect(mountedPages()).toEqual(['first 1']);
  });

  it('settles a push with the result it is popped with', async () => {
    start();
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push(<Page name="editor" />);
    });
    act(() => navigator.pop('saved'));
    await expect(pushed).resolves.toBe('saved');
    expect(topPage()).toBe('first 0');
    // The uncovered page must show at once, but the popped one may take a moment to unmount, hence
    // the polling.
    await waitFor(() => expect(mountedPages()).toEqual(['first 0']));
  });

  it('replaces the top page without a history entry', () => {
    start();
    const length = window.history.length;
    act(() => navigator.replace(<Page name="login" />));
    expect(mountedPages()).toEqual(['login 0']);
    expect(window.history.length).toBe(length);
  });

  it('keeps the first page when asked to pop it', () => {
    start();
    expect(navigator.canPop()).toBe(false);
    act(() => navigator.pop());
    expect(mountedPages()).toEqual(['first 0']);
  });

  it('removes the pages above the named one, and back skips their entries', async () => {
    start();
    act(() => {
      navigator.push(<Page name="grades" />, { name: routeNames.grades });
    });
    act(() => {
      navigator.push(<Page name="add" />);
    });
    act(() => {
      navigator.push(<Page name="more" />);
    });
    // The stack first, grades, add, more loses "more" and "add", stops at the named grades page
    // and gets "done" on top.
    act(() => navigator.pushAndRemoveUntil(<Page name="done" />, withName(routeNames.grades)));
    expect(mountedPages()).toEqual(['first 0', 'grades 0', 'done 0']);

    await back();
    expect(topPage()).toBe('grades 0');
    await back();
    expect(topPage()).toBe('first 0');
    expect(mountedPages()).toEqual(['first 0']);
  });

  it('leaves the app on back from a page that replaced all others', async () => {
    start();
    act(() => {
      navigator.push(<Page name="second" />);
    });
    act(() => navigator.pushAndRemoveAll(<Page name="home" />));
    expect(mountedPages()).toEqual(['home 0']);

    // Stubbed so the test only records the distance and does not really travel through the
    // history.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    // The depth comes from the current entry's state. An event one lower imitates a back press;
    // with a depth of 2 it would carry 1, and the navigator must answer with go(-2).
    const depth = (window.history.state as { kelvoraDepth: number }).kelvoraDepth;
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvoraDepth: depth - 1 } }));
    });
    expect(mountedPages()).toEqual(['home 0']);
    expect(go).toHaveBeenCalledWith(-depth);
  });

  it('ignores history moves that are not its own', () => {
    start();
    act(() => {
      navigator.push(<Page name="second" />);
    });
    // A null state is what an entry carries when nobody stored a state in it.
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(topPage()).toBe('second 0');
  });
});
