// Loading again what failed for lack of network, once the server can be
// reached: for every provider (the container's observer), for one screen's
// provider, and for a provider that asks for it itself.
import { isNoInternet } from '../errors/api_error_helpers.ts';
import {
  AsyncValue,
  ProviderContainer,
  type Provider,
  type ProviderBase,
  type ProviderObserver,
  type Ref,
  type Subscription,
} from '../state/index.ts';
import { ConnectionStatus, connectionStatusProvider } from './connection_status.ts';

function failedForLackOfNetwork(value: unknown): boolean {
  return AsyncValue.is(value) && value.status === 'error' && isNoInternet(value.error);
}

function isReconnect(next: ConnectionStatus, previous: ConnectionStatus | undefined): boolean {
  return next === ConnectionStatus.connected && previous !== undefined && previous !== ConnectionStatus.connected;
}

/**
 * The only observer of the app's container: remembers every provider whose
 * value is a no-network failure, and invalidates them all once the
 * connection status turns to connected.
 */
export class RetryOnReconnectObserver implements ProviderObserver {
  readonly #failed = new Map<ProviderBase, ProviderContainer>();

  didAddProvider(provider: ProviderBase, value: unknown, container: ProviderContainer): void {
    this.#track(provider, value, container);
  }

  didUpdateProvider(provider: ProviderBase, previous: unknown, next: unknown, container: ProviderContainer): void {
    if (provider === connectionStatusProvider) {
      if (isReconnect(next as ConnectionStatus, previous as ConnectionStatus | undefined)) {
        this.#retryAll();
      }
      return;
    }
    this.#track(provider, next, container);
  }

  didDisposeProvider(provider: ProviderBase): void {
    this.#failed.delete(provider);
  }

  /** How many providers wait for the connection (for tests and diagnostics). */
  get waiting(): number {
    return this.#failed.size;
  }

  #track(provider: ProviderBase, value: unknown, container: ProviderContainer): void {
    if (!AsyncValue.is(value)) {
      return;
    }
    if (failedForLackOfNetwork(value)) {
      this.#failed.set(provider, container);
    } else {
      this.#failed.delete(provider);
    }
  }

  #retryAll(): void {
    if (this.#failed.size === 0) {
      return;
    }
    const retry = [...this.#failed];
    this.#failed.clear();
    queueMicrotask(() => {
      for (const [provider, container] of retry) {
        try {
          container.invalidate(provider);
        } catch {
          // A container disposed meanwhile has nothing left to reload.
        }
      }
    });
  }
}

export const RetryOnReconnect = {
  /**
   * For a screen (the container) or a provider (its ref): when the status
   * turns to connected and `provider`'s value is a no-network failure,
   * invalidate it. Returns the subscription; a ref closes it with its build.
   */
  retryOnReconnect(owner: Ref | ProviderContainer, provider: Provider<unknown>): Subscription<ConnectionStatus> {
    const container = owner instanceof ProviderContainer ? owner : owner.container;
    const listener = (next: ConnectionStatus, previous: ConnectionStatus | undefined) => {
      if (!isReconnect(next, previous) || !container.exists(provider)) {
        return;
      }
      let value: unknown;
      try {
        value = container.read(provider);
      } catch (error) {
        value = AsyncValue.error(error);
      }
      if (failedForLackOfNetwork(value)) {
        container.invalidate(provider);
      }
    };
    return owner instanceof ProviderContainer
      ? owner.listen(connectionStatusProvider, listener)
      : owner.listen(connectionStatusProvider, listener);
  },
} as const;

export const RetryProviderOnReconnect = {
  /** For a provider: invalidate itself whenever the status turns to connected, whatever its value. */
  retryWhenReconnected(ref: Ref): void {
    ref.listen(connectionStatusProvider, (next, previous) => {
      if (isReconnect(next, previous)) {
        ref.invalidateSelf();
      }
    });
  },
} as const;

export const retryOnReconnect = RetryOnReconnect.retryOnReconnect;
export const retryWhenReconnected = RetryProviderOnReconnect.retryWhenReconnected;
