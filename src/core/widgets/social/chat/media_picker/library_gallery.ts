// The gallery over the device's own photo library (Android): the library's
// newest-first album read in ranges, its access with the partial one, the
// videos and GIFs over the chat's limit in one query, its change notices and
// the system's screen for a partial access.
import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { openAppSettings } from '../../../../platform/app_settings/app_settings.ts';
import type { Orientation } from '../../../../platform/media_codec/image_header.ts';
import type { MediaKind, RenditionFormat } from '../../../../platform/media_codec/media_codec.ts';
import {
  LIBRARY_CHANGED_EVENT,
  LIBRARY_PLATFORM_ERROR,
  type LibraryKind,
  type LibraryQuery,
  type PhotoLibraryBridge,
} from '../../../../platform/photo_library/photo_library.ts';
import type { PickerCopyStore } from '../../../../platform/picker_copies/picker_copies.ts';
import { asInt, asList, asString, isJsonMap, type JsonMap } from '../../../../utils/json_readers.ts';
import { GalleryMediaItem } from './chat_media_item.ts';
import { checkedByteLimit, GalleryPlatformError, type DeviceGallery, type GalleryAccess } from './device_gallery.ts';
import type { GalleryAsset } from './gallery_asset.ts';

/**
 * Values from the native side are checked against these sets before being cast to the narrower
 * types.
 */
const KINDS: ReadonlySet<string> = new Set(['image', 'video', 'other']);
const ORIENTATIONS: ReadonlySet<number> = new Set([0, 90, 180, 270]);

/**
 * Decodes the base64 `data` of a bridge answer. A missing, empty or non-string value gives null,
 * while malformed base64 makes atob throw, which rejects the calling method.
 */
