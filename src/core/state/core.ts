import type { ProviderContainer } from './container.ts';
import type { DataScope } from './data_scope.ts';
import { CLEAN, ProviderElement, type ElementListener } from './element.ts';
import { isFamily, MEMBERS, type Family } from './family.ts';
import { NotifierProvider, Provider, Selector, type Listenable, type ProviderBase } from './provider.ts';
import type { ListenOptions, ProviderObserver, Subscription } from './types.ts';

/**
 * How long a render may read a provider before its subscription arrives.
 * React subscribes in an effect, after a render that may yield to other
 * tasks; without this, an unwatched provider read in render would be
 * disposed (and a request sent twice) before the effect runs.
 */
const RENDER_HOLD_MS = 2000;

/** The machinery behind ProviderContainer. */
export class Core {
  readonly elements = new Map<ProviderBase, ProviderElement<unknown>>();
  readonly pending = new Set<ProviderElement<unknown>>();
  readonly buildStack: ProviderElement<unknown>[] = [];
  mountCounter = 0;
  disposed = false;
  #depth = 0;
  #flushing = false;
  readonly #unused = new Set<ProviderElement<unknown>>();
  #sweepScheduled = false;
  readonly #scopes = new Map<DataScope, Set<ProviderElement<unknown>>>();

  constructor(
    readonly container: ProviderContainer,
    readonly observers: readonly ProviderObserver[],
  ) {}

  element<T>(p: Provider<T>): ProviderElement<T> {
    if (this.disposed) {
      throw new Error(`Cannot use ${p.toString()}: the ProviderContainer was disposed`);
    }
    const existing = this.elements.get(p);
    if (existing !== undefined) {
      return existing as ProviderElement<T>;
    }
    const created = new ProviderElement<T>(this, p);
    this.elements.set(p, created as ProviderElement<unknown>);
    if (p.scope !== null) {
      this.#joinScope(p.scope, created as ProviderElement<unknown>);
    }
    created.rebuild();
    return created;
  }

