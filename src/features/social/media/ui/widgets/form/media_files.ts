// The per-file size limit of media posts and a picked file's identity.
import type { PickedFile } from '../../../../../../core/network/multipart_from_picked_file.ts';
import { isVideoFile } from '../../../../../../core/utils/file_names.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { MediaFormTexts as T } from '../../../media_texts.ts';

export const VIDEO_LIMIT_BYTES = 78_643_200;
export const OTHER_LIMIT_BYTES = 10_485_760;

async function lengthOf(file: PickedFile): Promise<number> {
  if (typeof file.size === 'number') {
    return file.size;
  }
  if (file.blob) {
    return file.blob.size;
  }
  return (await file.readBytes()).length;
}

/** 75 MiB for a video, 10 MiB for any other file; a file of exactly the limit passes. */
export async function isWithinMediaLimit(file: PickedFile): Promise<boolean> {
  const limit = isVideoFile(file) ? VIDEO_LIMIT_BYTES : OTHER_LIMIT_BYTES;
  return (await lengthOf(file)) <= limit;
}

/**
 * Which picked file this is, for duplicates, removal and keys: its path where
 * the platform names one; in a browser, which names none, its name, length and
 * modification time.
 */
export function mediaFileKey(file: PickedFile): string {
  if (file.path) {
    return file.path;
  }
  const size = file.size ?? file.blob?.size ?? '';
  const modified = file.blob instanceof File ? file.blob.lastModified : '';
  return `${file.name}|${String(size)}|${String(modified)}`;
}

/** The files of `picked` whose key `list` does not hold yet, each once. */
export function appendNewFiles(list: readonly PickedFile[], picked: readonly PickedFile[]): PickedFile[] {
  const keys = new Set(list.map(mediaFileKey));
  const out = [...list];
  for (const file of picked) {
    const key = mediaFileKey(file);
    if (!keys.has(key)) {
      keys.add(key);
      out.push(file);
    }
  }
  return out;
}

/** The files within their limit, tested one after another, and whether any was dropped. */
export async function withinLimits(files: readonly PickedFile[]): Promise<{ kept: PickedFile[]; dropped: boolean }> {
  const kept: PickedFile[] = [];
  for (const file of files) {
    if (await isWithinMediaLimit(file)) {
      kept.push(file);
    }
  }
  return { kept, dropped: kept.length < files.length };
}

/** "در حال آپلود ۴۶٪" for 0.456: the whole percent, a half up, in Persian digits. */
export function uploadProgressText(fraction: number): string {
  return `${T.uploading} ${TextUtils.convertToPersian(String(Math.round(fraction * 100)))}${T.percent}`;
}
