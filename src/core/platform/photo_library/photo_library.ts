import type { PluginListenerHandle } from '@capacitor/core';

// The device's photo library on Android: a Capacitor plugin of ours whose
// native side (the media store's queries, the permission request with the
// partial access of Android 14, the change observer and the selection
// screen) is not in this repository and cannot be built here. Answers are
// typed unknown and read defensively: the native side is not this code.

export const PHOTO_LIBRARY_NAME = 'orvane/photoLibrary';

/** Sent by the native side after the library changed, while watching. */
export const LIBRARY_CHANGED_EVENT = 'libraryChanged';

/** The kind every query, permission request and selection screen asks for. */
export type LibraryKind = 'imagesAndVideos' | 'videos';

/**
 * Items over a size that are videos or GIF images: the native side turns it
 * into its own query with the numbers bound, so no query text crosses the
 * bridge.
 */
export interface LibrarySizeFilter {
  /** Bytes; an item must be larger. */
  readonly largerThan: number;
  readonly videosAndGifsOnly: true;
}

export interface LibraryQuery {
  readonly kind: LibraryKind;
  readonly filter?: LibrarySizeFilter;
}

export interface PhotoLibraryBridge {
  /** { value: "authorized" | "limited" | "denied" | "restricted" | "notDetermined" }; with `request` the user is asked first. Never the media location. */
  permission(options: { kind: LibraryKind; request: boolean }): Promise<unknown>;
  /** { albums: [{ id, count }] } of the kind, by creation date newest first; the first holds every item. */
  albums(options: LibraryQuery): Promise<unknown>;
  /** { assets: [...] } of positions `start` to `end` (not included) of an album, newest first. */
  assets(options: LibraryQuery & { albumId: string; start: number; end: number }): Promise<unknown>;
  /** { value: type or null }. */
  mimeType(options: { id: string }): Promise<unknown>;
  /** { data: base64 JPEG or null } fitted inside `size` × `size`. */
  thumbnail(options: { id: string; size: number }): Promise<unknown>;
  /** { data: base64 or null } at exactly this size after the turn, first frame. */
  rendition(options: { id: string; width: number; height: number; format: 'png' | 'jpeg'; quality: number }): Promise<unknown>;
  /** { path, name, size } of the entry's own file, or { path: null }. */
  file(options: { id: string }): Promise<unknown>;
  startWatching(): Promise<unknown>;
  stopWatching(): Promise<unknown>;
  /** The system's screen where the user changes what a partial access covers; fails with code "PLATFORM" when it cannot be shown. */
  presentLimited(options: { kind: LibraryKind }): Promise<unknown>;
  addListener(eventName: typeof LIBRARY_CHANGED_EVENT, listener: () => void): Promise<PluginListenerHandle>;
}

/** The code a native call fails with when the system cannot show a screen. */
export const LIBRARY_PLATFORM_ERROR = 'PLATFORM';
