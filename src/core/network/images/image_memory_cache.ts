import type { BytesImageProvider } from './bytes_image_provider.ts';

interface Entry {
  readonly promise: Promise<Uint8Array>;
  bytes: Uint8Array | null;
}

/**
 * The in-memory image cache: one load per image (by provider equality),
 * shared by every view that shows it. Least recently used images go first
 * beyond the limits; a failed load is forgotten, so the next view tries again.
 */
export class ImageMemoryCache {
  readonly #entries = new Map<string, Entry>();
  readonly #maxEntries: number;
  readonly #maxBytes: number;
  #bytes = 0;

  constructor(maxEntries = 100, maxBytes = 64 * 1024 * 1024) {
    this.#maxEntries = maxEntries;
    this.#maxBytes = maxBytes;
  }

  load(image: BytesImageProvider): Promise<Uint8Array> {
    const hit = this.#entries.get(image.key);
    if (hit !== undefined) {
      this.#touch(image.key, hit);
      return hit.promise;
    }
    const entry: Entry = { promise: image.loadBytes(), bytes: null };
    this.#entries.set(image.key, entry);
    entry.promise.then(
      (bytes) => {
        if (this.#entries.get(image.key) === entry) {
          entry.bytes = bytes;
          this.#bytes += bytes.byteLength;
          this.#trim();
        }
      },
      () => {
        if (this.#entries.get(image.key) === entry) {
          this.#entries.delete(image.key);
        }
      },
    );
    this.#trim();
    return entry.promise;
  }

  /** The bytes when the image is loaded already, else null. */
  peek(image: BytesImageProvider): Uint8Array | null {
    return this.#entries.get(image.key)?.bytes ?? null;
  }

  evict(image: BytesImageProvider): void {
    this.#remove(image.key);
  }

  clear(): void {
    this.#entries.clear();
    this.#bytes = 0;
  }

  #touch(key: string, entry: Entry): void {
    this.#entries.delete(key);
    this.#entries.set(key, entry);
  }

  #remove(key: string): void {
    const entry = this.#entries.get(key);
    if (entry !== undefined) {
      this.#bytes -= entry.bytes?.byteLength ?? 0;
      this.#entries.delete(key);
    }
  }

  #trim(): void {
    for (const key of this.#entries.keys()) {
      if (this.#entries.size <= this.#maxEntries && this.#bytes <= this.#maxBytes) {
        return;
      }
      this.#remove(key);
    }
  }
}

/** The app's one image cache. */
export const imageMemoryCache = new ImageMemoryCache();
