/*
 * Runs the gallery against a fake photo library that records each bridge call, so the tests check
 * both the answers and the queries sent. Most cases call the gallery directly; the size-limit case
 * goes through the chat's gallery controller, and the last one follows a photo from loading to the
 * file that would be sent. The fake's entries and flags are changed midway to reach the empty and
 * failing paths.
 */
import { describe, expect, it } from 'vitest';
import { FakePhotoLibrary, type FakeLibraryEntry } from '../../../../platform/photo_library/photo_library.fake.ts';
import { FakePickerCopies } from '../../../../platform/picker_copies/picker_copies.fake.ts';
import { ChatGalleryController } from './chat_gallery_controller.ts';
import { GalleryPlatformError } from './device_gallery.ts';
import { LibraryGallery } from './library_gallery.ts';

const MB = 1_048_576;

function library(...entries: FakeLibraryEntry[]) {
  const bridge = new FakePhotoLibrary();
  bridge.entries = entries;
  const copies = new FakePickerCopies();
  return { bridge, copies, gallery: new LibraryGallery(bridge, copies) };
}

/**
 * `extra` is spread last, so it can override the defaults as well as add dimensions, a turn or a
 * creation time.
 */
const photo = (id: string, bytes = MB, extra: Partial<FakeLibraryEntry> = {}): FakeLibraryEntry => ({ id, kind: 'image', mimeType: 'image/jpeg', bytes, ...extra });
const video = (id: string, bytes = MB): FakeLibraryEntry => ({ id, kind: 'video', mimeType: 'video/mp4', bytes });
/**
 * The options of each recorded call with this name, in call order.
 */
const callsOf = (bridge: FakePhotoLibrary, name: string) => bridge.calls.filter((call) => call.name === name).map((call) => call.options);

describe('the gallery over the device photo library', () => {
  it.each([
    ['authorized', 'granted'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['restricted', 'denied'],
    ['notDetermined', 'denied'],
    [undefined, 'denied'],
  ])('reads the state %s as %s, asking for the kind the chat takes', async (state, access) => {
    const { bridge, gallery } = library();
    bridge.state = state as string;
    // Without photos the query kind becomes 'videos', which the permission call below must carry.
    gallery.images = false;
    expect(await gallery.access(true)).toBe(access);
    expect(callsOf(bridge, 'permission')).toEqual([{ kind: 'videos', request: true }]);
  });

  it('reads ranges of the first album, newest first, and nothing when the library has no album', async () => {
    const { bridge, gallery } = library(photo('p9'), video('v8'), photo('p7'), video('v6'));
    // Two items from offset 1 means the range 1 to 3 with the end left out: v8 and p7, skipping
    // p9.
    expect((await gallery.load(2, 1)).map((item) => [item.id, item.isVideo])).toEqual([
      ['asset:v8', true],
      ['asset:p7', false],
    ]);
    expect(callsOf(bridge, 'assets')).toEqual([{ kind: 'imagesAndVideos', albumId: 'all', start: 1, end: 3 }]);

    gallery.images = false;
    expect((await gallery.load(80, 0)).map((item) => item.id)).toEqual(['asset:v8', 'asset:v6']);
    bridge.entries = [];
    expect(await gallery.load(80, 0)).toEqual([]);
    // Still the two calls made before the entries were emptied: with no album, load returns before
    // asking for assets.
    expect(callsOf(bridge, 'assets')).toHaveLength(2);
  });

  it('blocks a 12 MB video under a 10 MB limit from one filtered query at the first reload, never a photo it re-encodes', async () => {
    // Only the GIF (11 MB) and the large video (12 MB) should be blocked. The 12 MB photo is over
    // the limit too, but the filter asks for videos and GIFs only.
    const { bridge, gallery } = library(photo('big-photo', 12 * MB), video('big-video', 12 * MB), video('small-video', 2 * MB), { id: 'big-gif', kind: 'image', mimeType: 'image/gif', bytes: 11 * MB });
    const controller = new ChatGalleryController({ source: gallery, maxBytes: 10 * MB });
    await controller.open(true);
    expect([...controller.oversizedIds].sort()).toEqual(['asset:big-gif', 'asset:big-video']);
    expect(callsOf(bridge, 'albums')).toContainEqual({ kind: 'imagesAndVideos', filter: { largerThan: 10 * MB, videosAndGifsOnly: true } });
    controller.dispose();

    // With a null limit no filtered album query may be sent, even though a large video is present.
    const unlimited = library(video('big-video', 12 * MB));
    const plain = new ChatGalleryController({ source: unlimited.gallery, maxBytes: null });
    await plain.open(true);
    expect(callsOf(unlimited.bridge, 'albums').filter((query) => (query as { filter?: unknown }).filter !== undefined)).toEqual([]);
    plain.dispose();
  });

  it('watches while any watch is open, and a stopped watch hears nothing more', async () => {
    const { bridge, gallery } = library();
    const heard: string[] = [];
    const stopA = gallery.watch(() => heard.push('a'));
    const stopB = gallery.watch(() => heard.push('b'));
    await Promise.resolve();
    bridge.changed();
    stopA();
    // Stopping twice must count once. If it lowered the count again, the count would reach 0 and
    // end the library's notices while B is still open.
    stopA();
    bridge.changed();
    expect(bridge.watching).toBe(true);
    stopB();
    expect(bridge.watching).toBe(false);
    // The first change reaches both watches, the second only B.
    expect(heard).toEqual(['a', 'b', 'b']);
    // The second watch joined the notices already running instead of starting them again.
    expect(callsOf(bridge, 'startWatching')).toHaveLength(1);
  });

  it('turns a system that cannot show the selection screen into the platform error, which the picker answers with the settings', async () => {
    const { bridge, gallery } = library();
    await gallery.manageLimited();
    expect(callsOf(bridge, 'presentLimited')).toEqual([{ kind: 'imagesAndVideos' }]);
    bridge.limitedFails = true;
    await expect(gallery.manageLimited()).rejects.toBeInstanceOf(GalleryPlatformError);
  });

  it('sends a 4,000 × 3,000 photo turned 90° as the library\'s 1,200 × 1,600 JPEG, copied under its creation time', async () => {
    const { bridge, copies, gallery } = library(photo('p1', 5 * MB, { width: 4000, height: 3000, orientation: 90, createdAt: 1_700_000_000_123 }));
    const [item] = await gallery.load(80, 0);
    const file = await item?.resolve();
    // The turn swaps the sides to 3000 × 4000; scaling by 0.4 brings the longer side to 1600 and
    // the other to 1200.
    expect(callsOf(bridge, 'rendition')).toEqual([{ id: 'p1', width: 1200, height: 1600, format: 'jpeg', quality: 75 }]);
    expect([file?.name, file?.mimeType]).toEqual(['IMG_1700000000123.jpg', 'image/jpeg']);
    // The fake answers with text naming the requested size, so the copied file's content shows
    // which rendition it came from.
    expect(new TextDecoder().decode(await file?.readBytes())).toBe('jpeg 1200x1600');
    expect(file?.path?.startsWith(`${copies.root}/chat_media_`)).toBe(true);
    expect(new TextDecoder().decode((await item?.asset.thumbnail(200)) ?? new Uint8Array())).toBe('thumb p1 200');
  });
});
