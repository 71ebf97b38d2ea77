import { AsyncValue } from './async_value.ts';
import { type AsyncController, START } from './async_controller.ts';
import { type Controller, SUBSCRIBE, RETIRE } from './controller.ts';
import type { DataScope } from './data_scope.ts';
import type { Ref, Subscribable } from './types.ts';

interface CommonOptions {
  /** Shown in errors and to observers. */
  name?: string;
}

/**
 * A kept-alive provider must say how long it lives: `scope: 'app'` for the
 * container's life, or a DataScope (`accountScope`) to be dropped with it.
 * Without `keepAlive` a scope is optional: it drops the provider's value with
 * the scope's key while something still watches it.
 */
export type ProviderOptions = CommonOptions &
  (
    | {
        /** Never auto-dispose (lives until the container is disposed, or its scope's key changes). */
        keepAlive: true;
        scope: DataScope | 'app';
      }
    | {
        keepAlive?: false;
        scope?: DataScope;
        /**
         * How long (ms) the provider lingers after its last watcher leaves
         * before it is disposed; a watcher that returns within it finds the
         * value cached. Default 0: disposed in the next microtask.
         */
        disposeDelay?: number;
      }
  );

/**
 * What a build gets besides its ref: the value of the build before it (for a
 * refresh that keeps it), and a way to publish later values. Calls from a
 * discarded build are ignored.
 */
export interface BuildContext<T> {
  readonly previous: T | undefined;
  current(): T | undefined;
  set(next: T): void;
  /** Tells observers of a failure that lives inside the value (async errors). */
  failed(error: unknown): void;
}

/** Internal: how a provider computes its value. */
export const BUILD = Symbol('Provider.build');

/** The part of a provider that does not depend on its value type. */
export abstract class ProviderBase {
  name: string | undefined;
  readonly keepAlive: boolean;
  /** The scope whose key change drops this provider's state; null for none. */
  readonly scope: DataScope | null;
  /** Milliseconds an unused provider lingers before disposal; 0 for none. */
  readonly disposeDelay: number;

  protected constructor(options: ProviderOptions | undefined) {
    this.name = options?.name;
    this.keepAlive = options?.keepAlive === true;
    this.scope = options?.scope === undefined || options.scope === 'app' ? null : options.scope;
    const delay = options?.keepAlive === true ? 0 : (options?.disposeDelay ?? 0);
    this.disposeDelay = Number.isFinite(delay) && delay > 0 ? delay : 0;
  }

  toString(): string {
    return this.name ?? 'anonymous provider';
  }
}

export class Provider<T> extends ProviderBase {
  // Method syntax keeps Provider<T> assignable to Provider<unknown> (methods are bivariant).
  readonly #build: { run(ref: Ref, ctx: BuildContext<T>): T };

  constructor(build: (ref: Ref, ctx: BuildContext<T>) => T, options?: ProviderOptions) {
    super(options);
    this.#build = { run: build };
  }

  /** @internal */
  [BUILD](ref: Ref, ctx: BuildContext<T>): T {
    return this.#build.run(ref, ctx);
  }

  /**
   * A listenable of a part of this provider's value: watchers and listeners
   * are told only when `fn`'s result changes (by `equals`, default Object.is).
   */
  select<R>(fn: (value: T) => R, equals: (a: R, b: R) => boolean = Object.is): Selector<R> {
    return new Selector<R>(this as Provider<unknown>, (value) => fn(value as T), equals);
  }
}

export class Selector<R> {
  readonly #fns: { pick(value: unknown): R; equals(a: R, b: R): boolean };

  constructor(
    readonly source: Provider<unknown>,
    pick: (value: unknown) => R,
    equals: (a: R, b: R) => boolean,
  ) {
    this.#fns = { pick, equals };
  }

  // Methods rather than fields, so that Selector<R> is assignable to Selector<unknown>.
  pick(value: unknown): R {
    return this.#fns.pick(value);
  }

  equals(a: R, b: R): boolean {
    return this.#fns.equals(a, b);
  }
}

/** Anything that can be read, watched or listened to. */
export type Listenable<T> = Provider<T> | Selector<T>;

