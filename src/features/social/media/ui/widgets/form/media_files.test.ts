/*
 * Checks the rules that picked media files go through before an upload: the size limit, which
 * depends on whether the file is a video, the identity used to spot duplicates, and the text of
 * the progress line. Most files are real File objects of the wanted length wrapped by the browser
 * picker's own helper, so size, type and modification time arrive as they would from a pick. Bare
 * objects stand in where a path or a missing size matters.
 */
import { describe, expect, it } from 'vitest';
import { pickedFromFile } from '../../../../../../core/platform/file_picker/file_picker.browser.ts';
import { appendNewFiles, isWithinMediaLimit, mediaFileKey, uploadProgressText, withinLimits } from './media_files.ts';

/**
 * The modification time defaults to a fixed 1 instead of the current time, so two files with equal
 * name and length count as the same file unless a test says otherwise.
 */
const file = (bytes: number, name: string, type = '', lastModified = 1) => pickedFromFile(new File([new Uint8Array(bytes)], name, { type, lastModified }));

describe('media file limits', () => {
  // Each limit is tried at its exact value and one byte above it, because the comparison is
  // inclusive. The row with an empty type makes the file name alone decide that it is a video.
  it.each([
    ['a video of exactly 75 MiB', 78_643_200, 'clip.mp4', 'video/mp4', true],
    ['a video one byte over', 78_643_201, 'clip.mp4', 'video/mp4', false],
    ['a video known by its name only', 78_643_201, 'CLIP.MOV', '', false],
    ['a photo of exactly 10 MiB', 10_485_760, 'photo.jpg', 'image/jpeg', true],
    ['a photo one byte over', 10_485_761, 'photo.jpg', 'image/jpeg', false],
    ['a photo the size a video may be', 20_000_000, 'photo.png', 'image/png', false],
  ])('%s', async (_, bytes, name, type, passes) => {
    expect(await isWithinMediaLimit(file(bytes, name, type))).toBe(passes);
  });

  it('measures each file of one pick against its own limit, in order', async () => {
    const video = file(20_000_000, 'a.mp4', 'video/mp4');
    const photo = file(20_000_000, 'b.jpg', 'image/jpeg');
    const small = file(10, 'c.jpg', 'image/jpeg');
    // Video and photo have the same 20,000,000 bytes, yet only the photo exceeds its limit of
    // 10,485,760. The small file after it is still kept, so one refusal does not end the loop.
    expect(await withinLimits([video, photo, small])).toEqual({ kept: [video, small], dropped: true });
    expect(await withinLimits([small])).toEqual({ kept: [small], dropped: false });
  });

  it('reads the length of a file that tells none', async () => {
    // With neither size nor blob, the length can come only from reading the bytes, here one over
    // the photo limit.
    const bare = { name: 'x.jpg', readBytes: () => Promise.resolve(new Uint8Array(10_485_761)) };
    expect(await isWithinMediaLimit(bare)).toBe(false);
  });
});

describe('picked file identity', () => {
  it('is the path where there is one, else name, length and modification time', () => {
    expect(mediaFileKey({ name: 'a.jpg', path: '/sdcard/a.jpg', readBytes: () => Promise.resolve(new Uint8Array()) })).toBe('/sdcard/a.jpg');
    expect(mediaFileKey(file(3, 'a.jpg', 'image/jpeg', 42))).toBe('a.jpg|3|42');
  });

  it('appends only files not listed yet, once each', () => {
    const a = file(3, 'a.jpg');
    const b = file(4, 'b.jpg');
    const againA = file(3, 'a.jpg');
    const otherA = file(3, 'a.jpg', '', 2);
    // The second a.jpg has the key of the listed one and is skipped, b is taken once although
    // picked twice, and otherA stays because its modification time of 2 makes a different key.
    expect(appendNewFiles([a], [againA, b, b, otherA])).toEqual([a, b, otherA]);
  });
});

describe('upload progress line', () => {
  // The fractions cover rounding both ways of interest: 45.6 becomes 46, and the exact half 12.5
  // goes up to 13. The ends, 0 and 1, must print as 0 and 100.
  it.each([
    [0.456, 'در حال آپلود ۴۶٪'],
    [0.125, 'در حال آپلود ۱۳٪'],
    [0, 'در حال آپلود ۰٪'],
    [1, 'در حال آپلود ۱۰۰٪'],
  ])('%s', (fraction, text) => {
    expect(uploadProgressText(fraction)).toBe(text);
  });
});
