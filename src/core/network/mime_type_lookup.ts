// The MIME type a file name implies, for uploads whose picked file has none.
// The extension table comes with the media helpers; until then no type is
// derived and callers fall back to their default.
export function mimeTypeOfFileName(_fileName: string): string | null {
  return null;
}
