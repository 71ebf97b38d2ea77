/*
 * Holds a settable list of kinds and a set of listeners, so tests can drive connectivity changes
 * synchronously and count the listeners still registered.
 */
import type { ConnectionKind, Connectivity } from './connectivity.ts';

/** Connectivity for tests: `set` changes the kinds and tells the listeners. */
export class FakeConnectivity implements Connectivity {
  kinds: readonly ConnectionKind[];
  /** When set, `check` fails with it. */
  checkFailure: Error | null = null;
  readonly #listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();

  constructor(kinds: readonly ConnectionKind[] = ['wifi']) {
    this.kinds = kinds;
  }

  check(): Promise<readonly ConnectionKind[]> {
    return this.checkFailure ? Promise.reject(this.checkFailure) : Promise.resolve(this.kinds);
  }

  onChange(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  set(kinds: readonly ConnectionKind[]): void {
    this.kinds = kinds;
    // Iterates over a copy, so a listener that adds or removes listeners while being called does
    // not change who is told this time.
    for (const listener of [...this.#listeners]) {
      listener(kinds);
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
