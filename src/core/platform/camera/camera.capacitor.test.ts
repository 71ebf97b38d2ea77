import { CameraErrorCode, MediaType } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorCamera, type NativeCamera } from './camera.capacitor.ts';

/**
 * Errors are told apart by their code property, so a plain Error with one attached is enough.
 */
const failing = (code: string) => Object.assign(new Error(code), { code });

describe('CapacitorCamera', () => {
  it('asks for a 1,600 px photo at quality 75 and names the file from its path', async () => {
    const native: NativeCamera = {
      takePhoto: vi.fn(() => Promise.resolve({ type: MediaType.Photo, uri: 'file:///cache/IMG_1.jpg', webPath: 'http://localhost/_capacitor_file_/cache/IMG_1.jpg', saved: false })),
      recordVideo: vi.fn(() => Promise.reject(failing(CameraErrorCode.RecordVideoCancelled))),
    };
    const camera = new CapacitorCamera(() => Promise.resolve(native));
    const photo = await camera.takePhoto(1600, 75);
    // The single edge limit of 1600 becomes both target width and target height.
    expect(native.takePhoto).toHaveBeenCalledWith(expect.objectContaining({ quality: 75, targetWidth: 1600, targetHeight: 1600, correctOrientation: true }));
    // The result carries no MIME type; image/jpeg follows from the .jpg ending.
    expect([photo?.name, photo?.mimeType, photo?.path]).toEqual(['IMG_1.jpg', 'image/jpeg', 'file:///cache/IMG_1.jpg']);
    expect(await camera.recordVideo()).toBeNull();
  });

  it.each([
    [CameraErrorCode.CameraPermissionDenied, 'access'],
    [CameraErrorCode.NoCameraAvailable, 'camera'],
  ])('turns %s into a code containing "%s"', async (code, part) => {
    const native: NativeCamera = { takePhoto: () => Promise.reject(failing(code)), recordVideo: () => Promise.reject(failing(code)) };
    await expect(new CapacitorCamera(() => Promise.resolve(native)).recordVideo()).rejects.toMatchObject({ code: expect.stringContaining(part) });
  });
});
