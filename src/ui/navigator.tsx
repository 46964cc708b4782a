/**
 * The page stack. A page is a React element that its caller has already
 * wrapped in the providers it needs, with an optional route name and the
 * release of what the page holds (its loaders): the stack runs `dispose` once,
 * when the page is popped, replaced or removed, so a page's resources live
 * exactly as long as its place on the stack, whatever React does with
 * effects. Pages below the top stay mounted but hidden and inert, as on a
 * phone, so coming back finds them as they were.
 *
 * Focus follows the page on show: a page that comes on top takes it at its
 * heading (see `pageFocus.ts`), and a page uncovered again gives it back to
 * the control that had it when the page was covered, its opener.
 *
 * The browser's history follows the stack: every push adds an entry, a
 * replace does not, and the back button (or Android's back gesture) pops the
 * top page. History entries left behind by pages removed from the middle of
 * the stack are skipped, and back on the first page leaves the app as the
 * browser does.
 */

import {
  createContext,
  type ReactElement,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { focusPageStart } from './pageFocus';

/** Route names the screens are pushed under. */
export const routeNames = {
  grades: '/Grades',
  schoolCalendar: '/SchoolCalendar',
  attendance: '/Attendance',
  assignment: '/Assignment',
  announcement: '/Announcement',
} as const;

/** The name of the first route. */
export const firstRouteName = '/';

export interface Route {
  readonly name: string | null;
}

/** What the navigator stacks. */
export interface Page {
  readonly element: ReactElement;
  /** The route name the page is pushed under. */
  readonly name?: string;
  /** Releases what the page holds; run once, when the page leaves the stack. */
  readonly dispose?: () => void;
}

export type RoutePredicate = (route: Route) => boolean;

/** The predicate that keeps pages down to the one pushed under `name`. */
export function withName(name: string): RoutePredicate {
  return (route) => route.name === name;
}

export interface PageNavigator {
  /** Pushes a page; the promise settles with the result it is popped with. */
  push<T = unknown>(page: Page): Promise<T | undefined>;
  /** Puts a page in the current top page's place, without a new history entry. */
  replace(page: Page): void;
  /** Pushes a page after removing the pages above the nearest one `predicate` keeps. */
  pushAndRemoveUntil(page: Page, predicate: RoutePredicate): void;
  /** Pushes a page that becomes the only one. */
  pushAndRemoveAll(page: Page): void;
  /** Pops the top page; the first page stays. */
  pop(result?: unknown): void;
  canPop(): boolean;
  /**
   * Makes `page` the only page, on the history entry the app started on: every
   * other page leaves the stack and the history goes back to that entry, so
   * neither Back nor Forward reaches a removed page. Settles once the history
   * is there.
   */
  reset(page: Page): Promise<void>;
}

interface PageEntry extends Route {
  readonly key: number;
  readonly element: ReactElement;
  readonly dispose: () => void;
  /** The history depth of the entry this page belongs to. */
  readonly depth: number;
  readonly settle: (result: unknown) => void;
}

const depthKey = 'kelvoraDepth';

function depthOf(state: unknown): number | null {
  if (typeof state !== 'object' || state === null) return null;
  const depth = (state as Record<string, unknown>)[depthKey];
  return typeof depth === 'number' && Number.isInteger(depth) ? depth : null;
}

/** The stack and its binding to the window's history. */
export class PageStack implements PageNavigator {
  private entries: readonly PageEntry[];
  private nextKey = 1;
  /** The depth the history is at, or is heading to once this stack's traversals end. */
  private settledDepth: number;
  /** Traversals this stack started whose popstate has not come yet. */
  private ownTraversals = 0;
  /**
   * Depths of entries waiting for those traversals to end: a browser lets a
   * pending traversal undo an entry pushed in the meantime, which would take
   * the page of a push that follows a pop right off again.
   */
  private deferredEntries: number[] = [];
  private readonly listeners = new Set<() => void>();
  /** Waiting for this stack's traversals to end. */
  private settleWaiters: (() => void)[] = [];

  constructor(
    firstPage: Page,
    private readonly history: History = window.history,
  ) {
    // A reload starts over on the entry it was at; the entries below it are a
    // former run's and are left by a back from the first page.
    this.settledDepth = depthOf(history.state) ?? 0;
    history.replaceState({ ...(history.state ?? {}), [depthKey]: this.settledDepth }, '');
    this.entries = [this.entry({ name: firstRouteName, ...firstPage }, this.settledDepth)];
  }

  get pages(): readonly PageEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  push<T = unknown>(page: Page): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const depth = this.pushHistory();
      const entry = this.entry(page, depth, resolve as (r: unknown) => void);
      this.set([...this.entries, entry]);
    });
  }

  replace(page: Page): void {
    const top = this.top();
    this.set([...this.entries.slice(0, -1), this.entry(page, top.depth)]);
    leave(top, undefined);
  }

  pushAndRemoveUntil(page: Page, predicate: RoutePredicate): void {
    let keep = this.entries.length;
    while (keep > 0 && !predicate(this.entries[keep - 1])) keep -= 1;
    const removed = this.entries.slice(keep);
    const depth = this.pushHistory();
    this.set([...this.entries.slice(0, keep), this.entry(page, depth)]);
    for (const entry of removed) leave(entry, undefined);
  }

  pushAndRemoveAll(page: Page): void {
    this.pushAndRemoveUntil(page, () => false);
  }

  pop(result?: unknown): void {
    if (!this.canPop()) return;
    const top = this.top();
    this.set(this.entries.slice(0, -1));
    leave(top, result);
    this.goToDepth(this.top().depth);
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  reset(page: Page): Promise<void> {
    const removed = this.entries;
    const depth = removed[0].depth;
    this.set([this.entry(page, depth)]);
    for (const entry of removed) leave(entry, undefined);
    this.goToDepth(depth);
    return new Promise((resolve) => {
      if (this.ownTraversals === 0) resolve();
      else this.settleWaiters.push(resolve);
    });
  }

  /** Follows a history move (back, forward or our own traversal) to `depth`. */
  handlePopState(state: unknown): void {
    const depth = depthOf(state);
    if (depth === null) return;
    if (this.ownTraversals > 0) {
      // The stack already is where this traversal leads.
      this.ownTraversals -= 1;
      if (this.ownTraversals === 0) {
        this.writeDeferredEntries();
        const waiters = this.settleWaiters;
        this.settleWaiters = [];
        for (const settled of waiters) settled();
      }
      return;
    }
    this.settledDepth = depth;
    const popped: PageEntry[] = [];
    let kept = this.entries;
    while (kept.length > 1 && kept[kept.length - 1].depth > depth) {
      popped.push(kept[kept.length - 1]);
      kept = kept.slice(0, -1);
    }
    if (popped.length > 0) {
      this.set(kept);
      for (const entry of popped) leave(entry, undefined);
    }
    const top = this.top();
    if (top.depth > depth) {
      // Back from the first page: leave the app, past any entries of a former run.
      this.history.go(-(depth + 1));
    } else {
      // Skips entries of pages removed from the middle, and undoes a forward
      // move to a page that is gone.
      this.goToDepth(top.depth);
    }
  }

  /** The depth of the newest entry, written or deferred. */
  private get historyDepth(): number {
    return this.deferredEntries.at(-1) ?? this.settledDepth;
  }

  private goToDepth(depth: number): void {
    // Deferred entries above the target never reach the history.
    this.deferredEntries = this.deferredEntries.filter((deferred) => deferred <= depth);
    const delta = depth - this.historyDepth;
    if (delta === 0) return;
    this.settledDepth = depth;
    this.ownTraversals += 1;
    this.history.go(delta);
  }

  private pushHistory(): number {
    const depth = this.historyDepth + 1;
    if (this.ownTraversals > 0) {
      this.deferredEntries.push(depth);
    } else {
      this.history.pushState({ [depthKey]: depth }, '');
      this.settledDepth = depth;
    }
    return depth;
  }

  private writeDeferredEntries(): void {
    for (const depth of this.deferredEntries) {
      this.history.pushState({ [depthKey]: depth }, '');
      this.settledDepth = depth;
    }
    this.deferredEntries = [];
  }

  private top(): PageEntry {
    return this.entries[this.entries.length - 1];
  }

  private entry(
    page: Page,
    depth: number,
    settle: (result: unknown) => void = () => {},
  ): PageEntry {
    return {
      key: this.nextKey++,
      element: page.element,
      name: page.name ?? null,
      dispose: page.dispose ?? (() => {}),
      depth,
      settle,
    };
  }

  private set(next: readonly PageEntry[]): void {
    this.entries = next;
    for (const listener of this.listeners) listener();
  }
}

