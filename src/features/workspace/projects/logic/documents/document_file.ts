// The size label of a file and the upload limit, checked on the size the
// platform reports before anything is read, and on the file itself when it
// reports none.
import { pickedFileSize, type PickedFile } from '../../../../../core/network/multipart_from_picked_file.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';

/** 20 MiB; a file of exactly this length is accepted. */
export const DOCUMENT_MAX_BYTES = 20 * 1024 * 1024;

export const DOCUMENT_TOO_LARGE = 'حجم فایل نباید بیشتر از ۲۰ مگابایت باشد';

export function documentSizeLabel(bytes: number): string {
  if (bytes >= 1024 * 1024) {
    return `${TextUtils.convertToPersian((bytes / (1024 * 1024)).toFixed(1))} مگابایت`;
  }
  if (bytes < 1024) {
    return `${TextUtils.convertToPersian(String(bytes))} بایت`;
  }
  return `${TextUtils.convertToPersian(String(Math.round(bytes / 1024)))} کیلوبایت`;
}

/**
 * The file's length: the size the platform reports, else its blob's, else
 * the length of its bytes. A size the platform left out is not 0 bytes.
 */
async function documentFileSize(file: PickedFile): Promise<number> {
  const reported = pickedFileSize(file);
  if (reported > 0) {
    return reported;
  }
  if (file.blob != null) {
    return file.blob.size;
  }
  try {
    return (await file.readBytes()).byteLength;
  } catch {
    // Unreadable here: the upload reports it.
    return 0;
  }
}

/** The refusal of a picked file, or null when it may be sent. */
export async function documentFileRefusal(file: PickedFile): Promise<string | null> {
  return (await documentFileSize(file)) > DOCUMENT_MAX_BYTES ? DOCUMENT_TOO_LARGE : null;
}
