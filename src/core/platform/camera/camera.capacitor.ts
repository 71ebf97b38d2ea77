/*
 * Takes photos and videos through the Capacitor plugin and turns each result into a picked file
 * whose bytes are read only on request. Both methods load the plugin, run the call through one
 * error translator and then build the file, so null means either a cancel or a result without an
 * address to read from.
 */
import { Camera as CameraPlugin, CameraErrorCode, type MediaResult, type RecordVideoOptions, type TakePhotoOptions } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';
import { MimeTypes } from '../../utils/mime_types.ts';
import { CAMERA_ACCESS_DENIED, CameraError, NO_CAMERA, type Camera } from './camera.ts';

// Android's camera through the Capacitor camera plugin, loaded on first use.

/** The part of the plugin used here, so tests can stand in for the native side. */
export interface NativeCamera {
  takePhoto(options: TakePhotoOptions): Promise<MediaResult>;
  recordVideo(options: RecordVideoOptions): Promise<MediaResult>;
}

// This module itself is loaded only on a device (platform_camera.ts).
const loadCamera = (): Promise<NativeCamera> => Promise.resolve(CameraPlugin);

const CANCELLED: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.RecordVideoCancelled]);

/**
 * Narrows a thrown value of unknown type; a missing or non-string code gives null, and such an
 * error is rethrown unchanged.
 */
function codeOf(error: unknown): string | null {
  return typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : null;
}

/** A cancel gives null; denied access and a missing camera become our codes; anything else passes on. */
async function calling(run: () => Promise<MediaResult>): Promise<MediaResult | null> {
  try {
    // The await keeps a rejection inside this try; returning the promise directly would skip the
    // translation below.
    return await run();
  } catch (error) {
    const code = codeOf(error);
    if (code !== null && CANCELLED.has(code)) {
      return null;
    }
    if (code === CameraErrorCode.CameraPermissionDenied) {
      throw new CameraError(CAMERA_ACCESS_DENIED);
    }
    if (code === CameraErrorCode.NoCameraAvailable) {
      throw new CameraError(NO_CAMERA);
    }
    throw error;
  }
}

export function pickedOf(result: MediaResult, fallbackName: string): PickedFile | null {
  const path = result.uri ?? null;
  // Prefers the address the web view can already fetch and converts the native path only when that
  // is absent.
  const url = result.webPath ?? (path === null ? null : Capacitor.convertFileSrc(path));
  if (url === null) {
    return null;
  }
  const name = path?.slice(path.lastIndexOf('/') + 1) || fallbackName;
  return {
    name,
    mimeType: MimeTypes.ofFileName(name),
    path,
    size: result.metadata?.size ?? null,
    // fetch resolves even for an error status, so without the ok check an error body would pass as
    // the file.
    readBytes: async () => {
      const response = await fetch(url);
      if (!response.ok) {
        throw new Error(`the camera file cannot be read (${response.status})`);
      }
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

export class CapacitorCamera implements Camera {
  readonly #load: () => Promise<NativeCamera>;

  constructor(load: () => Promise<NativeCamera> = loadCamera) {
    this.#load = load;
  }

  async takePhoto(maxEdge: number, quality: number): Promise<PickedFile | null> {
    const camera = await this.#load();
    const result = await calling(() =>
      camera.takePhoto({ quality, targetWidth: maxEdge, targetHeight: maxEdge, correctOrientation: true, saveToGallery: false, includeMetadata: true }),
    );
    return result === null ? null : pickedOf(result, `photo_${Date.now()}.jpg`);
  }

  async recordVideo(): Promise<PickedFile | null> {
    const camera = await this.#load();
    const result = await calling(() => camera.recordVideo({ saveToGallery: false, includeMetadata: true }));
    return result === null ? null : pickedOf(result, `video_${Date.now()}.mp4`);
  }
}
