/*
 * Chooses the file cache for the running platform once, keeps it in a module variable and offers
 * that same instance through an app-wide provider.
 */
import { provider } from '../../state/index.ts';
import type { FileCache } from './file_cache.ts';
import { IndexedDbFileCache } from './file_cache.indexed_db.ts';
import { MemoryFileCache } from './file_cache.memory.ts';

let shared: FileCache | null = null;

/** IndexedDB where there is one (browser and Android WebView); memory otherwise. */
export function platformFileCache(): FileCache {
  // `typeof` does not throw where the global `indexedDB` is undeclared.
  shared ??= typeof indexedDB === 'undefined' ? new MemoryFileCache() : new IndexedDbFileCache();
  return shared;
}

export const fileCacheProvider = provider(() => platformFileCache(), { name: 'fileCache', keepAlive: true, scope: 'app' });
