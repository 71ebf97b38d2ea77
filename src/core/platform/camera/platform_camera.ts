import { Capacitor } from '@capacitor/core';
import { BrowserCamera } from './camera.browser.ts';
import type { Camera } from './camera.ts';
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

// The one place that picks the camera of the platform the app runs on.

/** Loads the native plugin on first use, so web builds never run it. */
class LazyNativeCamera implements Camera {
  #camera: Promise<Camera> | null = null;

  #open(): Promise<Camera> {
    this.#camera ??= import('./camera.capacitor.ts').then((m) => new m.CapacitorCamera());
    return this.#camera;
  }

  async takePhoto(maxEdge: number, quality: number): Promise<PickedFile | null> {
    return (await this.#open()).takePhoto(maxEdge, quality);
  }

  async recordVideo(): Promise<PickedFile | null> {
    return (await this.#open()).recordVideo();
  }
}

let shared: Camera | null = null;

export function platformCamera(): Camera {
  shared ??= Capacitor.isNativePlatform() ? new LazyNativeCamera() : new BrowserCamera();
  return shared;
}
