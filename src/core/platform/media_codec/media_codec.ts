// What the app asks of the platform's image and video decoders for picked
// media files: their size, turn and length, small pictures of them, and
// re-encoded photos. Implementations sit beside this file: the page's own
// decoders (the browser and the Android WebView alike) and a fake for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import type { Orientation } from './image_header.ts';

export type MediaKind = 'image' | 'video' | 'other';

export interface MediaFacts {
  readonly kind: MediaKind;
  /** Pixels as stored, before the turn; 0 when unknown. */
  readonly width: number;
  readonly height: number;
  readonly orientation: Orientation;
  /** Seconds, for a video; 0 otherwise or when unknown. */
  readonly durationSeconds: number;
}

export type RenditionFormat = 'png' | 'jpeg';

export interface Rendition {
  /** The picture's size after its turn. */
  readonly width: number;
  readonly height: number;
  readonly format: RenditionFormat;
  /** 0..100. */
  readonly quality: number;
}

export interface MediaCodec {
  facts(file: PickedFile, kind: MediaKind): Promise<MediaFacts>;
  /** A JPEG of the picture (a video's first frame) fitted inside `size` × `size`, turned upright; null when it cannot be decoded. */
  thumbnail(file: PickedFile, kind: MediaKind, size: number): Promise<Uint8Array | null>;
  /** The photo turned upright and scaled to exactly the given size; null when it cannot be decoded. */
  render(file: PickedFile, rendition: Rendition): Promise<Uint8Array | null>;
}

/** The kind of a file by its type, else its name. */
export function mediaKindOf(mimeType: string | null | undefined, fileName: string): MediaKind {
  const type = (mimeType ?? '').toLowerCase();
  if (type.startsWith('image/')) {
    return 'image';
  }
  if (type.startsWith('video/')) {
    return 'video';
  }
  if (type === '') {
    const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
    if (['jpg', 'jpeg', 'png', 'gif', 'webp', 'bmp', 'heic', 'heif'].includes(extension)) {
      return 'image';
    }
    if (['mp4', 'm4v', 'mov', 'webm', '3gp', 'mkv'].includes(extension)) {
      return 'video';
    }
  }
  return 'other';
}
