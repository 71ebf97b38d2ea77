// Small pictures of gallery entries and picked photos, kept in memory by
// key (id, modification time and size) so a tile scrolled away and back, or
// moved by an insertion before it, does not decode again. A failed load
// leaves the cache a task later, so the next build tries again.
import { useEffect, useState } from 'react';

const LIMIT = 300;
const entries = new Map<string, Promise<Uint8Array>>();

export function thumbnailBytes(key: string, load: () => Promise<Uint8Array | null>): Promise<Uint8Array> {
  const kept = entries.get(key);
  if (kept !== undefined) {
    // Most recently used last, so the oldest goes first.
    entries.delete(key);
    entries.set(key, kept);
    return kept;
  }
  const loading = load().then((bytes) => {
    if (bytes === null || bytes.length === 0) {
      throw new Error(`No thumbnail for ${key}`);
    }
    return bytes;
  });
  entries.set(key, loading);
  loading.catch(() => {
    setTimeout(() => {
      if (entries.get(key) === loading) {
        entries.delete(key);
      }
    }, 0);
  });
  while (entries.size > LIMIT) {
    const oldest = entries.keys().next().value;
    if (oldest === undefined) {
      break;
    }
    entries.delete(oldest);
  }
  return loading;
}

export type ThumbnailState = { readonly status: 'loading' | 'failed'; readonly bytes: Uint8Array | null } | { readonly status: 'ready'; readonly bytes: Uint8Array };

/**
 * The bytes for `key` once loaded. While a new key loads, the last picture
 * stays (no blank between two pictures); null key: nothing to load.
 */
export function useThumbnail(key: string | null, load: () => Promise<Uint8Array | null>, enabled = true): ThumbnailState {
  const [state, setState] = useState<{ key: string | null; value: ThumbnailState }>({ key: null, value: { status: 'loading', bytes: null } });
  useEffect(() => {
    if (key === null || !enabled) {
      return undefined;
    }
    let live = true;
    thumbnailBytes(key, load).then(
      (bytes) => live && setState({ key, value: { status: 'ready', bytes } }),
      () => live && setState({ key, value: { status: 'failed', bytes: null } }),
    );
    return () => {
      live = false;
    };
    // `load` belongs to the key: a new function for the same key loads nothing new.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, enabled]);
  if (key === null) {
    return { status: 'failed', bytes: null };
  }
  return state.key === key ? state.value : { status: 'loading', bytes: state.value.bytes };
}
