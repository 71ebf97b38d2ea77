import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { BrowserImagePicker } from './image_picker.browser.ts';
import type { ImagePicker, PickImageOptions } from './image_picker.ts';

// The one place that picks the gallery of the platform the app runs on.

/** Loads the native plugin on first use, so web builds never run it. */
class LazyNativeImagePicker implements ImagePicker {
  #picker: Promise<ImagePicker> | null = null;

  #open(): Promise<ImagePicker> {
    this.#picker ??= import('./image_picker.capacitor.ts').then((m) => new m.CapacitorImagePicker());
    return this.#picker;
  }

  async pickImage(maxEdge: number, quality: number, options?: PickImageOptions): Promise<PickedFile | null> {
    return (await this.#open()).pickImage(maxEdge, quality, options);
  }

  async pickImages(quality: number, options?: PickImageOptions): Promise<PickedFile[]> {
    return (await this.#open()).pickImages(quality, options);
  }

  async pickMedia(quality: number): Promise<PickedFile[]> {
    return (await this.#open()).pickMedia(quality);
  }

  async pickVideo(): Promise<PickedFile | null> {
    return (await this.#open()).pickVideo();
  }
}

let shared: ImagePicker | null = null;

export function platformImagePicker(): ImagePicker {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeImagePicker() : new BrowserImagePicker();
  return shared;
}
