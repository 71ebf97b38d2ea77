// Reading picked files for a forum upload: each file's length is asked
// first, so a file over the limit is never read into memory.
import type { PickedFile } from '../../../../core/network/multipart_from_picked_file.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import type { ForumUploadFile } from '../data/forum_models.ts';
import { ForumTexts } from '../forum_texts.ts';

/** 20 MB; a file of exactly this length is accepted. */
export const FORUM_MAX_FILE_BYTES = 20 * 1_048_576;

export interface ForumPickResult {
  /** The files taken, in the picker's order. */
  readonly files: readonly ForumUploadFile[];
  /** How many were over the limit and left out. */
  readonly tooLarge: number;
}

function reportedSize(file: PickedFile): number | null {
  const size = file.size;
  return typeof size === 'number' && Number.isFinite(size) && size >= 0 ? size : null;
}

/**
 * The picked files read whole, those over the limit left out. A file whose
 * length the platform reports is judged by it before reading; one without is
 * read and measured. A read failure fails the whole pick.
 */
export async function readPickedForumFiles(picked: readonly PickedFile[]): Promise<ForumPickResult> {
  const files: ForumUploadFile[] = [];
  let tooLarge = 0;
  for (const file of picked) {
    const size = reportedSize(file);
    if (size !== null && size > FORUM_MAX_FILE_BYTES) {
      tooLarge++;
      continue;
    }
    const bytes = await file.readBytes();
    const length = size ?? bytes.length;
    if (length > FORUM_MAX_FILE_BYTES) {
      tooLarge++;
      continue;
    }
    files.push({ name: file.name, bytes, size: length });
  }
  return { files, tooLarge };
}

/** The size text of a picked file, in Persian digits with the decimal point left as ".". */
export function formatForumFileSize(size: number): string {
  if (size >= 1_048_576) {
    return `${TextUtils.convertToPersian((size / 1_048_576).toFixed(1))} ${ForumTexts.megabytes}`;
  }
  if (size < 1024) {
    return `${TextUtils.convertToPersian(String(size))} ${ForumTexts.bytes}`;
  }
  return `${TextUtils.convertToPersian(String(Math.round(size / 1024)))} ${ForumTexts.kilobytes}`;
}

/** The name a save suggests: after the last "/" or "\", trimmed; "file" when nothing is left. */
export function suggestedSaveName(name: string): string {
  const tail = name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1).trim();
  return tail === '' ? 'file' : tail;
}