/** The state type of a controller class. */
export type StateOf<C> = C extends Controller<infer S> ? S : never;

/** A provider of a controller's state; `.notifier` gives the controller itself. */
export class NotifierProvider<C extends Controller<unknown>, S = StateOf<C>> extends Provider<S> {
  readonly notifier: Provider<C>;

  constructor(
    create: (ref: Ref) => C,
    options?: ProviderOptions,
    start?: (controller: C, replaced: C | undefined) => void,
  ) {
    const notifier = new Provider<C>((ref, ctx) => {
      const controller = create(ref);
      ref.onDispose(() => controller[RETIRE]());
      start?.(controller, ctx.previous);
      return controller;
    }, options);
    super((ref, ctx) => {
      const controller = ref.watch(notifier);
      // The controller's state type is S by construction (StateOf<C>).
      const initial = controller.state as S;
      ref.onDispose(
        controller[SUBSCRIBE]((state) => {
          const before = ctx.current();
          ctx.set(state as S);
          if (entersError(before, state)) {
            ctx.failed((state as AsyncValue<unknown>).error);
          }
        }),
      );
      if (entersError(ctx.previous, initial)) {
        ctx.failed((initial as AsyncValue<unknown>).error);
      }
      return initial;
    }, options);
    this.notifier = notifier;
    if (options?.name !== undefined) {
      notifier.name = `${options.name}.notifier`;
    }
  }
}

/** Whether a controller's state turns into a (new) async error: observers hear of it as a failure. */
function entersError(before: unknown, after: unknown): boolean {
  if (!AsyncValue.is(after) || after.status !== 'error') {
    return false;
  }
  return !(AsyncValue.is(before) && before.status === 'error' && Object.is(before.error, after.error));
}

export function provider<T>(create: (ref: Ref) => T, options?: ProviderOptions): Provider<T> {
  return new Provider<T>((ref) => create(ref), options);
}

export function futureProvider<T>(
  create: (ref: Ref) => Promise<T>,
  options?: ProviderOptions,
): Provider<AsyncValue<T>> {
  return new Provider<AsyncValue<T>>((ref, ctx) => {
    let promise: Promise<T>;
    try {
      promise = create(ref);
    } catch (error) {
      ctx.failed(error);
      return AsyncValue.error(error, ctx.previous);
    }
    promise.then(
      (value) => ctx.set(AsyncValue.data(value)),
      (error: unknown) => {
        ctx.set(AsyncValue.error(error, ctx.current()));
        ctx.failed(error);
      },
    );
    return AsyncValue.loading(ctx.previous);
  }, options);
}

export function streamProvider<T>(
  create: (ref: Ref) => Subscribable<T>,
  options?: ProviderOptions,
): Provider<AsyncValue<T>> {
  return new Provider<AsyncValue<T>>((ref, ctx) => {
    let source: Subscribable<T>;
    try {
      source = create(ref);
    } catch (error) {
      ctx.failed(error);
      return AsyncValue.error(error, ctx.previous);
    }
    // A value emitted during subscribe replaces the loading value returned below.
    const unsubscribe = source.subscribe(
      (value) => ctx.set(AsyncValue.data(value)),
      (error) => {
        ctx.set(AsyncValue.error(error, ctx.current()));
        ctx.failed(error);
      },
    );
    ref.onDispose(unsubscribe);
    return AsyncValue.loading(ctx.previous);
  }, options);
}

export function notifierProvider<C extends Controller<unknown>, S = StateOf<C>>(
  create: (ref: Ref) => C,
  options?: ProviderOptions,
): NotifierProvider<C, S> {
  return new NotifierProvider<C, S>(create, options);
}

/**
 * A provider of an AsyncController's state (`AsyncValue<S>`); `.notifier`
 * gives the controller. Invalidating it makes a new controller that reloads
 * while the previous value stays readable.
 */
export function asyncNotifierProvider<C extends AsyncController<unknown>>(
  create: (ref: Ref) => C,
  options?: ProviderOptions,
): NotifierProvider<C> {
  return new NotifierProvider<C>(create, options, (controller, replaced) => controller[START](replaced?.state));
}
