/*
 * Picks photos and videos from the native gallery by handing the plugin a set of options and
 * converting its results. Every pick goes through one helper that turns a cancel into an empty
 * result and refused access into the app's own error, so the methods deal only with a list.
 * Scaling and quality are left to the plugin, and the options for keeping a format are not taken
 * here.
 */
import { Camera as CameraPlugin, CameraErrorCode, MediaTypeSelection, type ChooseFromGalleryOptions, type MediaResults } from '@capacitor/camera';
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { pickedOf } from '../camera/camera.capacitor.ts';
import { GALLERY_ACCESS_DENIED, ImagePickerError, type ImagePicker } from './image_picker.ts';

// Android's gallery through the Capacitor camera plugin. This module is
// loaded only on a device (platform_image_picker.ts).

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeGallery {
  chooseFromGallery(options: ChooseFromGalleryOptions): Promise<MediaResults>;
}

/**
 * Anything thrown without a string `code` gives null, which matches neither known code and so is
 * rethrown unchanged.
 */
function codeOf(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : null;
}

async function choosing(gallery: NativeGallery, options: ChooseFromGalleryOptions): Promise<MediaResults['results']> {
  try {
    // The `await` has to stay inside the `try`: a promise returned directly would reject past the
    // `catch`.
    return (await gallery.chooseFromGallery(options)).results;
  } catch (error) {
    const code = codeOf(error);
    if (code === CameraErrorCode.ChooseMediaCancelled) {
      return [];
    }
    if (code === CameraErrorCode.GalleryPermissionDenied) {
      // Callers can test for this code without importing the plugin.
      throw new ImagePickerError(GALLERY_ACCESS_DENIED);
    }
    throw error;
  }
}

export class CapacitorImagePicker implements ImagePicker {
  readonly #gallery: NativeGallery;

  constructor(gallery: NativeGallery = CameraPlugin) {
    this.#gallery = gallery;
  }

  async pickImage(maxEdge: number, quality: number): Promise<PickedFile | null> {
    // Both sides get the same bound, so the longer one is limited whichever way the photo is
    // turned. After a cancel the list is empty and `first` is undefined.
    const [first] = await choosing(this.#gallery, {
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      quality,
      targetWidth: maxEdge,
      targetHeight: maxEdge,
      correctOrientation: true,
      includeMetadata: true,
    });
    return first === undefined ? null : pickedOf(first, `image_${Date.now()}.jpg`);
  }

  async pickImages(quality: number): Promise<PickedFile[]> {
    const results = await choosing(this.#gallery, {
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: true,
      quality,
      correctOrientation: true,
      includeMetadata: true,
    });
    // The index keeps names apart when several are made in the same millisecond. A result that
    // `pickedOf` answers with null is dropped, as `flatMap` flattens the empty array away.
    return results.flatMap((result, i) => pickedOf(result, `image_${Date.now()}_${i}.jpg`) ?? []);
  }

  async pickVideo(): Promise<PickedFile | null> {
    const [first] = await choosing(this.#gallery, { mediaType: MediaTypeSelection.Video, allowMultipleSelection: false, includeMetadata: true });
    return first === undefined ? null : pickedOf(first, `video_${Date.now()}.mp4`);
  }

  async pickMedia(quality: number): Promise<PickedFile[]> {
    const results = await choosing(this.#gallery, {
      mediaType: MediaTypeSelection.All,
      allowMultipleSelection: true,
      quality,
      correctOrientation: true,
      includeMetadata: true,
    });
    // This name has no extension, because the result may be a photo or a video.
    return results.flatMap((result, i) => pickedOf(result, `media_${Date.now()}_${i}`) ?? []);
  }
}