function bytesOf(answer: unknown): Uint8Array | null {
  const data = isJsonMap(answer) ? answer.data : null;
  if (typeof data !== 'string' || data === '') {
    return null;
  }
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  // atob yields one character per byte, with codes 0 to 255, so each code is stored as it is.
  for (let i = 0; i < text.length; i++) {
    bytes[i] = text.charCodeAt(i);
  }
  return bytes;
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** One entry of the library as the native side describes it. */
class LibraryAsset implements GalleryAsset {
  readonly id: string;
  readonly kind: MediaKind;
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  readonly mimeType: string | null;
  readonly createdAt: number;
  readonly modifiedAt: number;
  readonly durationSeconds: number;

  /**
   * Normalises an untyped record so the rest of the picker can rely on the fields: sizes, times
   * and durations are never negative, and an unknown kind becomes 'other'.
   */
  constructor(
    record: JsonMap,
    readonly bridge: PhotoLibraryBridge,
  ) {
    this.id = asString(record.id);
    const kind = asString(record.kind);
    this.kind = KINDS.has(kind) ? (kind as MediaKind) : 'other';
    this.width = Math.max(0, asInt(record.width));
    this.height = Math.max(0, asInt(record.height));
    const turn = asInt(record.orientation);
    // A turn outside the four quarter turns, such as 45, counts as 0.
    this.orientation = ORIENTATIONS.has(turn) ? (turn as Orientation) : 0;
    this.mimeType = textOrNull(record.mimeType);
    this.createdAt = Math.max(0, asInt(record.createdAt));
    // Needs createdAt to be assigned first, as it is passed as the fallback. The value is also
    // part of the thumbnail cache key.
    this.modifiedAt = Math.max(0, asInt(record.modifiedAt, this.createdAt));
    this.durationSeconds = Math.max(0, asInt(record.durationSeconds));
  }

  async loadMimeType(): Promise<string | null> {
    const answer = await this.bridge.mimeType({ id: this.id });
    return isJsonMap(answer) ? textOrNull(answer.value) : null;
  }

  async thumbnail(size: number): Promise<Uint8Array | null> {
    return bytesOf(await this.bridge.thumbnail({ id: this.id, size }));
  }

  async rendition(width: number, height: number, format: RenditionFormat, quality: number): Promise<Uint8Array | null> {
    return bytesOf(await this.bridge.rendition({ id: this.id, width, height, format, quality }));
  }

  /**
   * Gives null without a usable path. The name falls back to the last path segment, so
   * "/a/b/c.mp4" becomes "c.mp4", and a size that is not positive is reported as null.
   */
  async file(): Promise<PickedFile | null> {
    const answer = await this.bridge.file({ id: this.id });
    const path = isJsonMap(answer) ? textOrNull(answer.path) : null;
    // A non-null path already implies a map; the second check narrows the type of `answer` for the
    // code below.
    if (path === null || !isJsonMap(answer)) {
      return null;
    }
    // The web view cannot fetch a bare device path, so it is turned into a URL it can load.
    const url = Capacitor.convertFileSrc(path);
    const size = asInt(answer.size);
    return {
      name: textOrNull(answer.name) ?? path.slice(path.lastIndexOf('/') + 1),
      path,
      size: size > 0 ? size : null,
      // The content is fetched only when asked for, so making the handle loads no file bytes.
      readBytes: async () => {
        const response = await fetch(url);
        if (!response.ok) {
          throw new Error(`the library file cannot be read (${response.status})`);
        }
        return new Uint8Array(await response.arrayBuffer());
      },
    };
  }
}

function codeOf(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : null;
}

/**
 * Translates the picker's gallery calls into bridge queries and treats the answers as untyped
 * data. The kind is read from `images` at the time of each call, so that flag must be set before
 * access is asked or items are loaded.
 */
export class LibraryGallery implements DeviceGallery {
  /** Whether the chat accepts photos; set when the sheet opens. */
  images = true;
  /** Always true: every chat that takes files takes videos. */
  readonly videos = true;
  readonly #bridge: PhotoLibraryBridge;
  readonly #copies: PickerCopyStore;
  /**
   * Number of open watches. Going from 0 to 1 starts the library's notices, and going back to 0
   * stops them.
   */
  #watches = 0;

  constructor(bridge: PhotoLibraryBridge, copies: PickerCopyStore) {
    this.#bridge = bridge;
    this.#copies = copies;
  }

  get #kind(): LibraryKind {
    return this.images ? 'imagesAndVideos' : 'videos';
  }

  async access(request: boolean): Promise<GalleryAccess> {
    const answer = await this.#bridge.permission({ kind: this.#kind, request });
    const state = isJsonMap(answer) ? answer.value : null;
    // Any state other than the two named ones, including a missing answer, counts as denied.
    return state === 'authorized' ? 'granted' : state === 'limited' ? 'limited' : 'denied';
  }

  /** The first album of the query (the one holding every item), or null when there is none. */
  async #firstAlbum(query: LibraryQuery): Promise<{ id: string; count: number } | null> {
    const answer = await this.#bridge.albums(query);
    const [first] = asList(isJsonMap(answer) ? answer.albums : null).filter(isJsonMap);
    if (first === undefined) {
      return null;
    }
    return { id: asString(first.id), count: Math.max(0, asInt(first.count)) };
  }

  /**
   * Reads `start` up to but not including `end`. The query must be the one the album came from,
   * since the positions count within its filtered items. Records without an id are dropped, so the
   * result can be shorter than the range.
   */
  async #assets(query: LibraryQuery, albumId: string, start: number, end: number): Promise<JsonMap[]> {
    const answer = await this.#bridge.assets({ ...query, albumId, start, end });
    return asList(isJsonMap(answer) ? answer.assets : null)
      .filter(isJsonMap)
      .filter((record) => asString(record.id) !== '');
  }

  /**
   * Looks the album up again on each call, then reads from `offset` to `offset + count`: 2 items
   * from offset 1 asks for 1 to 3.
   */
  async load(count: number, offset: number): Promise<GalleryMediaItem[]> {
    const query = { kind: this.#kind };
    const album = await this.#firstAlbum(query);
    if (album === null) {
      return [];
    }
    const records = await this.#assets(query, album.id, offset, offset + count);
    return records.map((record) => new GalleryMediaItem(new LibraryAsset(record, this.#bridge), this.#copies));
  }

  async oversized(maxBytes: number): Promise<Set<string>> {
    // An invalid limit throws here, before any bridge call, and so rejects the promise.
    const query: LibraryQuery = { kind: this.#kind, filter: { largerThan: checkedByteLimit(maxBytes), videosAndGifsOnly: true } };
    const album = await this.#firstAlbum(query);
    if (album === null) {
      return new Set();
    }
    // The filtered album's own count is the end of the range, so one call covers all its entries.
    const records = await this.#assets(query, album.id, 0, album.count);
    // The prefix must match the ids of the loaded gallery items, or the blocked ones would not be
    // recognised in the grid.
    return new Set(records.map((record) => `asset:${asString(record.id)}`));
  }

  /** Each watch is its own registration; the library's notices run while any is open. */
  watch(onChange: () => void): () => void {
    let open = true;
    const handle = this.#bridge.addListener(LIBRARY_CHANGED_EVENT, () => {
      // Removing the listener is asynchronous, so a notice can still arrive after the stop; the
      // flag silences it at once.
      if (open) {
        onChange();
      }
    });
    this.#watches += 1;
    if (this.#watches === 1) {
      // A failed start is swallowed: the gallery can still be read, just without change notices.
      void this.#bridge.startWatching().catch(() => undefined);
    }
    return () => {
      // Repeated stops do nothing, so one watch lowers the shared count only once.
      if (!open) {
        return;
      }
      open = false;
      void handle.then((h) => h.remove()).catch(() => undefined);
      this.#watches -= 1;
      if (this.#watches === 0) {
        void this.#bridge.stopWatching().catch(() => undefined);
      }
    };
  }

  async manageLimited(): Promise<void> {
    try {
      await this.#bridge.presentLimited({ kind: this.#kind });
    } catch (error) {
      // Only this code becomes the error that leads to the settings page; other failures are
      // passed on unchanged.
      if (codeOf(error) === LIBRARY_PLATFORM_ERROR) {
        throw new GalleryPlatformError('the limited-access screen cannot be shown');
      }
      throw error;
    }
  }

  openSettings(): Promise<void> {
    return openAppSettings();
  }
}
