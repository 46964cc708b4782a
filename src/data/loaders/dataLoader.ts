/**
 * The observable state holder the loaders are built on. Screens subscribe to
 * it and rebuild on every emitted state; the owner of a loader closes it when
 * the page that created it goes away.
 */

export type StateListener<S> = (state: S) => void;

export const closedLoaderMessage = 'Cannot emit new states after calling close';

export class DataLoader<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private listeners: StateListener<S>[] = [];
  private latestLoad = 0;

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * Makes `state` the current state and hands it to every listener. Emitting
   * the very object that is already current does nothing once an emit has
   * happened; a closed loader refuses every emit.
   */
  emit(state: S): void {
    if (this.closed) throw new Error(closedLoaderMessage);
    if (this.hasEmitted && state === this.current) return;
    this.hasEmitted = true;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        // A failing screen must not turn the load into a failure nor starve
        // the other listeners; the error still surfaces on its own.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  /** Listens to later emits; returns the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    if (this.closed) return () => {};
    const entry: StateListener<S> = (state) => listener(state);
    this.listeners.push(entry);
    return () => {
      this.listeners = this.listeners.filter((other) => other !== entry);
    };
  }

  /**
   * Marks the start of a load. The answer tells whether that load is still
   * the latest one started on this loader: a load that a newer one has
   * superseded emits nothing more, so an earlier choice's records never show
   * under the current choice.
   */
  beginLoad(): () => boolean {
    const load = ++this.latestLoad;
    return () => load === this.latestLoad;
  }

  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}
