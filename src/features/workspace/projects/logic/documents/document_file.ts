// The size label of a file and the upload limit, checked on the size the
// platform reports before anything is read.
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

/** The refusal of a picked file, or null when it may be sent. */
export function documentFileRefusal(file: PickedFile): string | null {
  return pickedFileSize(file) > DOCUMENT_MAX_BYTES ? DOCUMENT_TOO_LARGE : null;
}
