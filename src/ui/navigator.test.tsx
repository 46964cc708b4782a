/*
 * These tests drive the page stack through two histories: the window's own, under a rendered host,
 * and a hand-written one whose moves run on fake timers. In the first group a test page hands its
 * navigator to a module variable, so a test can push and pop from outside React and then compare
 * the mounted pages with the history entries. The focus tests go through buttons instead, as the
 * opener's focus is part of what they check. The window's history is not reset between tests, so
 * lengths and depths are compared with values read during the same test.
 */
import Dialog from '@mui/material/Dialog';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type ReactElement, useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  NavigatorHost,
  type PageNavigator,
  PageStack,
  routeNames,
  useNavigator,
  withName,
} from './navigator';

// Unmounting keeps one test's pages out of the next one's queries, and restoring the mocks brings
// back `history.go` after the test that stubs it.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Set by whichever `Page` rendered last, so it is usable only after a host with a `Page` in it has
 * been rendered.
 */
let navigator: PageNavigator;

/** A page with its own state, to tell whether it stayed mounted. */
function Page({ name }: { name: string }) {
  navigator = useNavigator();
  // The count is part of the button's text: "first 1" after a push and a pop proves that the page
  // kept its state, where a remount would read "first 0".
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {name} {taps}
    </button>
  );
}

function start() {
  render(<NavigatorHost firstPage={{ element: <Page name="first" /> }} />);
}

/** The page on top: the one not hidden from assistive technology. */
function topPage(): string {
  // `getByRole` skips inaccessible elements and throws unless exactly one matches, so this also
  // checks that a single page is exposed.
  return screen.getByRole('button').textContent ?? '';
}

function mountedPages(): string[] {
  // With `hidden: true` the covered pages count too, in document order, which the tests expect to
  // be bottom page first.
  return screen.getAllByRole('button', { hidden: true }).map((button) => button.textContent ?? '');
}

function depthNow(): number {
  // Throws when the current entry's state is null, so call it once a host has been rendered.
  return (window.history.state as { kelvoraDepth: number }).kelvoraDepth;
}

/** Moves through the history and waits for the browser's popstate of the move. */
async function historyMove(move: () => void): Promise<void> {
  await act(async () => {
    // The listener is added before the move so that its event cannot be missed. It resolves on the
    // first popstate only: a further move that the stack makes in answer is not awaited, so tests
    // that expect one add a `waitFor`.
    const moved = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    move();
    await moved;
  });
}

const back = () => historyMove(() => window.history.back());

