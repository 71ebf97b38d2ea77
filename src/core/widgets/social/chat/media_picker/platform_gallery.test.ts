/*
 * Drives PlatformGallery through its file picker path, with in-memory fakes for the picker, the
 * codec and the copy store. The setup helper runs one pick before handing the gallery over, so a
 * test starts from the files it names; further picks are queued with willPick and taken in by
 * manageLimited. The results are then read back through load, access and oversized, which apply
 * the photo switch when they are called.
 */
import { describe, expect, it } from 'vitest';
import { FakeFilePicker, memoryFile } from '../../../../platform/file_picker/file_picker.fake.ts';
import { FakeMediaCodec } from '../../../../platform/media_codec/media_codec.fake.ts';
import { FakePickerCopies } from '../../../../platform/picker_copies/picker_copies.fake.ts';
import { PlatformGallery } from './platform_gallery.ts';

const MB = 1_048_576;

/**
 * The spread comes first so that `bytes` replaces the size memoryFile gave; 12 * MB is then only a
 * number and no content of that length is built.
 */
function sized(name: string, type: string, bytes: number) {
  return { ...memoryFile(name, '', type), size: bytes };
}

async function galleryWith(...files: ReturnType<typeof sized>[]) {
  const picker = new FakeFilePicker();
  const codec = new FakeMediaCodec();
  // Must be set before manageLimited runs, because the gallery reads the facts once, during the
  // pick, and keeps them in the asset.
  codec.setFacts('long.mp4', { kind: 'video', width: 1920, height: 1080, orientation: 0, durationSeconds: 75 });
  const gallery = new PlatformGallery({ picker, codec, copies: new FakePickerCopies(), now: () => 5 });
  picker.willPick(...files);
  await gallery.manageLimited();
  return { gallery, picker };
}

describe('PlatformGallery', () => {
  it('lists picked photos and videos, newest pick first, and asks the picker for its kind', async () => {
    const { gallery, picker } = await galleryWith(sized('a.jpg', 'image/jpeg', 1), sized('long.mp4', 'video/mp4', 1), sized('n.pdf', 'application/pdf', 1));
    const changes: string[] = [];
    const stop = gallery.watch(() => changes.push('change'));
    picker.willPick(sized('b.png', 'image/png', 1));
    await gallery.manageLimited();
    stop();
    picker.willPick(sized('c.png', 'image/png', 1));
    await gallery.manageLimited();
    expect(changes).toEqual(['change']);
    expect(picker.requests[0]).toEqual({ mimeTypes: ['image/*', 'video/*'] });
    expect(await gallery.access(true)).toBe('limited');
    const items = await gallery.load(80, 0);
    // Within one pick the picker's order is kept, so a.jpg stays before long.mp4 while later picks
    // go in front; the PDF was dropped as neither photo nor video.
    expect(await Promise.all(items.map(async (item) => (await item.original())?.name))).toEqual(['c.png', 'b.png', 'a.jpg', 'long.mp4']);
    expect(items[3]?.asset.durationSeconds).toBe(75);
    expect((await gallery.load(2, 1)).map((item) => item.id)).toEqual([items[1]?.id, items[2]?.id]);

    // Filters on reading only: the photos stay in the gallery but load skips them, leaving
    // long.mp4.
    gallery.images = false;
    expect((await gallery.load(80, 0)).map((item) => item.isVideo)).toEqual([true]);
    picker.willPick(sized('d.jpg', 'image/jpeg', 1));
    await gallery.manageLimited();
    expect(picker.requests.at(-1)).toEqual({ mimeTypes: ['video/*'] });
  });

  it('finds videos and GIFs over the limit, never photos that are re-encoded', async () => {
    const { gallery } = await galleryWith(
      sized('big.mp4', 'video/mp4', 12 * MB),
      sized('big.jpg', 'image/jpeg', 12 * MB),
      sized('big.gif', 'image/gif', 12 * MB),
      sized('small.mp4', 'video/mp4', 10 * MB),
    );
    const [video, , gif] = await gallery.load(80, 0);
    // The limit itself is allowed: small.mp4 has exactly 10 MB and is not reported.
    expect(await gallery.oversized(10 * MB)).toEqual(new Set([video?.id, gif?.id]));
  });

  it.each([Number.NaN, -1, 1.5, Number.POSITIVE_INFINITY])('refuses the limit %s', async (limit) => {
    const { gallery } = await galleryWith();
    await expect(gallery.oversized(limit)).rejects.toThrow(RangeError);
  });
});
