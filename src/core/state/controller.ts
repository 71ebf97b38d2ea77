/** Internal hooks the container uses; not part of the public API. */
export const SUBSCRIBE = Symbol('Controller.subscribe');
export const RETIRE = Symbol('Controller.retire');

/**
 * A plain class holding one immutable state object. Methods compute the next
 * state and assign it as a whole (`this.state = { ...this.state, busy: true }`),
 * which notifies whoever watches the provider. Being plain, a controller is
 * tested without React: construct it, call methods, look at `state`.
 *
 * Override `dispose()` to close timers and subscriptions (call `super.dispose()`).
 * Once disposed, assignments to `state` are ignored, so a request that
 * completes after the screen left cannot resurrect anything.
 */
export abstract class Controller<S> {
  #state: S;
  #disposed = false;
  // Method syntax keeps Controller<S> assignable to Controller<unknown>.
  readonly #listeners = new Set<{ notify(state: S): void }>();

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  protected set state(next: S) {
    if (this.#disposed || Object.is(next, this.#state)) {
      return;
    }
    this.#state = next;
    for (const listener of [...this.#listeners]) {
      listener.notify(next);
    }
  }

  /** True once the container has disposed this controller. */
  protected get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Closes what this controller opened. */
  dispose(): void {
    // Nothing by default.
  }

  /** @internal */
  [SUBSCRIBE](notify: (state: S) => void): () => void {
    const listener = { notify };
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** @internal Called by the container: stops notifications, then runs `dispose()`. */
  [RETIRE](): void {
    if (this.#disposed) {
      return;
    }
    this.#disposed = true;
    this.#listeners.clear();
    this.dispose();
  }
}
