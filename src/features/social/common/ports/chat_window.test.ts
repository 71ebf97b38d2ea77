/*
 * Checks which paths count as picker copies, how their folders are deleted, and how a recording's
 * length becomes whole seconds. The folder functions get their root and delete call as arguments,
 * so no real files are touched.
 */
import { describe, expect, it } from 'vitest';
import { memoryFile } from '../../../../core/platform/file_picker/file_picker.fake.ts';
import { GalleryMediaItem, pickerCopyFolderOf, VoiceRecording } from './chat_window.ts';

const ROOT = '/data/app/cache/picker';

describe('GalleryMediaItem.deleteCopies', () => {
  // Only a file lying directly in a `chat_media_` folder with a suffix, itself directly under the
  // root, yields a folder; deeper files, `..` steps and roots that merely share a prefix give
  // null.
  it.each([
    [`${ROOT}/chat_media_17/IMG.jpg`, `${ROOT}/chat_media_17`],
    [`${ROOT}/chat_media_17/sub/IMG.jpg`, null],
    [`${ROOT}/chat_media_/IMG.jpg`, null],
    [`${ROOT}/other/IMG.jpg`, null],
    [`${ROOT}/chat_media_1/../../IMG.jpg`, null],
    [`${ROOT}/../chat_media_1/IMG.jpg`, null],
    [`/sdcard/DCIM/chat_media_1/IMG.jpg`, null],
    [`${ROOT}-x/chat_media_1/IMG.jpg`, null],
    [null, null],
  ])('%o lies in the picker copy folder %o', (path, folder) => {
    expect(pickerCopyFolderOf(path, ROOT)).toBe(folder);
    expect(pickerCopyFolderOf(path, `${ROOT}/`)).toBe(folder);
  });

  it('deletes each picker folder once, leaves other files alone and ignores failures', async () => {
    const deleted: string[] = [];
    const folders = {
      root: ROOT,
      // Records first and then throws, so one run shows both the attempt and the ignored failure.
      deleteFolder: async (path: string) => {
        deleted.push(path);
        throw new Error('busy');
      },
    };
    const at = (path: string | null) => ({ ...memoryFile('IMG.jpg'), path });
    await GalleryMediaItem.deleteCopies(
      [at(`${ROOT}/chat_media_1/a.jpg`), at(`${ROOT}/chat_media_1/b.jpg`), at('/sdcard/a.jpg'), at(null)],
      folders,
    );
    expect(deleted).toEqual([`${ROOT}/chat_media_1`]);
    // Without a root of its own the picker made no copies.
    await GalleryMediaItem.deleteCopies([at(`${ROOT}/chat_media_2/a.jpg`)], { ...folders, root: null });
    expect(deleted).toHaveLength(1);
  });
});

describe('VoiceRecording.seconds', () => {
  // 1,499 rounds down to 1 and 1,500 up to 2, while 0 and 400 are raised to the minimum.
  it.each([
    [0, 1],
    [400, 1],
    [1_499, 1],
    [1_500, 2],
    [61_700, 62],
  ])('%i ms are %i s', (ms, seconds) => {
    expect(new VoiceRecording(memoryFile('v.m4a'), ms).seconds).toBe(seconds);
  });
});