describe('the page stack', () => {
  it('pushes over a page that stays mounted, and the back button pops it', async () => {
    start();
    await userEvent.click(screen.getByRole('button'));
    const length = window.history.length;
    act(() => {
      // The braces keep the push's promise from being returned to `act`, which would then turn
      // asynchronous and wait for a promise that settles only when the page is popped.
      navigator.push({ element: <Page name="second" />, name: routeNames.grades });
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
      pushed = navigator.push({ element: <Page name="editor" /> });
    });
    act(() => navigator.pop('saved'));
    // The result and the new top page are checked straight after the pop, while the popped page's
    // removal from the document is given time by `waitFor`.
    await expect(pushed).resolves.toBe('saved');
    expect(topPage()).toBe('first 0');
    await waitFor(() => expect(mountedPages()).toEqual(['first 0']));
  });

  it('replaces the top page without a history entry', () => {
    start();
    const length = window.history.length;
    act(() => navigator.replace({ element: <Page name="login" /> }));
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
    // With the first page at depth d, the grades page is at d + 1 and the two above it at d + 2
    // and d + 3. After these two are removed, back from "done" has to end at d + 1, and the next
    // back at d.
    const firstDepth = depthNow();
    act(() => {
      navigator.push({ element: <Page name="grades" />, name: routeNames.grades });
    });
    const gradesDepth = depthNow();
    act(() => {
      navigator.push({ element: <Page name="add" /> });
    });
    act(() => {
      navigator.push({ element: <Page name="more" /> });
    });
    act(() =>
      navigator.pushAndRemoveUntil({ element: <Page name="done" /> }, withName(routeNames.grades)),
    );
    expect(mountedPages()).toEqual(['first 0', 'grades 0', 'done 0']);

    await back();
    // Back lands on a removed page's entry; the stack goes on to the grades page's.
    await waitFor(() => expect(depthNow()).toBe(gradesDepth));
    expect(topPage()).toBe('grades 0');
    await back();
    await waitFor(() => expect(depthNow()).toBe(firstDepth));
    expect(topPage()).toBe('first 0');
    expect(mountedPages()).toEqual(['first 0']);
  });

  it('leaves the app on back from a page that replaced all others', async () => {
    start();
    act(() => {
      navigator.push({ element: <Page name="second" /> });
    });
    act(() => navigator.pushAndRemoveAll({ element: <Page name="home" /> }));
    expect(mountedPages()).toEqual(['home 0']);

    // Stubbed so that the request to leave is recorded without moving the history the tests share.
    const go = vi.spyOn(window.history, 'go').mockImplementation(() => {});
    const depth = (window.history.state as { kelvoraDepth: number }).kelvoraDepth;
    act(() => {
      // A made-up event plays the back button: it reports the entry just below the home page's,
      // whose page has been removed. With a depth of 2 it reports 1, and the expected `go(-2)`
      // from there aims at -1, one step before entry 0.
      window.dispatchEvent(new PopStateEvent('popstate', { state: { kelvoraDepth: depth - 1 } }));
    });
    expect(mountedPages()).toEqual(['home 0']);
    expect(go).toHaveBeenCalledWith(-depth);
  });

  it('resets to one page on the first entry: back and forward reach no removed page', async () => {
    start();
    act(() => {
      navigator.push({ element: <Page name="home" /> });
    });
    act(() => {
      navigator.push({ element: <Page name="account" /> });
    });
    // Two pushes, each one deeper, lie between the first page's entry and the current one.
    const firstDepth = depthNow() - 2;
    let reset!: Promise<void>;
    act(() => {
      reset = navigator.reset({ element: <Page name="roles" /> });
    });
    expect(mountedPages()).toEqual(['roles 0']);
    // The new page is in place before this wait; the history's walk back to the first entry is
    // complete only once the promise settles.
    await act(() => reset);
    expect(depthNow()).toBe(firstDepth);
    expect(navigator.canPop()).toBe(false);

    // Going back drops no entries, so the one at `firstDepth + 1` is still there for forward to
    // reach.
    await historyMove(() => window.history.forward());
    // The stack leads the history back to its one page.
    await waitFor(() => expect(depthNow()).toBe(firstDepth));
    expect(mountedPages()).toEqual(['roles 0']);
  });

  it('releases what each removed page holds on a reset, once, and keeps the new page', async () => {
    const released: string[] = [];
    const page = (name: string) => ({
      element: <Page name={name} />,
      dispose: () => released.push(name),
    });
    render(<NavigatorHost firstPage={page('first')} />);
    act(() => {
      navigator.push(page('home'));
    });
    act(() => {
      navigator.push(page('account'));
    });
    let reset!: Promise<void>;
    act(() => {
      reset = navigator.reset(page('roles'));
    });
    await act(() => reset);
    // Sorted because the order of release does not matter here. A page released twice would appear
    // twice, and "roles" would appear if the new page were released as well.
    expect(released.sort()).toEqual(['account', 'first', 'home']);
  });

  it('ignores history moves that are not its own', () => {
    start();
    act(() => {
      navigator.push({ element: <Page name="second" /> });
    });
    act(() => {
      // A null state has no depth to read, so the stack must neither fail on it nor move.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(topPage()).toBe('second 0');
  });
});

/** A screen with a heading and a control that opens the next one. */
function Screen({ title, next }: { title: string; next?: ReactElement }) {
  const pages = useNavigator();
  // A plain `h1` takes no focus by itself, so the focus tests pass only if something outside this
  // screen makes the heading focusable.
  return (
    <>
      <h1>{title}</h1>
      {next !== undefined && (
        <button type="button" onClick={() => void pages.push({ element: next })}>
          Open {title}
        </button>
      )}
      <button type="button" onClick={() => pages.pop()}>
        Back from {title}
      </button>
    </>
  );
}

/** Shows its heading only once `ready`. */
function Loading({ ready }: { ready: Promise<void> }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    void ready.then(() => setShown(true));
  }, [ready]);
  return shown ? <h1>Loaded</h1> : <p>Loading</p>;
}

/** A screen whose dialog's "Ok" closes it and pushes the next page, as the editors' do. */
function AskingScreen({ next }: { next: ReactElement }) {
  const pages = useNavigator();
  const [asking, setAsking] = useState(false);
  return (
    <>
      <h1>Editor</h1>
      <button type="button" onClick={() => setAsking(true)}>
        Post
      </button>
      <Dialog open={asking} aria-label="Submit">
        <button
          type="button"
          onClick={() =>
            // As a write's answer does, after the event that sent it.
            void Promise.resolve().then(() => {
              // Both calls run in one microtask, without waiting for the dialog to finish closing,
              // so the dialog gives up its focus just as the new page arrives.
              setAsking(false);
              void pages.push({ element: next });
            })
          }
        >
          Ok
        </button>
      </Dialog>
    </>
  );
}

