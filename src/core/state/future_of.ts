import type { AsyncValue } from './async_value.ts';
import type { ProviderContainer } from './container.ts';
import type { Listenable } from './provider.ts';

/**
 * The value an async provider settles on next: its data, or its error thrown.
 * A provider that is reloading (after an invalidation) is awaited, not read
 * from its previous value. The provider is kept alive until it settles.
 */
export function futureOf<T>(container: ProviderContainer, p: Listenable<AsyncValue<T>>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    let subscription: { close(): void } | null = null;
    const settle = (value: AsyncValue<T>) => {
      if (settled || value.status === 'loading') {
        return;
      }
      settled = true;
      subscription?.close();
      if (value.status === 'data') {
        resolve(value.value as T);
      } else {
        reject(value.error);
      }
    };
    try {
      subscription = container.listen(p, settle, { fireImmediately: true, onError: reject });
    } catch (error) {
      reject(error);
      return;
    }
    if (settled) {
      subscription.close();
    }
  });
}
