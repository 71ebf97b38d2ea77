import { CameraErrorCode, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorImagePicker, type NativeGallery } from './image_picker.capacitor.ts';
import { GALLERY_ACCESS_DENIED } from './image_picker.ts';

const failing = (code: string) => Object.assign(new Error(code), { code });
/**
 * The type is Photo even for `b.mp4` and no MIME type is given, so the expected `video/mp4` has to
 * come from the extension in the path.
 */
const result = (name: string) => ({ type: MediaType.Photo, uri: `file:///cache/${name}`, webPath: `http://localhost/_capacitor_file_/cache/${name}`, saved: false });

describe('CapacitorImagePicker', () => {
  it('asks the gallery for one photo of at most 1,600 px at quality 80, and for several photos and videos', async () => {
    // Both results come back on every call, even for a single pick, so `pickImage` has to take
    // just the first.
    const gallery: NativeGallery = { chooseFromGallery: vi.fn(() => Promise.resolve({ results: [result('a.jpg'), result('b.mp4')] })) };
    const picker = new CapacitorImagePicker(gallery);
    expect((await picker.pickImage(1600, 80))?.name).toBe('a.jpg');
    expect((await picker.pickMedia(80)).map((f) => [f.name, f.mimeType])).toEqual([['a.jpg', 'image/jpeg'], ['b.mp4', 'video/mp4']]);
    expect(gallery.chooseFromGallery).toHaveBeenNthCalledWith(1, expect.objectContaining({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, quality: 80, targetWidth: 1600, targetHeight: 1600 }));
    expect(gallery.chooseFromGallery).toHaveBeenNthCalledWith(2, expect.objectContaining({ mediaType: MediaTypeSelection.All, allowMultipleSelection: true, quality: 80 }));
    // The name is a photo's because the picker takes the first result without looking at its kind;
    // the options checked next are what ask for videos.
    expect((await picker.pickVideo())?.name).toBe('a.jpg');
    expect(gallery.chooseFromGallery).toHaveBeenNthCalledWith(3, expect.objectContaining({ mediaType: MediaTypeSelection.Video, allowMultipleSelection: false }));
  });

  it('a cancel picks nothing; refused access is our own code', async () => {
    const cancelled = new CapacitorImagePicker({ chooseFromGallery: () => Promise.reject(failing(CameraErrorCode.ChooseMediaCancelled)) });
    // One plugin rejection takes two shapes: null for the single picks, an empty list for several.
    expect([await cancelled.pickImage(1600, 80), await cancelled.pickMedia(80), await cancelled.pickVideo()]).toEqual([null, [], null]);
    const denied = new CapacitorImagePicker({ chooseFromGallery: () => Promise.reject(failing(CameraErrorCode.GalleryPermissionDenied)) });
    await expect(denied.pickImage(1600, 80)).rejects.toMatchObject({ code: GALLERY_ACCESS_DENIED });
  });
});
