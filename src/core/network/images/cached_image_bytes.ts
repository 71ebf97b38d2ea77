import { isNoInternet } from '../../errors/api_error_helpers.ts';
import type { Ref } from '../../state/index.ts';
import { retryWhenReconnected } from '../retry_on_reconnect.ts';
import { ImageDiskCache } from './image_disk_cache.ts';

/**
 * Store first: the authenticated store's copy under `key`, else the fetched
 * bytes (then stored). A fetch that failed for lack of network asks for the
 * provider to run again once the connection is back, unless it is gone by
 * then. Call it synchronously from the provider's build.
 */
export async function cachedImageBytes(
  ref: Ref,
  key: string,
  fetch: () => Promise<Uint8Array>,
): Promise<Uint8Array> {
  let disposed = false;
  ref.onDispose(() => {
    disposed = true;
  });
  const stored = await ImageDiskCache.read(key);
  if (stored !== null) {
    return stored;
  }
  try {
    const bytes = await fetch();
    void ImageDiskCache.write(key, bytes);
    return bytes;
  } catch (error) {
    if (!disposed && isNoInternet(error)) {
      retryWhenReconnected(ref);
    }
    throw error;
  }
}
