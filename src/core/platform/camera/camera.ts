// The device's camera for one photo or one video. Implementations sit beside
// this file: a capture file input in the browser, the Capacitor camera
// plugin on Android, and a fake for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

/** A camera failure; `code` contains "access" for denied access and "camera" for a missing camera. */
export class CameraError extends Error {
  override name = 'CameraError';
  constructor(
    readonly code: string,
    message: string = code,
  ) {
    super(message);
  }
}

export const CAMERA_ACCESS_DENIED = 'camera_access_denied';
export const NO_CAMERA = 'no_camera_available';

export interface Camera {
  /** A photo at most `maxEdge` px on its longer side at `quality` (0..100); null when the user backs out. */
  takePhoto(maxEdge: number, quality: number): Promise<PickedFile | null>;
  /** A video without a length limit; null when the user backs out. */
  recordVideo(): Promise<PickedFile | null>;
}