  /** The first member of a scope starts the container's watch of its key. */
  #joinScope(scope: DataScope, el: ProviderElement<unknown>): void {
    let members = this.#scopes.get(scope);
    if (members === undefined) {
      members = new Set();
      this.#scopes.set(scope, members);
      this.listen(scope.key, (next, previous) => {
        if (!Object.is(next, previous)) {
          this.#dropScope(scope);
        }
      });
    }
    members.add(el);
  }

  /** Every member of the scope goes: unused ones are disposed, used ones built afresh. */
  #dropScope(scope: DataScope): void {
    const members = this.#scopes.get(scope);
    if (members === undefined) {
      return;
    }
    // Dependents were mounted after their dependencies: they go first, so a
    // controller whose only watcher is its own state provider is freed too.
    const all = [...members].sort((a, b) => b.mountOrder - a.mountOrder);
    this.batch(() => {
      for (const el of all) {
        if (el.isIdle) {
          el.dispose();
        } else {
          el.reset();
        }
      }
    });
  }

  /** Brings an element up to date, refusing to re-enter one that is building. */
  freshen(el: ProviderElement<unknown>): void {
    if (el.building) {
      const start = this.buildStack.indexOf(el);
      const path = [...this.buildStack.slice(start), el].map((e) => e.name).join(' → ');
      throw new Error(`Provider cycle: ${path}`);
    }
    if (el.status !== CLEAN) {
      el.ensureFresh();
    }
  }

  read<T>(p: Listenable<T>): T {
    const [source, selector] = split(p);
    const el = this.element(source);
    this.freshen(el);
    this.scheduleDisposeCheck(el);
    const state = el.state;
    if (state === undefined || !state.ok) {
      throw state?.error;
    }
    return selector === undefined ? (state.value as T) : selector.pick(state.value);
  }

  watch<T>(from: ProviderElement<unknown>, p: Listenable<T>): T {
    const [source, selector] = split(p);
    const dep = this.element(source);
    this.freshen(dep);
    let edge = from.dependencies.get(dep);
    if (edge === undefined) {
      edge = { whole: false, selects: [] };
      from.dependencies.set(dep, edge);
    }
    dep.dependents.add(from);
    dep.stopLingering();
    const state = dep.state;
    if (state === undefined || !state.ok) {
      edge.whole = true;
      throw state?.error;
    }
    if (selector === undefined) {
      edge.whole = true;
      return state.value as T;
    }
    const picked = selector.pick(state.value);
    edge.selects.push({ selector: selector as Selector<unknown>, last: picked });
    return picked;
  }

  listen<T>(
    p: Listenable<T>,
    listener: (next: T, previous: T | undefined) => void,
    options?: ListenOptions,
  ): Subscription<T> {
    const [source, selector] = split(p);
    const el = this.element(source);
    this.freshen(el);
    this.#releaseHold(el);
    let last: { value: T } | undefined;
    const pickState = (value: unknown): T => (selector === undefined ? (value as T) : selector.pick(value));
    if (el.state?.ok === true) {
      last = { value: pickState(el.state.value) };
    }
    const record: ElementListener<unknown> = {
      onChange: (next) => {
        if (!next.ok) {
          options?.onError?.(next.error);
          return;
        }
        const value = pickState(next.value);
        if (selector !== undefined && last !== undefined && selector.equals(last.value, value)) {
          return;
        }
        const previous = last?.value;
        last = { value };
        listener(value, previous);
      },
    };
    el.listeners.add(record);
    el.stopLingering();
    if (options?.fireImmediately === true) {
      const state = el.state;
      if (state?.ok === true && last !== undefined) {
        listener(last.value, undefined);
      } else if (state?.ok === false) {
        options.onError?.(state.error);
      }
    }
    let closed = false;
    return {
      close: () => {
        if (closed) {
          return;
        }
        closed = true;
        el.listeners.delete(record);
        this.scheduleDisposeCheck(el);
      },
      read: () => this.read(p),
    };
  }

  invalidate(p: ProviderBase | Family<never, ProviderBase>): void {
    if (isFamily(p)) {
      this.batch(() => {
        for (const member of p[MEMBERS].values()) {
          this.invalidate(member);
        }
      });
      return;
    }
    const target = p instanceof NotifierProvider ? p.notifier : p;
    const el = this.elements.get(target);
    if (el !== undefined) {
      this.batch(() => el.markDirty());
    }
  }

  exists(p: ProviderBase | Selector<unknown>): boolean {
    const key = p instanceof Selector ? p.source : p;
    return this.elements.has(key);
  }

  /** Keeps a provider read in render alive until its subscription arrives. */
  hold(p: Listenable<unknown>): void {
    const [source] = split(p);
    const el = this.elements.get(source);
    if (el === undefined || el.isActive || el.held !== undefined) {
      return;
    }
    el.stopLingering();
    el.held = setTimeout(() => {
      el.held = undefined;
      this.scheduleDisposeCheck(el);
    }, RENDER_HOLD_MS);
  }

  #releaseHold(el: ProviderElement<unknown>): void {
    if (el.held !== undefined) {
      clearTimeout(el.held);
      el.held = undefined;
    }
  }

  /** Runs fn; elements marked stale meanwhile are refreshed once the outermost batch ends. */
  batch<R>(fn: () => R): R {
    this.#depth++;
    try {
      return fn();
    } finally {
      this.#depth--;
      if (this.#depth === 0) {
        this.#flush();
      }
    }
  }

  #flush(): void {
    if (this.#flushing) {
      return;
    }
    this.#flushing = true;
    try {
      for (const el of this.pending) {
        this.pending.delete(el);
        if (!el.disposed && el.status !== CLEAN && el.isActive) {
          this.guard(() => this.freshen(el));
        }
      }
    } finally {
      this.#flushing = false;
    }
  }

  scheduleDisposeCheck(el: ProviderElement<unknown>): void {
    if (el.disposed || !el.isUnused) {
      return;
    }
    const delay = el.provider.disposeDelay;
    if (delay > 0) {
      // One timer from the moment it became unused; a return cancels it
      // (stopLingering), and the next departure starts a new one.
      el.lingering ??= setTimeout(() => {
        el.lingering = undefined;
        if (!el.disposed && el.isUnused) {
          el.dispose();
        }
      }, delay);
      return;
    }
    this.#unused.add(el);
    if (this.#sweepScheduled) {
      return;
    }
    this.#sweepScheduled = true;
    // Deferred, so that a re-watch in the same tick (a rebuild, React's
    // StrictMode effects) keeps the provider and its state. One sweep takes a
    // whole chain: dependencies freed by a disposal are checked in the same pass.
    queueMicrotask(() => this.#sweep());
  }

  #sweep(): void {
    for (const el of this.#unused) {
      this.#unused.delete(el);
      if (!el.disposed && el.isUnused) {
        el.dispose();
      }
    }
    this.#sweepScheduled = false;
  }

  forget(el: ProviderElement<unknown>): void {
    if (this.elements.get(el.provider) === el) {
      this.elements.delete(el.provider);
    }
    this.pending.delete(el);
    if (el.provider.scope !== null) {
      this.#scopes.get(el.provider.scope)?.delete(el);
    }
  }

  disposeAll(): void {
    if (this.disposed) {
      return;
    }
    // Dependents were mounted after their dependencies: dispose them first.
    const all = [...this.elements.values()].sort((a, b) => b.mountOrder - a.mountOrder);
    for (const el of all) {
      el.dispose();
    }
    this.disposed = true;
  }

  didAdd(el: ProviderElement<unknown>, value: unknown): void {
    for (const o of this.observers) {
      this.guard(() => o.didAddProvider?.(el.provider, value, this.container));
    }
  }

  didUpdate(el: ProviderElement<unknown>, previous: unknown, next: unknown): void {
    for (const o of this.observers) {
      this.guard(() => o.didUpdateProvider?.(el.provider, previous, next, this.container));
    }
  }

  didFail(el: ProviderElement<unknown>, error: unknown): void {
    for (const o of this.observers) {
      this.guard(() => o.providerDidFail?.(el.provider, error, this.container));
    }
  }

  didDispose(el: ProviderElement<unknown>): void {
    for (const o of this.observers) {
      this.guard(() => o.didDisposeProvider?.(el.provider, this.container));
    }
  }

  /**
   * Runs a callback of someone else's (listener, observer, onDispose): its
   * throw must not leave the graph half updated, so it is re-thrown apart.
   */
  guard(fn: () => void): void {
    try {
      fn();
    } catch (error) {
      reportError(error);
    }
  }
}

function split<T>(p: Listenable<T>): [Provider<unknown>, Selector<T> | undefined] {
  return p instanceof Selector ? [p.source, p] : [p as Provider<unknown>, undefined];
}

function reportError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
