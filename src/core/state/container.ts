import { Core } from './core.ts';
import type { Family } from './family.ts';
import { Selector, type Listenable, type ProviderBase } from './provider.ts';
import type { ListenOptions, ProviderObserver, Subscription } from './types.ts';

/** Internal: lets the React bindings keep a provider read in render alive until they subscribe. */
export const HOLD = Symbol('ProviderContainer.hold');

export interface ProviderContainerOptions {
  observers?: ProviderObserver[];
}

/** Holds the state of every provider the app uses. One per app run (and one per test). */
export class ProviderContainer {
  readonly #core: Core;

  constructor(options?: ProviderContainerOptions) {
    this.#core = new Core(this, [...(options?.observers ?? [])]);
  }

  /** The current value, creating the provider if needed; throws what its create threw. */
  read<T>(p: Listenable<T>): T {
    return this.#core.read(p);
  }

  /** Keeps the provider alive and calls `listener` on every change until closed. */
  listen<T>(
    p: Listenable<T>,
    listener: (next: T, previous: T | undefined) => void,
    options?: ListenOptions,
  ): Subscription<T> {
    return this.#core.listen(p, listener, options);
  }

  /**
   * Recomputes the provider: at once if something listens, else on next read.
   * An async provider keeps its previous value readable while it reloads.
   * A notifier provider gets a new controller. A family invalidates every member.
   * Does nothing for a provider that does not exist.
   */
  invalidate(p: ProviderBase | Family<never, ProviderBase>): void {
    this.#core.invalidate(p);
  }

  /** invalidate, then read. */
  refresh<T>(p: Listenable<T>): T {
    this.#core.invalidate(p instanceof Selector ? p.source : p);
    return this.#core.read(p);
  }

  /** Whether the provider is alive now; never creates it. */
  exists(p: ProviderBase | Selector<unknown>): boolean {
    return this.#core.exists(p);
  }

  /** Disposes every provider; the container cannot be used afterwards. */
  dispose(): void {
    this.#core.disposeAll();
  }

  /** @internal */
  [HOLD](p: Listenable<unknown>): void {
    this.#core.hold(p);
  }
}
