import type { ProviderContainer } from './container.ts';
import type { Listenable, ProviderBase } from './provider.ts';
import type { Family } from './family.ts';

export interface ListenOptions {
  /** Call the listener at once with the current value (previous: undefined). */
  fireImmediately?: boolean;
  /** Called when the provider fails synchronously (its create threw). */
  onError?: (error: unknown) => void;
}

export interface Subscription<T> {
  close(): void;
  /** The current value (throws what the provider threw). */
  read(): T;
}

export interface KeepAliveLink {
  /** Lets the provider be auto-disposed again once nothing listens. */
  close(): void;
}

/** What a provider's create function gets. Valid for one build: a rebuild hands out a new one. */
export interface Ref {
  /** Reads and depends: this provider is rebuilt when `p` changes, and keeps `p` alive. */
  watch<T>(p: Listenable<T>): T;
  /** Reads once, without depending. */
  read<T>(p: Listenable<T>): T;
  /** Listens for as long as this build lives (closed on rebuild and dispose). */
  listen<T>(
    p: Listenable<T>,
    listener: (next: T, previous: T | undefined) => void,
    options?: ListenOptions,
  ): Subscription<T>;
  /** Runs `fn` when this build is discarded: on rebuild, invalidation or disposal. */
  onDispose(fn: () => void): void;
  /** Keeps this provider alive without listeners until the link is closed or the provider rebuilds. */
  keepAlive(): KeepAliveLink;
  /** Recomputes this provider (at once when listened to, else on next read). */
  invalidateSelf(): void;
  /** Same as `container.invalidate`. */
  invalidate(p: ProviderBase | Family<never, ProviderBase>): void;
  readonly container: ProviderContainer;
}

export interface ProviderObserver {
  didAddProvider?(provider: ProviderBase, value: unknown, container: ProviderContainer): void;
  didUpdateProvider?(provider: ProviderBase, previous: unknown, next: unknown, container: ProviderContainer): void;
  /** A synchronous throw from create, or an async provider's rejection or stream error. */
  providerDidFail?(provider: ProviderBase, error: unknown, container: ProviderContainer): void;
  didDisposeProvider?(provider: ProviderBase, container: ProviderContainer): void;
}

/** A source of values for `streamProvider`. */
export interface Subscribable<T> {
  subscribe(next: (value: T) => void, error?: (error: unknown) => void): () => void;
}
