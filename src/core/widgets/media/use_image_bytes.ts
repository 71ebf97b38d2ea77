import { useEffect, useState } from 'react';
import type { BytesImageProvider } from '../../network/images/bytes_image_provider.ts';
import { imageMemoryCache } from '../../network/images/image_memory_cache.ts';

export type ImageLoad =
  | { readonly status: 'loading' }
  | { readonly status: 'loaded'; readonly bytes: Uint8Array }
  | { readonly status: 'failed'; readonly error: unknown };

type Keyed = ImageLoad & { readonly key: string };

const LOADING: ImageLoad = Object.freeze({ status: 'loading' });

/** The bytes of an image through the in-memory image cache; at once when it holds them. */
export function useImageBytes(image: BytesImageProvider): ImageLoad {
  const key = image.key;
  const [load, setLoad] = useState<Keyed | null>(null);

  useEffect(() => {
    let live = true;
    imageMemoryCache.load(image).then(
      (bytes) => {
        if (live) {
          setLoad((previous) =>
            previous?.key === key && previous.status === 'loaded' && previous.bytes === bytes
              ? previous
              : { key, status: 'loaded', bytes },
          );
        }
      },
      (error: unknown) => {
        if (live) {
          setLoad({ key, status: 'failed', error });
        }
      },
    );
    return () => {
      live = false;
    };
    // The key is the image's identity; a new provider object for the same image is the same image.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  if (load !== null && load.key === key) {
    return load;
  }
  const cached = imageMemoryCache.peek(image);
  return cached === null ? LOADING : { status: 'loaded', bytes: cached };
}
