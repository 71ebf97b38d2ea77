import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import type { Orientation } from '../../../../platform/media_codec/image_header.ts';
import type { MediaKind, RenditionFormat } from '../../../../platform/media_codec/media_codec.ts';

/** The library's handle of one entry, as the picker reads it. */
export interface GalleryAsset {
  readonly id: string;
  readonly kind: MediaKind;
  /** Pixels as stored, before the turn. */
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  /** The type when the library has it at hand. */
  readonly mimeType: string | null;
  /** Milliseconds since the epoch. */
  readonly createdAt: number;
  readonly modifiedAt: number;
  /** Seconds, for a video. */
  readonly durationSeconds: number;
  /** Asks the library for the type. */
  loadMimeType(): Promise<string | null>;
  /** A JPEG fitted inside `size` × `size`; null when the library has none. */
  thumbnail(size: number): Promise<Uint8Array | null>;
  /** The picture at exactly this size (after the turn), first frame; null when the library gives none. */
  rendition(width: number, height: number, format: RenditionFormat, quality: number): Promise<Uint8Array | null>;
  /** The entry's own file; null when the library gives none. */
  file(): Promise<PickedFile | null>;
}
