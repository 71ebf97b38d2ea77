// For controllers that show a cached answer first: their list is loaded from
// the network shortly after a load the cache answered.
import type { Ref } from '../state/index.ts';
import { responseCacheProvider } from './response_cache.ts';

export const StaleWhileRevalidate = {
  /**
   * Watches the paths of `urls` on the current response cache for as long as
   * the provider lives; `refresh` defaults to the provider's own reload.
   */
  refreshAfterCachedLoad(ref: Ref, urls: readonly string[], refresh: () => unknown = () => ref.invalidateSelf()): void {
    ref.onDispose(ref.watch(responseCacheProvider).watch(urls, refresh));
  },
} as const;
