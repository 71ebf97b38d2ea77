// Where the media picker keeps the re-encoded copies of gallery photos it
// sends: a fresh "chat_media_…" folder per copy, directly under the picker's
// own temporary root. Implementations sit beside this file: none in the
// browser (a copy is a blob in the page), the app's cache folder on Android,
// and a fake in memory for tests.
import type { PickedFile } from '../../network/multipart_from_picked_file.ts';

/** Folders the media picker copies gallery items into: "chat_media_…", directly under its root. */
export const PICKER_COPY_PREFIX = 'chat_media_';

/** Where the media picker keeps its copies, and how a folder of them is deleted. */
export interface PickerCopyFolders {
  /** The picker's own temporary folder; null where the picker makes no copies on disk (the browser). */
  readonly root: string | null;
  /** Deletes the folder with its contents. */
  deleteFolder(path: string): Promise<void>;
}

export interface PickerCopyStore extends PickerCopyFolders {
  /**
   * Writes `bytes` as `fileName` into a new folder `folderName` directly under
   * the root and gives the copy. Only folders made this way are ever deleted.
   */
  writeCopy(folderName: string, fileName: string, bytes: Uint8Array, mimeType: string): Promise<PickedFile>;
}

function isPlainSegment(segment: string): boolean {
  return segment !== '' && segment !== '.' && segment !== '..' && !segment.includes('\\');
}

/**
 * The picker copy folder that holds `path`: its parent folder, when that is a
 * "chat_media_…" folder directly under the picker's root. Null for anything
 * else, so no other folder can ever be deleted, whatever a path says.
 */
export function pickerCopyFolderOf(path: string | null | undefined, root: string | null): string | null {
  if (!path || !root) {
    return null;
  }
  const base = root.endsWith('/') ? root.slice(0, -1) : root;
  if (base === '' || !path.startsWith(`${base}/`)) {
    return null;
  }
  const rest = path.slice(base.length + 1).split('/');
  if (rest.length !== 2 || !rest.every(isPlainSegment)) {
    return null;
  }
  const [folder] = rest as [string, string];
  return folder.startsWith(PICKER_COPY_PREFIX) && folder.length > PICKER_COPY_PREFIX.length ? `${base}/${folder}` : null;
}

/** A copy held in the page: the bytes as a blob, with no path. */
export function blobCopy(fileName: string, bytes: Uint8Array, mimeType: string): PickedFile {
  const blob = new Blob([bytes.slice()], { type: mimeType });
  return { name: fileName, mimeType, blob, readBytes: async () => new Uint8Array(await blob.arrayBuffer()) };
}

/** The browser's copies: blobs in the page, which go with the last reference to them. */
export const browserPickerCopies: PickerCopyStore = Object.freeze({
  root: null,
  deleteFolder: () => Promise.resolve(),
  writeCopy: (_folder: string, fileName: string, bytes: Uint8Array, mimeType: string) =>
    Promise.resolve(blobCopy(fileName, bytes, mimeType)),
});

/** A name no other folder of the picker has: the prefix and 16 random hex digits. */
export function freshCopyFolderName(random: () => Uint8Array = () => crypto.getRandomValues(new Uint8Array(8))): string {
  return PICKER_COPY_PREFIX + Array.from(random(), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
