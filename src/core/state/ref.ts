/*
 * Gives a provider's create function its access to the container, bound to one build by a
 * generation number. Reads, watches and invalidations go through the core, while cleanup collects
 * in the element's disposers. Once the build is discarded, `watch`, `listen` and `keepAlive` throw
 * and `invalidateSelf` does nothing, but `read` and `invalidate` are not checked.
 */
import type { ProviderContainer } from './container.ts';
import type { Core } from './core.ts';
import type { ProviderElement } from './element.ts';
import type { Family } from './family.ts';
import type { Listenable, ProviderBase } from './provider.ts';
import type { KeepAliveLink, ListenOptions, Ref, Subscription } from './types.ts';

/** The ref of one build of one element. */
export class RefImpl implements Ref {
  constructor(
    readonly core: Core,
    readonly element: ProviderElement<unknown>,
    readonly generation: number,
  ) {}

  get container(): ProviderContainer {
    return this.core.container;
  }

  watch<T>(p: Listenable<T>): T {
    this.#assertLive('watch');
    return this.core.watch(this.element, p);
  }

  read<T>(p: Listenable<T>): T {
    return this.core.read(p);
  }

  listen<T>(
    p: Listenable<T>,
    listener: (next: T, previous: T | undefined) => void,
    options?: ListenOptions,
  ): Subscription<T> {
    this.#assertLive('listen');
    const subscription = this.core.listen(p, listener, options);
    // The caller may close the subscription earlier, so `close` can run a second time from here.
    this.element.disposers.push(() => subscription.close());
    return subscription;
  }

  onDispose(fn: () => void): void {
    if (!this.#live) {
      // This build was already discarded: close what it just opened.
      this.core.guard(fn);
      return;
    }
    this.element.disposers.push(fn);
  }

  keepAlive(): KeepAliveLink {
    this.#assertLive('keepAlive');
    // Each call gets its own token, so two links need two closes.
    const token = {};
    this.element.links.add(token);
    this.element.stopLingering();
    return {
      close: () => {
        // A repeated close finds no token and schedules nothing.
        if (this.element.links.delete(token)) {
          this.core.scheduleDisposeCheck(this.element);
        }
      },
    };
  }

  invalidateSelf(): void {
    if (this.#live) {
      this.core.batch(() => this.element.markDirty());
    }
  }

  invalidate(p: ProviderBase | Family<never, ProviderBase>): void {
    this.core.invalidate(p);
  }

  /**
   * A ref made for generation 3 is dead once the element reaches 4.
   */
  get #live(): boolean {
    return !this.element.disposed && this.element.generation === this.generation;
  }

  #assertLive(what: string): void {
    if (!this.#live) {
      throw new Error(`ref.${what}() on ${this.element.name} after its build was discarded (rebuilt or disposed)`);
    }
  }
}
