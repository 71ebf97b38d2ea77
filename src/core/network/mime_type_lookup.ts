import { MimeTypes } from '../utils/mime_types.ts';

// The MIME type a file name implies, for uploads whose picked file has none.
export function mimeTypeOfFileName(fileName: string): string | null {
  return MimeTypes.ofFileName(fileName);
}
