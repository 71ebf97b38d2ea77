import type { GalleryMediaItem } from './chat_media_item.ts';

/** The platform could not show the limited-access screen; the settings page is offered instead. */
export class GalleryPlatformError extends Error {
  override name = 'GalleryPlatformError';
}

export type GalleryAccess = 'granted' | 'limited' | 'denied';

/** The device's photo library as the picker uses it. */
export interface DeviceGallery {
  /** The current access; with `request` the platform may ask the user first. */
  access(request: boolean): Promise<GalleryAccess>;
  /** Up to `count` items from `offset`, newest first. */
  load(count: number, offset: number): Promise<GalleryMediaItem[]>;
  /** Ids ("asset:…") of the videos and GIFs larger than `maxBytes`, a whole number of bytes. */
  oversized(maxBytes: number): Promise<Set<string>>;
  /** Starts watching the library; the answer stops the watch. */
  watch(onChange: () => void): () => void;
  /** Opens the screen where the user changes what a limited access covers. */
  manageLimited(): Promise<void>;
  /** Opens the app's page in the device's settings. */
  openSettings(): Promise<void>;
  /**
   * True for a gallery of the files picked through the file picker: there
   * is no device gallery to grant access to, so no access is "limited" and
   * an empty one leads to the picker.
   */
  readonly picksOnly?: boolean;
}

/** A byte limit fit to query with: a finite, non-negative whole number. */
export function checkedByteLimit(maxBytes: number): number {
  if (!Number.isSafeInteger(maxBytes) || maxBytes < 0) {
    throw new RangeError(`not a byte limit: ${maxBytes}`);
  }
  return maxBytes;
}
