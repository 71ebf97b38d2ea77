// File names from the server or the user pass `safeFileName` before they touch
// a path: nothing in them can name a directory, climb out of one or be a
// character a file system refuses.

const VIDEO_FILE_NAME = /\.(mp4|mov|mkv|webm|3gp|avi)$/i;
const UNSAFE_CHARACTER = /[^\p{L}\p{N}._-]/gu;
const LEADING_DOTS = /^\.+/;

/** What `isVideoFile` reads of a picked file. */
export interface NamedFile {
  readonly name: string;
  readonly mimeType?: string | null;
}

/** True when the file's own type is a video type, or else its name ends in a video extension. */
export function isVideoFile(file: NamedFile): boolean {
  return (file.mimeType ?? '').startsWith('video') || VIDEO_FILE_NAME.test(file.name);
}

/**
 * The last segment of `path` with every character other than letters, digits,
 * ".", "_" and "-" replaced by "_", without leading dots; "file" when nothing
 * is left (so "", "." and ".." never name a file).
 */
export function safeFileName(path: string): string {
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const name = segment.replace(UNSAFE_CHARACTER, '_').replace(LEADING_DOTS, '');
  return name === '' ? 'file' : name;
}
