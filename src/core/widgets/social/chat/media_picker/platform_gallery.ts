// The gallery the picker shows where the app cannot read the photo library
// itself (the browser, and an Android build without the photo library
// plugin of library_gallery.ts): the photos and videos the user picked
// through the system's file picker, newest pick first. Its access is always
// "limited": the user adds to it from the limited-access action, which opens
// the file picker.
import { openAppSettings } from '../../../../platform/app_settings/app_settings.ts';
import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import type { FilePicker } from '../../../../platform/file_picker/file_picker.ts';
import type { MediaCodec, MediaFacts, RenditionFormat } from '../../../../platform/media_codec/media_codec.ts';
import { mediaKindOf } from '../../../../platform/media_codec/media_codec.ts';
import type { PickerCopyStore } from '../../../../platform/picker_copies/picker_copies.ts';
import { MimeTypes } from '../../../../utils/mime_types.ts';
import { byteLengthOf, GalleryMediaItem } from './chat_media_item.ts';
import { checkedByteLimit, type DeviceGallery, type GalleryAccess } from './device_gallery.ts';
import type { GalleryAsset } from './gallery_asset.ts';

let picks = 0;

class PickedFileAsset implements GalleryAsset {
  readonly id: string;
  readonly mimeType: string | null;
  readonly createdAt: number;
  readonly modifiedAt: number;
  readonly kind: MediaFacts['kind'];
  readonly width: number;
  readonly height: number;
  readonly orientation: MediaFacts['orientation'];
  readonly durationSeconds: number;

  constructor(
    readonly picked: PickedFile,
    facts: MediaFacts,
    readonly codec: MediaCodec,
    pickedAt: number,
  ) {
    picks += 1;
    this.id = `picked-${picks}`;
    this.mimeType = picked.mimeType ? picked.mimeType.toLowerCase() : MimeTypes.ofFileName(picked.name);
    const modified = picked.blob instanceof File && picked.blob.lastModified > 0 ? picked.blob.lastModified : pickedAt;
    this.createdAt = modified;
    this.modifiedAt = modified;
    this.kind = facts.kind;
    this.width = facts.width;
    this.height = facts.height;
    this.orientation = facts.orientation;
    this.durationSeconds = facts.durationSeconds;
  }

  loadMimeType(): Promise<string | null> {
    return Promise.resolve(this.mimeType);
  }

  thumbnail(size: number): Promise<Uint8Array | null> {
    return this.codec.thumbnail(this.picked, this.kind, size);
  }

  rendition(width: number, height: number, format: RenditionFormat, quality: number): Promise<Uint8Array | null> {
    return this.codec.render(this.picked, { width, height, format, quality });
  }

  file(): Promise<PickedFile | null> {
    return Promise.resolve(this.picked);
  }
}

export interface PlatformGalleryOptions {
  readonly picker: FilePicker;
  readonly codec: MediaCodec;
  readonly copies: PickerCopyStore;
  readonly now?: () => number;
}

export class PlatformGallery implements DeviceGallery {
  /** Whether the chat accepts photos; set when the sheet opens. */
  images = true;
  /** Always true: every chat that takes files takes videos. */
  videos = true;
  readonly picksOnly = true;
  readonly #options: PlatformGalleryOptions;
  #items: GalleryMediaItem[] = [];
  readonly #listeners = new Set<() => void>();

  constructor(options: PlatformGalleryOptions) {
    this.#options = options;
  }

  /** What every query and pick asks for: photos and videos, or videos only. */
  get #type(): string[] {
    return this.images ? ['image/*', 'video/*'] : ['video/*'];
  }

  #ofType(): GalleryMediaItem[] {
    return this.#items.filter((item) => item.isVideo || (this.images && item.asset.kind === 'image'));
  }

  /** Nothing picked yet (of any type). */
  get isEmpty(): boolean {
    return this.#items.length === 0;
  }

  access(_request: boolean): Promise<GalleryAccess> {
    return Promise.resolve('limited');
  }

  load(count: number, offset: number): Promise<GalleryMediaItem[]> {
    return Promise.resolve(this.#ofType().slice(offset, offset + count));
  }

  async oversized(maxBytes: number): Promise<Set<string>> {
    const limit = checkedByteLimit(maxBytes);
    const ids = new Set<string>();
    for (const item of this.#ofType()) {
      const gif = item.asset.mimeType === 'image/gif';
      const file = item.isVideo || gif ? await item.asset.file() : null;
      if (file !== null && (await byteLengthOf(file)) > limit) {
        ids.add(item.id);
      }
    }
    return ids;
  }

  watch(onChange: () => void): () => void {
    // Each watch is its own registration, so stopping one leaves the others.
    const listener = () => onChange();
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async manageLimited(): Promise<void> {
    const { picker, codec, copies, now = Date.now } = this.#options;
    const files = await picker.pickFiles({ mimeTypes: this.#type });
    const pickedAt = now();
    const added: GalleryMediaItem[] = [];
    for (const file of files) {
      const kind = mediaKindOf(file.mimeType, file.name);
      if (kind === 'other' || (kind === 'image' && !this.images)) {
        continue;
      }
      const facts = await codec.facts(file, kind);
      added.push(new GalleryMediaItem(new PickedFileAsset(file, facts, codec, pickedAt), copies));
    }
    if (added.length === 0) {
      return;
    }
    this.#items = [...added, ...this.#items];
    for (const listener of [...this.#listeners]) {
      listener();
    }
  }

  /** The picks need no access; this is for the camera, refused on a device. */
  openSettings(): Promise<void> {
    return openAppSettings();
  }
}
