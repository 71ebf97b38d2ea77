// File names from the server or the user pass `safeFileName` before they touch
// a path: nothing in them can name a directory, climb out of one or be a
// character a file system refuses. Names shown and sent pass `cleanFileName`:
// a bidirectional control character would let "invoice\u202Efdp.exe" draw
// as "invoiceexe.pdf". Both keep at most 200 bytes of UTF-8 (most file
// systems allow 255), cutting the stem and keeping the extension.

const VIDEO_FILE_NAME = /\.(mp4|mov|mkv|webm|3gp|avi)$/i;
const UNSAFE_CHARACTER = /[^\p{L}\p{N}._-]/gu;
const LEADING_DOTS = /^\.+/;
/** Marks and embeddings that reorder the text around them. */
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const CONTROLS = /\p{Cc}/gu;

export const MAX_FILE_NAME_BYTES = 200;
/** A longer tail after the last dot is not an extension worth keeping whole. */
const MAX_EXTENSION_BYTES = 32;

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
 * The last segment of `path`, trimmed, with bidirectional controls dropped,
 * every other character than letters, digits, ".", "_" and "-" replaced by
 * "_", without leading dots, within 200 bytes; "file" when nothing is left
 * (so "", "." and ".." never name a file).
 */
export function safeFileName(path: string): string {
  const segment = path.slice(Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\')) + 1);
  const name = segment.replace(BIDI_CONTROLS, '').trim().replace(UNSAFE_CHARACTER, '_').replace(LEADING_DOTS, '');
  return name === '' ? 'file' : capFileNameBytes(name);
}

/** The name without bidirectional or control characters, trimmed and capped; "" when nothing is left. */
export function cleanFileName(name: string | null | undefined): string {
  return capFileNameBytes((name ?? '').replace(BIDI_CONTROLS, '').replace(CONTROLS, ' ').trim());
}

/** The clean name, or `fallback` when nothing is left of it (or only dots). */
export function cleanFileNameOr(name: string | null | undefined, fallback: string): string {
  const clean = cleanFileName(name);
  return isNoFileName(clean) ? fallback : clean;
}

/** Whether a name names nothing: blank, or only dots. */
export function isNoFileName(name: string): boolean {
  return /^[.\s]*$/u.test(name);
}

/** Bytes of one code point in UTF-8 (a lone surrogate is written as U+FFFD, three bytes). */
function utf8Length(codePoint: number): number {
  return codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;
}

export function utf8ByteLength(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    bytes += utf8Length(ch.codePointAt(0) ?? 0);
  }
  return bytes;
}

/** The longest start of `text` within `budget` bytes, ending between two characters as the reader sees them. */
function headWithin(text: string, budget: number): string {
  let end = 0;
  let bytes = 0;
  for (const { segment, index } of new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(text)) {
    const size = utf8ByteLength(segment);
    if (bytes + size > budget) {
      if (index === 0) {
        // One cluster longer than the budget (a letter under hundreds of marks): cut it between code points.
        let head = '';
        for (const ch of segment) {
          if (bytes + utf8Length(ch.codePointAt(0) ?? 0) > budget) {
            break;
          }
          bytes += utf8Length(ch.codePointAt(0) ?? 0);
          head += ch;
        }
        return head;
      }
      break;
    }
    bytes += size;
    end = index + segment.length;
  }
  return text.slice(0, end);
}

/** The name within `maxBytes` of UTF-8: the stem is cut, a short extension after a stem is kept whole. */
export function capFileNameBytes(name: string, maxBytes: number = MAX_FILE_NAME_BYTES): string {
  if (utf8ByteLength(name) <= maxBytes) {
    return name;
  }
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot) : '';
  const extensionBytes = utf8ByteLength(extension);
  if (extension.length > 1 && extensionBytes <= MAX_EXTENSION_BYTES && extensionBytes < maxBytes) {
    return headWithin(name.slice(0, dot), maxBytes - extensionBytes) + extension;
  }
  return headWithin(name, maxBytes);
}