describe('focus on a page change', () => {
  it("goes to the new page's heading on push, and back to the opener on pop", async () => {
    render(
      <NavigatorHost
        firstPage={{ element: <Screen title="Home" next={<Screen title="Calendar" />} /> }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open Home' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Calendar' })).toHaveFocus());
    // The page below is inert: Tab never reaches its controls.
    expect(screen.getByText('Open Home').closest('[inert]')).not.toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Back from Calendar' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Open Home' })).toHaveFocus());
  });

  it('goes to the heading of a page pushed as a dialog closes, which held focus', async () => {
    render(
      <NavigatorHost firstPage={{ element: <AskingScreen next={<Screen title="List" />} /> }} />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Post' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Ok' }));
    await waitFor(() => expect(screen.getByRole('heading', { name: 'List' })).toHaveFocus());
  });

  it('goes to the heading of a page that shows it only once its data is in', async () => {
    let loaded = () => {};
    const ready = new Promise<void>((resolve) => {
      // A promise runs its executor at once, so `loaded` is the real resolver well before the test
      // calls it.
      loaded = resolve;
    });
    render(
      <NavigatorHost
        firstPage={{ element: <Screen title="Home" next={<Loading ready={ready} />} /> }}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Open Home' }));
    // Until the heading exists, focus must still have moved to some element rather than dropped to
    // the body.
    await waitFor(() => expect(document.activeElement).not.toBe(document.body));
    await act(async () => loaded());
    await waitFor(() => expect(screen.getByRole('heading', { name: 'Loaded' })).toHaveFocus());
  });
});

/**
 * A history whose traversals run later, one after the other, as a browser's
 * do; an entry pushed while one is pending is lost, as Chromium may lose it.
 */
class TraversingHistory {
  private entries: unknown[] = [null];
  private index = 0;
  /**
   * Traversals asked for but not yet run; while there are any, `pushState` does nothing.
   */
  private pending = 0;
  onPopState: (state: unknown) => void = () => {};

  get state(): unknown {
    return this.entries[this.index];
  }

  get length(): number {
    return this.entries.length;
  }

  replaceState(state: unknown): void {
    this.entries[this.index] = state;
  }

  pushState(state: unknown): void {
    if (this.pending > 0) return;
    // Drops the entries ahead of the current one before adding the new one, as a browser does:
    // pushing c from the first of [null, a, b] leaves [null, c].
    this.entries.splice(this.index + 1, Infinity, state);
    this.index += 1;
  }

  go(delta: number): void {
    this.pending += 1;
    setTimeout(() => {
      // Lowered before the handler runs, so a push made in answer to the last pending popstate is
      // kept. The index is not clamped: a move past either end makes the state undefined.
      this.pending -= 1;
      this.index += delta;
      this.onPopState(this.state);
    });
  }
}

describe('the page stack over a traversing history', () => {
  beforeEach(() => {
    // The traversals above wait on `setTimeout`, so with fake timers they run only when a test
    // calls `ticks`.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  // Every traversal the history has queued, and those they queue in turn, has run.
  const ticks = () => vi.runAllTimersAsync();
  const names = (stack: PageStack) => stack.pages.map((page) => page.name);

  function stackOver(history: TraversingHistory): PageStack {
    // The cast is needed because the class has just the members the tests rely on, not the whole
    // `History` interface.
    const stack = new PageStack({ element: <p>first</p> }, history as unknown as History);
    history.onPopState = (state) => stack.handlePopState(state);
    return stack;
  }

  it('keeps a page pushed right after a pop, and back still pops it', async () => {
    const history = new TraversingHistory();
    const stack = stackOver(history);
    void stack.push({ element: <p>editor</p>, name: '/editor' });
    stack.pop();
    // Pushed in the same tick as the pop, whose traversal may still be pending, when a direct
    // `pushState` would be lost. A length of 2 afterwards shows that the new page's entry took the
    // place of the editor's.
    void stack.push({ element: <p>next</p>, name: '/next' });
    await ticks();
    expect(names(stack)).toEqual(['/', '/next']);
    expect(history.length).toBe(2);

    history.go(-1);
    await ticks();
    expect(names(stack)).toEqual(['/']);
  });

  it('keeps a page pushed when a popped push settles', async () => {
    const history = new TraversingHistory();
    const stack = stackOver(history);
    const edited = stack.push({ element: <p>editor</p> });
    // This callback runs as a microtask, which can come before the timer of the pop's traversal,
    // so the push may again meet a pending move.
    edited.then(() => stack.push({ element: <p>saved</p>, name: '/saved' }));
    stack.pop('done');
    await ticks();
    expect(names(stack)).toEqual(['/', '/saved']);
    expect(history.length).toBe(2);
  });

  // Each case returns an array merely to run its calls in order within one expression; the results
  // are not used.
  it.each([
    ['two pops', (stack: PageStack) => [stack.pop(), stack.pop()]],
    [
      'a pop, a push and its pop',
      (stack: PageStack) => [stack.pop(), stack.push({ element: <p /> }), stack.pop()],
    ],
  ])('after %s in a row, history and stack agree', async (_name, moves) => {
    const history = new TraversingHistory();
    const stack = stackOver(history);
    void stack.push({ element: <p>a</p>, name: '/a' });
    void stack.push({ element: <p>b</p>, name: '/b' });
    moves(stack);
    await ticks();
    const depths = stack.pages.map((page) => page.depth);
    // The current entry must carry the top page's depth. The length stays 3 in both cases: going
    // back removes no entry, and a push after a pop replaces the entry ahead.
    expect(history.state).toEqual({ kelvoraDepth: depths.at(-1) });
    expect(history.length).toBe(3);
  });
});
