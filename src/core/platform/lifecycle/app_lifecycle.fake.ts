/*
 * Keeps the registered listeners in a set and calls them synchronously, so a test sees the effects
 * as soon as `pause()` or `resume()` returns.
 */
import type { AppLifecycle, AppLifecycleListener } from './app_lifecycle.ts';

/** A life cycle for tests: `pause()` and `resume()` fire the events. */
export class FakeLifecycle implements AppLifecycle {
  readonly #listeners = new Set<AppLifecycleListener>();

  listen(listener: AppLifecycleListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  pause(): void {
    // Looping over a copy lets a listener stop itself or add another without changing who is
    // called this round.
    for (const listener of [...this.#listeners]) {
      listener.onHide?.();
      listener.onPause?.();
    }
  }

  resume(): void {
    for (const listener of [...this.#listeners]) {
      listener.onShow?.();
      listener.onResume?.();
    }
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
