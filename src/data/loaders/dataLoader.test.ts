/*
 * Checks the loader base class on its own, with a tiny state class standing for a page's states.
 * It covers the order of delivery, the identity check that skips a repeated object, closing,
 * unsubscribing and a listener that throws. The tests build their own loaders, so no listener or
 * state passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { closedLoaderMessage, DataLoader } from './dataLoader';

class Tick {
  constructor(readonly n: number) {}
}

function loaderWithLog() {
  const initial = new Tick(0);
  const loader = new DataLoader<Tick>(initial);
  const seen: Tick[] = [];
  loader.subscribe((state) => seen.push(state));
  return { loader, initial, seen };
}

describe('DataLoader', () => {
  it('starts in its initial state and hands every emit to its listeners in order', () => {
    const { loader, initial, seen } = loaderWithLog();
    expect(loader.state).toBe(initial);
    const [a, b] = [new Tick(1), new Tick(2)];
    loader.emit(a);
    loader.emit(b);
    expect(seen).toEqual([a, b]);
    expect(loader.state).toBe(b);
  });

  it('emits the initial object once, then ignores the very object already current', () => {
    const { loader, initial, seen } = loaderWithLog();
    loader.emit(initial);
    loader.emit(initial);
    const next = new Tick(1);
    loader.emit(next);
    loader.emit(next);
    // Equal in content to the current state but a new object, so it is delivered: the check
    // compares identity, which gives 0, 1, 1.
    loader.emit(new Tick(1));
    expect(seen.map((state) => state.n)).toEqual([0, 1, 1]);
  });

  it('refuses every emit once closed, and drops its listeners', () => {
    const { loader, seen } = loaderWithLog();
    loader.close();
    expect(loader.isClosed).toBe(true);
    expect(() => loader.emit(new Tick(1))).toThrow(closedLoaderMessage);
    expect(closedLoaderMessage).toBe('Cannot emit new states after calling close');
    expect(seen).toEqual([]);
  });

  it('stops calling a listener after it unsubscribes', () => {
    const loader = new DataLoader(new Tick(0));
    const listener = vi.fn();
    const unsubscribe = loader.subscribe(listener);
    loader.emit(new Tick(1));
    unsubscribe();
    loader.emit(new Tick(2));
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('still reaches the other listeners when one throws, without failing the emit', async () => {
    const loader = new DataLoader(new Tick(0));
    const thrown = new Error('screen broke');
    // Set up before the emit: the loader rethrows a listener's error in a microtask, outside the
    // emit call, so it arrives as an uncaught exception of the process and only this handler can
    // hand it to the test.
    const reported = new Promise<unknown>((resolve) => {
      process.once('uncaughtException', resolve);
    });
    const after = vi.fn();
    loader.subscribe(() => {
      throw thrown;
    });
    loader.subscribe(after);
    expect(() => loader.emit(new Tick(1))).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    await expect(reported).resolves.toBe(thrown);
  });
});
