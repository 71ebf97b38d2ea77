import type { PluginListenerHandle } from '@capacitor/core';
import { LIBRARY_PLATFORM_ERROR, type LibraryKind, type LibraryQuery, type PhotoLibraryBridge } from './photo_library.ts';

/** One entry of the fake library, as the native side would describe it. */
export interface FakeLibraryEntry {
  readonly id: string;
  readonly kind: 'image' | 'video' | 'other';
  readonly mimeType: string;
  readonly bytes: number;
  readonly width?: number;
  readonly height?: number;
  readonly orientation?: number;
  readonly createdAt?: number;
}

/**
 * The native photo library in memory: entries newest first, a permission
 * state, change notices on demand, and a record of every call.
 */
export class FakePhotoLibrary implements PhotoLibraryBridge {
  entries: FakeLibraryEntry[] = [];
  state: string = 'authorized';
  /** What a request turns the state into (the user's answer). */
  answer: string | null = null;
  limitedFails = false;
  watching = false;
  readonly calls: { name: string; options?: unknown }[] = [];
  readonly #listeners = new Set<() => void>();

  #record(name: string, options?: unknown): void {
    this.calls.push(options === undefined ? { name } : { name, options });
  }

  #matching(query: LibraryQuery): FakeLibraryEntry[] {
    const kinds = query.kind === 'videos' ? ['video'] : ['image', 'video'];
    return this.entries.filter(
      (entry) =>
        kinds.includes(entry.kind) &&
        (query.filter === undefined || (entry.bytes > query.filter.largerThan && (entry.kind === 'video' || entry.mimeType === 'image/gif'))),
    );
  }

  permission(options: { kind: LibraryKind; request: boolean }): Promise<unknown> {
    this.#record('permission', options);
    if (options.request && this.answer !== null) {
      this.state = this.answer;
    }
    return Promise.resolve({ value: this.state });
  }

  albums(options: LibraryQuery): Promise<unknown> {
    this.#record('albums', options);
    const count = this.#matching(options).length;
    return Promise.resolve({ albums: count === 0 ? [] : [{ id: 'all', count }, { id: 'camera', count: 1 }] });
  }

  assets(options: LibraryQuery & { albumId: string; start: number; end: number }): Promise<unknown> {
    this.#record('assets', options);
    const assets = this.#matching(options)
      .slice(options.start, options.end)
      .map((entry) => ({
        id: entry.id,
        kind: entry.kind,
        width: entry.width ?? 0,
        height: entry.height ?? 0,
        orientation: entry.orientation ?? 0,
        mimeType: entry.mimeType,
        createdAt: entry.createdAt ?? 0,
      }));
    return Promise.resolve({ assets });
  }

  mimeType(options: { id: string }): Promise<unknown> {
    return Promise.resolve({ value: this.entries.find((entry) => entry.id === options.id)?.mimeType ?? null });
  }

  thumbnail(options: { id: string; size: number }): Promise<unknown> {
    this.#record('thumbnail', options);
    return Promise.resolve({ data: btoa(`thumb ${options.id} ${options.size}`) });
  }

  rendition(options: { id: string; width: number; height: number; format: 'png' | 'jpeg'; quality: number }): Promise<unknown> {
    this.#record('rendition', options);
    return Promise.resolve({ data: btoa(`${options.format} ${options.width}x${options.height}`) });
  }

  file(options: { id: string }): Promise<unknown> {
    const entry = this.entries.find((e) => e.id === options.id);
    return Promise.resolve(entry === undefined ? { path: null } : { path: `/storage/DCIM/${entry.id}`, name: entry.id, size: entry.bytes });
  }

  startWatching(): Promise<unknown> {
    this.#record('startWatching');
    this.watching = true;
    return Promise.resolve({});
  }

  stopWatching(): Promise<unknown> {
    this.#record('stopWatching');
    this.watching = false;
    return Promise.resolve({});
  }

  presentLimited(options: { kind: LibraryKind }): Promise<unknown> {
    this.#record('presentLimited', options);
    return this.limitedFails ? Promise.reject(Object.assign(new Error('no screen'), { code: LIBRARY_PLATFORM_ERROR })) : Promise.resolve({});
  }

  addListener(_eventName: string, listener: () => void): Promise<PluginListenerHandle> {
    this.#listeners.add(listener);
    return Promise.resolve({ remove: () => Promise.resolve(void this.#listeners.delete(listener)) });
  }

  /** The library changed, as the native side tells while watching. */
  changed(): void {
    if (this.watching) {
      for (const listener of [...this.#listeners]) {
        listener();
      }
    }
  }
}
