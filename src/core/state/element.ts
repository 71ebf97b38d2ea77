import type { Core } from './core.ts';
import { BUILD, type BuildContext, type Provider, type Selector } from './provider.ts';
import { RefImpl } from './ref.ts';

/** What a build produced: a value, or what create threw. */
export type ElementState<T> = { ok: true; value: T } | { ok: false; error: unknown };

/** Up to date; a dependency may have changed; must rebuild. */
export const CLEAN = 0;
export const CHECK = 1;
export const DIRTY = 2;
type Status = typeof CLEAN | typeof CHECK | typeof DIRTY;

/** How a dependent watches a dependency: the whole value and/or selected parts of it. */
export interface Edge {
  whole: boolean;
  selects: { selector: Selector<unknown>; last: unknown }[];
}

export interface ElementListener<T> {
  onChange(next: ElementState<T>, previous: ElementState<T> | undefined): void;
}

export function valueOf<T>(state: ElementState<T> | undefined): T | undefined {
  return state?.ok === true ? state.value : undefined;
}

/**
 * The live state of one provider in one container.
 *
 * Changes propagate in two steps: a change marks direct dependents DIRTY and
 * their dependents CHECK; reads (and the flush after each change, for
 * elements someone listens to) then pull: a CHECK element refreshes its
 * dependencies first and rebuilds only if one of them really changed. So a
 * diamond rebuilds once and nobody sees a half-updated graph.
 */
export class ProviderElement<T> {
  state: ElementState<T> | undefined;
  status: Status = DIRTY;
  /** Bumped whenever a build is discarded; refs and contexts of older builds go quiet. */
  generation = 0;
  building = false;
  disposed = false;
  /** Set by a render that has not subscribed yet (see Core.hold). */
  held: ReturnType<typeof setTimeout> | undefined;
  /** Runs while an unused provider with a dispose delay lingers (see Core.scheduleDisposeCheck). */
  lingering: ReturnType<typeof setTimeout> | undefined;
  mountOrder = 0;

  readonly dependencies = new Map<ProviderElement<unknown>, Edge>();
  readonly dependents = new Set<ProviderElement<unknown>>();
  readonly listeners = new Set<ElementListener<T>>();
  readonly links = new Set<object>();
  disposers: (() => void)[] = [];

  #rebuildRequested = false;
  /** Set by `reset`: the next build gets no previous value. */
  #forgetPrevious = false;
  #stash: { value: T } | undefined;
  #failures: unknown[] = [];

  constructor(
    readonly core: Core,
    readonly provider: Provider<T>,
  ) {}

  get name(): string {
    return this.provider.toString();
  }

  /** Someone depends on the current value (so it is kept fresh eagerly). */
  get isActive(): boolean {
    return this.listeners.size > 0 || this.dependents.size > 0;
  }

  get isUnused(): boolean {
    return !this.provider.keepAlive && this.links.size === 0 && this.held === undefined && !this.isActive;
  }

  markDirty(): void {
    if (this.disposed) {
      return;
    }
    if (this.building) {
      this.#rebuildRequested = true;
      return;
    }
    if (this.status === DIRTY) {
      return;
    }
    this.status = DIRTY;
    this.#retire();
    this.core.pending.add(this as ProviderElement<unknown>);
    for (const dependent of this.dependents) {
      dependent.markCheck();
    }
  }

  /** Rebuilds as if new: the next build sees no previous value (a controller starts from its initial state). */
  reset(): void {
    if (this.disposed) {
      return;
    }
    this.#forgetPrevious = true;
    this.markDirty();
  }

  /** Nothing holds it but the keep-alive option: nobody listens, watches, links or is about to. */
  get isIdle(): boolean {
    return this.links.size === 0 && this.held === undefined && !this.isActive;
  }

  markCheck(): void {
    if (this.status !== CLEAN || this.disposed) {
      return;
    }
    this.status = CHECK;
    this.core.pending.add(this as ProviderElement<unknown>);
    for (const dependent of this.dependents) {
      dependent.markCheck();
    }
  }

  ensureFresh(): void {
    if (this.status === CHECK) {
      for (const dependency of [...this.dependencies.keys()]) {
        this.core.freshen(dependency);
        if (this.status !== CHECK) {
          break;
        }
      }
      if (this.status === CHECK) {
        this.status = CLEAN;
        this.core.pending.delete(this as ProviderElement<unknown>);
        return;
      }
    }
    if (this.status === DIRTY) {
      this.rebuild();
    }
  }