/** A page leaves the stack: what it holds is released, then its push settles. */
function leave(entry: PageEntry, result: unknown): void {
  entry.dispose();
  entry.settle(result);
}

const NavigatorContext = createContext<PageNavigator | null>(null);

export function useNavigator(): PageNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('useNavigator() was called outside the NavigatorHost');
  return navigator;
}

/** Hosts the page stack, starting with `firstPage`, and binds it to the browser's history. */
export function NavigatorHost({ firstPage }: { firstPage: Page }) {
  const [stack] = useState(() => new PageStack(firstPage));
  const pages = useSyncExternalStore(
    stack.subscribe,
    () => stack.pages,
    () => stack.pages,
  );

  useEffect(() => {
    const onPopState = (event: PopStateEvent) => stack.handlePopState(event.state);
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [stack]);

  const pageBoxes = useRef(new Map<number, HTMLElement>());
  const openers = useRef(new Map<number, Element | null>());
  const topKey = useRef<number | null>(null);
  useLayoutEffect(() => {
    const top = pages[pages.length - 1];
    const previous = topKey.current;
    topKey.current = top.key;
    // The first page leaves focus where the browser put it.
    if (previous === null || previous === top.key) return;
    // Read before the covered page turns inert, which takes focus out of it.
    if (pages.some((page) => page.key === previous)) {
      openers.current.set(previous, document.activeElement);
    }
    for (const key of openers.current.keys()) {
      if (!pages.some((page) => page.key === key)) openers.current.delete(key);
    }
    const box = pageBoxes.current.get(top.key);
    if (box === undefined) return;
    const opener = openers.current.get(top.key);
    openers.current.delete(top.key);
    // Moved a frame later: a dialog that closes with this change (its "Ok" pushed the page)
    // holds focus until its own effects have let it go.
    let stopWaiting = () => {};
    const frame = requestAnimationFrame(() => {
      if (opener instanceof HTMLElement && opener.isConnected && box.contains(opener)) {
        opener.focus({ preventScroll: true });
        if (document.activeElement === opener) return;
      }
      stopWaiting = focusPageStart(box);
    });
    return () => {
      cancelAnimationFrame(frame);
      stopWaiting();
    };
  }, [pages]);

  return (
    <NavigatorContext value={stack}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {pages.map((page, index) => {
          const onTop = index === pages.length - 1;
          return (
            <main
              key={page.key}
              ref={(box: HTMLElement | null) => {
                if (box === null) pageBoxes.current.delete(page.key);
                else pageBoxes.current.set(page.key, box);
              }}
              // Holds focus while the page has no heading or control yet.
              tabIndex={-1}
              data-route={page.name ?? ''}
              aria-hidden={onTop ? undefined : true}
              inert={!onTop}
              style={{
                position: 'absolute',
                inset: 0,
                overflow: 'auto',
                visibility: onTop ? 'visible' : 'hidden',
                // The page itself holds focus only for a moment, never as a control.
                outline: 'none',
              }}
            >
              {page.element}
            </main>
          );
        })}
      </div>
    </NavigatorContext>
  );
}
