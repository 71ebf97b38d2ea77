/*
 * Checks which picked files a forum upload takes, how a size is worded and how a save name is cut
 * from a path. The pick tests use fake files that log each read, so a refusal before reading can
 * be told from one after it. The other suites are tables of input and expected text.
 */
import { describe, expect, it } from 'vitest';
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { FORUM_MAX_FILE_BYTES, formatForumFileSize, readPickedForumFiles, suggestedSaveName } from './forum_attachment_pick.ts';

/** A picked file that records whether it was read; `length` is what a read gives. */
function file(name: string, length: number, { size = length as number | null } = {}) {
  const reads: string[] = [];
  const picked: PickedFile = {
    name,
    size,
    readBytes: async () => {
      reads.push(name);
      return new Uint8Array(length);
    },
  };
  return { picked, reads };
}

describe('readPickedForumFiles', () => {
  it('takes files up to 20 MB and never reads a larger one whose size is known', async () => {
    const small = file('a.txt', 3);
    const huge = file('big.bin', FORUM_MAX_FILE_BYTES + 1);
    const edge = file('edge.bin', FORUM_MAX_FILE_BYTES);
    const result = await readPickedForumFiles([small.picked, huge.picked, edge.picked]);
    expect(result.files.map((f) => [f.name, f.size, f.bytes.length])).toEqual([
      ['a.txt', 3, 3],
      ['edge.bin', FORUM_MAX_FILE_BYTES, FORUM_MAX_FILE_BYTES],
    ]);
    expect(result.tooLarge).toBe(1);
    expect(huge.reads).toEqual([]);
  });

  it('reads and measures a file the platform gives no size for', async () => {
    // Null must be passed here, since leaving size out defaults it to length. The file is then
    // refused only after its bytes are read and counted.
    const unsized = file('u.bin', FORUM_MAX_FILE_BYTES + 1, { size: null });
    const fine = file('f.bin', 10, { size: null });
    const result = await readPickedForumFiles([unsized.picked, fine.picked]);
    expect(result.files.map((f) => [f.name, f.size])).toEqual([['f.bin', 10]]);
    expect(result.tooLarge).toBe(1);
  });

  it('fails as a whole when a file cannot be read', async () => {
    // The first file reads well, yet the rejection ends the loop before any result is returned.
    const broken: PickedFile = { name: 'x', size: 4, readBytes: () => Promise.reject(new Error('gone')) };
    await expect(readPickedForumFiles([file('a', 1).picked, broken])).rejects.toThrow('gone');
  });
});

describe('formatForumFileSize', () => {
  // 1536 / 1024 is 1.5 and rounds to 2, while 1_048_575 stays below the megabyte branch and rounds
  // to 1024 kilobytes.
  it.each([
    [0, '۰ بایت'],
    [1023, '۱۰۲۳ بایت'],
    [1024, '۱ کیلوبایت'],
    [1536, '۲ کیلوبایت'],
    [1_048_575, '۱۰۲۴ کیلوبایت'],
    [1_048_576, '۱.۰ مگابایت'],
    [1_572_864, '۱.۵ مگابایت'],
  ])('%i bytes', (size, text) => {
    expect(formatForumFileSize(size)).toBe(text);
  });
});

describe('suggestedSaveName', () => {
  // The cut comes before the trim, so "folder/" leaves an empty tail and falls back to "file".
  it.each([
    ['dir/sub/photo.jpg', 'photo.jpg'],
    ['C:\\Users\\a\\  report.pdf ', 'report.pdf'],
    ['folder/', 'file'],
    ['   ', 'file'],
  ])('%j', (name, expected) => {
    expect(suggestedSaveName(name)).toBe(expected);
  });
});
