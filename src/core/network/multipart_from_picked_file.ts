// A file picked on the device, turned into a part of a multipart form.
import { cleanFileName } from '../utils/file_names.ts';
import { mimeTypeOfFileName } from './mime_type_lookup.ts';

export interface PickedFile {
  readonly name: string;
  readonly mimeType?: string | null;
  /** Where the file lies on the device, when the platform names a path (Android); absent in the browser. */
  readonly path?: string | null;
  /**
   * The content as the platform holds it (in the browser a disk-backed File):
   * sent from its source, never read into memory here.
   */
  readonly blob?: Blob | null;
  /** Its length in bytes, as the platform tells it without reading the file (the browser's File.size, the native picker's size). */
  readonly size?: number | null;
  /** All bytes of the file; used when the platform gives no blob. */
  readBytes(): Promise<Uint8Array>;
}

/** The length the platform reported; 0 when it reported none or nonsense. */
export function pickedFileSize(file: PickedFile): number {
  const size = file.size;
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
}

const DEFAULT_TYPE = 'application/octet-stream';
const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}(?:\\s*;\\s*${TOKEN}=(?:${TOKEN}|"(?:[^"\\\\]|\\\\.)*"))*$`);

/**
 * The part for `file`, named `fileName` or the file's own name, cleaned as
 * every member will see it ("file" when nothing is left). Its type is the
 * file's own, else the one its name implies, else application/octet-stream. A
 * type that is not a valid media type is an error of the call.
 */
export async function multipartFromPickedFile(file: PickedFile, fileName?: string | null): Promise<File> {
  const name = cleanFileName(fileName ? fileName : file.name) || 'file';
  const own = file.mimeType?.trim();
  const type = own ? own : (mimeTypeOfFileName(name) ?? DEFAULT_TYPE);
  if (!MEDIA_TYPE.test(type)) {
    throw new TypeError(`not a media type: ${type}`);
  }
  const content: BlobPart = file.blob ?? (await file.readBytes()).slice();
  return new File([content], name, { type });
}