  rebuild(): void {
    const first = this.state === undefined;
    const previous = this.state;
    const previousDependencies = [...this.dependencies.keys()];
    this.dependencies.clear();
    this.links.clear();
    this.status = CLEAN;
    this.core.pending.delete(this as ProviderElement<unknown>);
    const generation = this.generation;
    const ref = new RefImpl(this.core, this as ProviderElement<unknown>, generation);
    const ctx = this.#context(generation, this.#forgetPrevious ? undefined : previous);
    this.#forgetPrevious = false;

    this.core.batch(() => {
      let next: ElementState<T>;
      this.building = true;
      this.#stash = undefined;
      this.#failures = [];
      this.core.buildStack.push(this as ProviderElement<unknown>);
      try {
        const value = this.provider[BUILD](ref, ctx);
        // A value published during the build (a stream emitting at once) wins.
        const stash = this.#takeStash();
        next = { ok: true, value: stash === undefined ? value : stash.value };
      } catch (error) {
        next = { ok: false, error };
        this.#failures.unshift(error);
      } finally {
        this.building = false;
        this.core.buildStack.pop();
      }
      for (const dependency of previousDependencies) {
        if (!this.dependencies.has(dependency)) {
          dependency.dependents.delete(this as ProviderElement<unknown>);
          this.core.scheduleDisposeCheck(dependency);
        }
      }
      this.state = next;
      if (first) {
        this.mountOrder = ++this.core.mountCounter;
        this.core.didAdd(this as ProviderElement<unknown>, valueOf(next));
      } else if (changed(previous, next)) {
        this.#publish(previous, next);
      }
      const failures = this.#failures;
      this.#failures = [];
      for (const error of failures) {
        this.core.didFail(this as ProviderElement<unknown>, error);
      }
      if (this.#rebuildRequested) {
        this.#rebuildRequested = false;
        this.markDirty();
      }
    });
  }

  /** A new value from outside a build: a controller's state, an async completion. */
  setValue(value: T): void {
    const previous = this.state;
    if (previous?.ok === true && Object.is(previous.value, value)) {
      return;
    }
    const next: ElementState<T> = { ok: true, value };
    this.state = next;
    this.core.batch(() => this.#publish(previous, next));
  }

  dispose(): void {
    if (this.disposed) {
      return;
    }
    this.core.batch(() => {
      this.disposed = true;
      this.#retire();
      this.links.clear();
      if (this.held !== undefined) {
        clearTimeout(this.held);
        this.held = undefined;
      }
      this.stopLingering();
      for (const dependency of this.dependencies.keys()) {
        dependency.dependents.delete(this as ProviderElement<unknown>);
        this.core.scheduleDisposeCheck(dependency);
      }
      this.dependencies.clear();
      this.listeners.clear();
      this.core.forget(this as ProviderElement<unknown>);
      this.core.didDispose(this as ProviderElement<unknown>);
    });
  }

  /** Someone uses it again (or it goes): the pending delayed disposal is off. */
  stopLingering(): void {
    if (this.lingering !== undefined) {
      clearTimeout(this.lingering);
      this.lingering = undefined;
    }
  }

  #takeStash(): { value: T } | undefined {
    const stash = this.#stash;
    this.#stash = undefined;
    return stash;
  }

  /** Discards the current build: its ref and context go quiet and its onDispose callbacks run. */
  #retire(): void {
    this.generation++;
    const disposers = this.disposers;
    this.disposers = [];
    for (const fn of disposers) {
      this.core.guard(fn);
    }
  }

  #publish(previous: ElementState<T> | undefined, next: ElementState<T>): void {
    for (const dependent of [...this.dependents]) {
      const edge = dependent.dependencies.get(this as ProviderElement<unknown>);
      if (edge !== undefined && triggers(edge, next)) {
        dependent.markDirty();
      }
    }
    for (const listener of [...this.listeners]) {
      // A listener closed by an earlier one in this loop hears nothing more.
      if (this.listeners.has(listener)) {
        this.core.guard(() => listener.onChange(next, previous));
      }
    }
    this.core.didUpdate(this as ProviderElement<unknown>, valueOf(previous), valueOf(next));
  }

  #context(generation: number, previous: ElementState<T> | undefined): BuildContext<T> {
    const live = () => !this.disposed && this.generation === generation;
    return {
      previous: valueOf(previous),
      current: () => (this.building && this.#stash !== undefined ? this.#stash.value : valueOf(this.state)),
      set: (next) => {
        if (!live()) {
          return;
        }
        if (this.building) {
          this.#stash = { value: next };
        } else {
          this.setValue(next);
        }
      },
      failed: (error) => {
        if (!live()) {
          return;
        }
        if (this.building) {
          this.#failures.push(error);
        } else {
          this.core.didFail(this as ProviderElement<unknown>, error);
        }
      },
    };
  }
}

function changed<T>(previous: ElementState<T> | undefined, next: ElementState<T>): boolean {
  if (previous?.ok === true && next.ok) {
    return !Object.is(previous.value, next.value);
  }
  if (previous?.ok === false && !next.ok) {
    return !Object.is(previous.error, next.error);
  }
  return true;
}

function triggers(edge: Edge, next: ElementState<unknown>): boolean {
  if (edge.whole || !next.ok) {
    return true;
  }
  return edge.selects.some((s) => {
    try {
      return !s.selector.equals(s.last, s.selector.pick(next.value));
    } catch {
      // The dependent's rebuild will meet the same throw and keep it.
      return true;
    }
  });
}
