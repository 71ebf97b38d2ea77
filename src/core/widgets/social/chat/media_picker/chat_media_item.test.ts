/*
 * Checks how a gallery photo becomes the file that is sent, when the library's own file goes out
 * instead, which copies are deleted afterwards, and how items are told apart. Fake assets record
 * the renditions asked of them, and a fake store records the folders written and deleted, so the
 * tests can follow a photo from its library size to its copy's path.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../../../../platform/file_picker/file_picker.fake.ts';
import { FakePickerCopies } from '../../../../platform/picker_copies/picker_copies.fake.ts';
import { ChatMediaItem, GalleryMediaItem, PickedMediaItem } from './chat_media_item.ts';
import { FakeAsset, fakeGalleryItem } from './testing/fake_gallery.ts';

/**
 * The fraction is there to be cut: the expected names end the number at 901, where rounding would
 * give 902.
 */
const CREATED = 1_712_345_678_901.7;
/**
 * Its name and text differ from those of every expected copy, so sending the library's file by
 * mistake would fail the checks.
 */
const own = memoryFile('original.bin', 'library bytes');

describe('GalleryMediaItem.resolve', () => {
  // The scale comes from the longer side, and a quarter turn swaps the edges: 4000 × 3000 at 0.4
  // becomes 1200 × 1600. The sliver's short edge, 10 × 0.04 = 0.4, rounds to 0 and is raised to 1.
  // The HEIC row has no type at hand, so the loaded one is used, lowercased first.
  it.each([
    ['a turned 4,000 × 3,000 JPEG', { width: 4000, height: 3000, orientation: 90 as const }, { width: 1200, height: 1600, format: 'jpeg', name: 'IMG_1712345678901.jpg', type: 'image/jpeg' }],
    ['a 1,000 × 800 PNG', { width: 1000, height: 800, mimeType: 'image/png' }, { width: 1000, height: 800, format: 'png', name: 'IMG_1712345678901.png', type: 'image/png' }],
    ['a HEIC without a type at hand', { width: 3000, height: 4000, mimeType: null, libraryType: 'IMAGE/HEIC' }, { width: 1200, height: 1600, format: 'jpeg', name: 'IMG_1712345678901.jpg', type: 'image/jpeg' }],
    ['a sliver', { width: 40_000, height: 10, orientation: 270 as const }, { width: 1, height: 1600, format: 'jpeg', name: 'IMG_1712345678901.jpg', type: 'image/jpeg' }],
  ])('sends %s as a fresh copy at quality 75', async (_, fields, sent) => {
    const copies = new FakePickerCopies('/cache/media_picker');
    const asset = new FakeAsset({ id: '7', createdAt: CREATED, file: own, ...fields });
    const file = await new GalleryMediaItem(asset, copies).resolve();
    expect(asset.renditions).toEqual([{ width: sent.width, height: sent.height, format: sent.format, quality: 75 }]);
    expect(file?.name).toBe(sent.name);
    expect(file?.mimeType).toBe(sent.type);
    // The fake rendition's bytes spell out its format and size, which shows that the copy holds
    // the rendition.
    expect(new TextDecoder().decode(await file?.readBytes())).toBe(`${sent.format} ${sent.width}x${sent.height}`);
    expect(file?.path).toMatch(new RegExp(`^/cache/media_picker/chat_media_[0-9a-f]{16}/${sent.name.replace('.', '\\.')}$`));
  });

  // Each row leaves the rendering path at another point: the type at hand, the loaded type, the
  // kind, a size of zero, or a rendition that comes back null.
  it.each([
    ['a GIF', { mimeType: 'image/gif' }],
    ['a GIF named by the library', { mimeType: null, libraryType: 'image/GIF' }],
    ['a video', { kind: 'video' as const, mimeType: 'video/mp4' }],
    ['a photo without a size', { width: 0, height: 0 }],
    ['a photo the library will not render', { renders: false }],
  ])('sends %s as its own file', async (_, fields) => {
    const asset = new FakeAsset({ id: '8', file: memoryFile('clip.MP4', 'library bytes'), ...fields });
    const file = await new GalleryMediaItem(asset, new FakePickerCopies()).resolve();
    expect(file?.name).toBe('clip.MP4');
    // The type is taken from the file's name, not from the asset, so even the GIF rows end up as
    // video/mp4 here.
    expect(file?.mimeType).toBe('video/mp4');
  });

  it('resolves to nothing when the library has neither a rendition nor the file', async () => {
    expect(await fakeGalleryItem({ id: '9', renders: false, file: null }).resolve()).toBeNull();
  });
});

describe('GalleryMediaItem.deleteCopies', () => {
  it('deletes only the folders this picker made, each once', async () => {
    const copies = new FakePickerCopies('/cache/media_picker');
    const sent = await fakeGalleryItem({ id: '1', width: 10, height: 10 }, copies).resolve();
    if (sent === null) {
      throw new Error('no copy');
    }
    const folder = sent.path?.slice(0, sent.path.lastIndexOf('/')) ?? '';
    // This path lies under the store's root, but its folder name lacks the 16 hex digits that a
    // copy's folder has.
    const foreign = { ...memoryFile('mine.jpg'), path: '/cache/media_picker/chat_media_x/mine.jpg' };
    const picked = { ...memoryFile('b.jpg'), path: '/sdcard/DCIM/chat_media_1/b.jpg' };
    // The same file is passed twice to show that its folder is deleted once; a file without a path
    // is passed over.
    await GalleryMediaItem.deleteCopies([sent, sent, foreign, picked, memoryFile('no-path.jpg')], copies);
    expect(copies.deleted).toEqual([folder]);
    expect(copies.folders.size).toBe(0);
  });
});

describe('ChatMediaItem', () => {
  it('is equal by id, so a reloaded gallery item is the selected one', () => {
    const a = fakeGalleryItem({ id: '5' });
    const again = fakeGalleryItem({ id: '5', width: 9 });
    // The widths differ, but only the id counts.
    expect(a.equals(again)).toBe(true);
    expect(a.equals(fakeGalleryItem({ id: '6' }))).toBe(false);
    expect(ChatMediaItem.distinct([a, fakeGalleryItem({ id: '6' }), again])).toEqual([a, expect.objectContaining({ id: 'asset:6' })]);
  });

  it('gives a camera take its own id and reads its length', async () => {
    const take = new PickedMediaItem({ ...memoryFile('v.mp4', '12345'), path: '/cache/v.mp4' }, true);
    expect(take.id).toBe('file:/cache/v.mp4');
    // The comparison is strict: five bytes are larger than 4 but not larger than 5.
    expect([await take.isLargerThan(4), await take.isLargerThan(5)]).toEqual([true, false]);
    const a = new PickedMediaItem(memoryFile('photo.jpg'), false);
    const b = new PickedMediaItem(memoryFile('photo.jpg'), false);
    // Without a path the id takes a running number, so two takes with the same name stay apart.
    expect(a.equals(b)).toBe(false);
    expect(await fakeGalleryItem({ id: '1' }).isLargerThan(0)).toBe(false);
  });
});
