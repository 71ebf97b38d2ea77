// Gallery stand-ins for tests and the development pages.
import type { PickedFile } from '../../../../../network/multipart_from_picked_file.ts';
import type { Orientation } from '../../../../../platform/media_codec/image_header.ts';
import type { MediaKind, RenditionFormat } from '../../../../../platform/media_codec/media_codec.ts';
import { FakePickerCopies } from '../../../../../platform/picker_copies/picker_copies.fake.ts';
import type { PickerCopyStore } from '../../../../../platform/picker_copies/picker_copies.ts';
import { GalleryMediaItem } from '../chat_media_item.ts';
import type { GalleryAsset } from '../gallery_asset.ts';

/**
 * Only `id` is required; the FakeAsset constructor or its methods fill in whatever a test leaves
 * out.
 */
export interface FakeAssetFields {
  id: string;
  kind?: MediaKind;
  width?: number;
  height?: number;
  orientation?: Orientation;
  /**
   * Leaving this out gives 'image/jpeg', while an explicit null stays null, for a library that
   * does not tell the type up front.
   */
  mimeType?: string | null;
  /** What `loadMimeType` answers. */
  libraryType?: string | null;
  createdAt?: number;
  modifiedAt?: number;
  durationSeconds?: number;
  file?: PickedFile | null;
  /** Whether the library gives renditions and thumbnails. */
  renders?: boolean;
}

/**
 * Answers from its fields without any decoding, and records the renditions asked of it so that a
 * test can check sizes, format and quality.
 */
export class FakeAsset implements GalleryAsset {
  readonly id: string;
  readonly kind: MediaKind;
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  readonly mimeType: string | null;
  readonly createdAt: number;
  readonly modifiedAt: number;
  readonly durationSeconds: number;
  readonly renditions: Array<{ width: number; height: number; format: RenditionFormat; quality: number }> = [];
  readonly #fields: FakeAssetFields;

  constructor(fields: FakeAssetFields) {
    this.#fields = fields;
    this.id = fields.id;
    this.kind = fields.kind ?? 'image';
    this.width = fields.width ?? 100;
    this.height = fields.height ?? 100;
    this.orientation = fields.orientation ?? 0;
    // Compared with undefined because `??` would also replace a deliberate null with the JPEG
    // default.
    this.mimeType = fields.mimeType === undefined ? 'image/jpeg' : fields.mimeType;
    this.createdAt = fields.createdAt ?? 1_700_000_000_000;
    // Reads `this.createdAt`, so it has to come after that assignment; an asset given only a
    // creation time counts as unmodified since.
    this.modifiedAt = fields.modifiedAt ?? this.createdAt;
    this.durationSeconds = fields.durationSeconds ?? 0;
  }

  loadMimeType(): Promise<string | null> {
    return Promise.resolve(this.#fields.libraryType ?? null);
  }

  thumbnail(size: number): Promise<Uint8Array | null> {
    // Only an explicit false turns pictures off. The bytes spell out the request, so id 'a' at
    // size 200 gives the text "thumb a 200".
    return Promise.resolve(this.#fields.renders === false ? null : new TextEncoder().encode(`thumb ${this.id} ${size}`));
  }

  rendition(width: number, height: number, format: RenditionFormat, quality: number): Promise<Uint8Array | null> {
    // Recorded before the answer is chosen, so a refused rendition is listed too.
    this.renditions.push({ width, height, format, quality });
    return Promise.resolve(this.#fields.renders === false ? null : new TextEncoder().encode(`${format} ${width}x${height}`));
  }

  file(): Promise<PickedFile | null> {
    // A file left out and a null file both answer null, as for an entry that cannot be read.
    return Promise.resolve(this.#fields.file === undefined ? null : this.#fields.file);
  }
}

export function fakeGalleryItem(fields: FakeAssetFields, copies: PickerCopyStore = new FakePickerCopies()): GalleryMediaItem {
  return new GalleryMediaItem(new FakeAsset(fields), copies);
}
