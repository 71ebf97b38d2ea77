// The client's table of file extensions and MIME types. The order matters:
// `label` takes the first extension listed for a type (jpg before jpeg).
const TABLE: ReadonlyArray<readonly [extension: string, mimeType: string]> = [
  ['pdf', 'application/pdf'],
  ['png', 'image/png'],
  ['jpg', 'image/jpeg'],
  ['jpeg', 'image/jpeg'],
  ['webp', 'image/webp'],
  ['gif', 'image/gif'],
  ['heic', 'image/heic'],
  ['mp4', 'video/mp4'],
  ['mov', 'video/quicktime'],
  ['mkv', 'video/x-matroska'],
  ['webm', 'video/webm'],
  ['3gp', 'video/3gpp'],
  ['mp3', 'audio/mpeg'],
  ['m4a', 'audio/mp4'],
  ['wav', 'audio/wav'],
  ['ogg', 'audio/ogg'],
  ['txt', 'text/plain'],
  ['csv', 'text/csv'],
  ['zip', 'application/zip'],
  ['rar', 'application/vnd.rar'],
  ['doc', 'application/msword'],
  ['docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xls', 'application/vnd.ms-excel'],
  ['xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['ppt', 'application/vnd.ms-powerpoint'],
  ['pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation'],
];

const BY_EXTENSION: ReadonlyMap<string, string> = new Map(TABLE);

export const MimeTypes = Object.freeze({
  /** The type a file name's extension implies, or null when the table does not know it. */
  ofFileName(fileName: string): string | null {
    const dot = fileName.lastIndexOf('.');
    if (dot < 0) {
      return null;
    }
    return BY_EXTENSION.get(fileName.slice(dot + 1).toLowerCase()) ?? null;
  },

  /** A short label: the table's extension for the type, else the subtype, upper-cased. */
  label(mimeType: string): string {
    const entry = TABLE.find(([, type]) => type === mimeType);
    if (entry) {
      return entry[0].toUpperCase();
    }
    return mimeType.slice(mimeType.lastIndexOf('/') + 1).toUpperCase();
  },

  /** The distinct types of the table in their first-appearance order. */
  all: Object.freeze([...new Set(TABLE.map(([, type]) => type))]) as readonly string[],
});
