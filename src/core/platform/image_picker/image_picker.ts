// Photos and videos picked from the device's gallery. Implementations sit
// beside this file: the browser's file input, the Capacitor camera plugin's
// gallery on Android, and a fake for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

/** Refused access to the gallery. */
export class ImagePickerError extends Error {
  override name = 'ImagePickerError';
  constructor(readonly code: string) {
    super(code);
  }
}

export const GALLERY_ACCESS_DENIED = 'gallery_access_denied';

export interface PickImageOptions {
  readonly keepFormat?: boolean;
  /** The files exactly as picked: never scaled or re-encoded (quality and edge are then ignored in a browser). */
  readonly asPicked?: boolean;
}

export interface ImagePicker {
  /**
   * One photo, at most `maxEdge` px on its longer side, JPEG at `quality` (0..100); null when the user backs out.
   * With `keepFormat`, a browser re-encodes only JPEG photos and passes other formats as they are.
   */
  pickImage(maxEdge: number, quality: number, options?: PickImageOptions): Promise<PickedFile | null>;
  /** Several photos at once, in the picker's order, treated as `pickImage` treats one (any size); empty when the user backs out. */
  pickImages(quality: number, options?: PickImageOptions): Promise<PickedFile[]>;
  /** Several photos and videos in the picker's order, photos at `quality`; empty when the user backs out. */
  pickMedia(quality: number, options?: PickImageOptions): Promise<PickedFile[]>;
  /** One video, as it is; null when the user backs out. */
  pickVideo(): Promise<PickedFile | null>;
}
