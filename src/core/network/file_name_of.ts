// The file name a server gives in a Content-Disposition header, made safe to
// use as a local file name.

const EXTENDED_NAME = /filename\*\s*=\s*[\w-]+'[^']*'([^;]+)/i;
const PLAIN_NAME = /filename\s*=\s*(?:"([^"]*)"|([^;]*))/i;
// Path separators, characters file systems refuse, and control characters.
// eslint-disable-next-line no-control-regex -- control characters are what it removes
const UNSAFE_CHARACTERS = /[\\/:*?"<>|\u0000-\u001f]/g;
const ONLY_DOTS = /^\.+$/;

/** The last segment of a name that is a path: a server's name never chooses a folder. */
function lastSegment(name: string): string {
  return name.slice(Math.max(name.lastIndexOf('/'), name.lastIndexOf('\\')) + 1);
}

function clean(name: string): string | null {
  const cleaned = lastSegment(name).replace(UNSAFE_CHARACTERS, '_').trim();
  // "." and ".." name directories, not files.
  if (cleaned === '' || ONLY_DOTS.test(cleaned)) {
    return null;
  }
  return cleaned;
}

/** The file name of a Content-Disposition value, or null when it names none. */
export function fileNameOf(header: string | null | undefined): string | null {
  if (header === null || header === undefined) {
    return null;
  }
  const extended = EXTENDED_NAME.exec(header);
  if (extended) {
    try {
      return clean(decodeURIComponent((extended[1] ?? '').trim()));
    } catch {
      // A bad escape or bytes that are not UTF-8: the header is not trusted further.
      return null;
    }
  }
  const plain = PLAIN_NAME.exec(header);
  return clean(plain ? (plain[1] ?? plain[2] ?? '') : '');
}
