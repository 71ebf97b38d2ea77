import { useLayoutEffect, useState } from 'react';

interface Entry {
  readonly url: string;
  users: number;
}

// One object URL per byte array, shared by the views showing it and revoked
// once none does. The release is deferred a task, so a view that unmounts
// and mounts again at once (StrictMode, a re-keyed subtree) keeps its URL.
const entries = new Map<Uint8Array, Entry>();

function acquire(bytes: Uint8Array, type: string | undefined): string {
  let entry = entries.get(bytes);
  if (entry === undefined) {
    entry = { url: URL.createObjectURL(new Blob([bytes.slice()], type === undefined ? undefined : { type })), users: 0 };
    entries.set(bytes, entry);
  }
  entry.users += 1;
  return entry.url;
}

function release(bytes: Uint8Array): void {
  const entry = entries.get(bytes);
  if (entry === undefined) {
    return;
  }
  entry.users -= 1;
  setTimeout(() => {
    if (entry.users === 0 && entries.get(bytes) === entry) {
      entries.delete(bytes);
      URL.revokeObjectURL(entry.url);
    }
  }, 0);
}

/**
 * An object URL for the bytes while the view is mounted; null without bytes.
 * `type` types the blob (the first view of the same bytes decides it).
 */
export function useObjectUrl(bytes: Uint8Array | null | undefined, type?: string): string | null {
  const [current, setCurrent] = useState<{ bytes: Uint8Array; url: string } | null>(null);
  // A layout effect, so bytes known at once are drawn in the first paint.
  useLayoutEffect(() => {
    if (bytes == null) {
      return undefined;
    }
    const url = acquire(bytes, type);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is an outside resource that lives exactly as long as this effect
    setCurrent({ bytes, url });
    return () => release(bytes);
  }, [bytes, type]);
  return bytes != null && current?.bytes === bytes ? current.url : null;
}

/**
 * An object URL over a blob (a picked file, read from disk as it is used,
 * never into memory) while the view is mounted; null without one.
 */
export function useBlobObjectUrl(blob: Blob | null | undefined): string | null {
  const [current, setCurrent] = useState<{ blob: Blob; url: string } | null>(null);
  useLayoutEffect(() => {
    if (blob == null) {
      return undefined;
    }
    const url = URL.createObjectURL(blob);
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the URL is an outside resource that lives exactly as long as this effect
    setCurrent({ blob, url });
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return blob != null && current?.blob === blob ? current.url : null;
}
