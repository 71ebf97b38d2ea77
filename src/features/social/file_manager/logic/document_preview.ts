// How a file is previewed, chosen by its type label, with a size cap per
// kind; the text decoder of text previews; the address videos stream from.
import { FileManagerEndpoints } from '../../../../core/config/endpoints/social_endpoints.ts';

export interface DocumentPreviewKind {
  readonly name: 'image' | 'pdf' | 'video' | 'audio' | 'text' | 'none';
  /** Bytes above which the preview is not fetched unless asked; null for never too large. */
  readonly maxBytes: number | null;
  readonly extensions: ReadonlySet<string>;
}

const kind = (name: DocumentPreviewKind['name'], maxBytes: number | null, extensions: readonly string[]): DocumentPreviewKind =>
  Object.freeze({ name, maxBytes, extensions: new Set(extensions) });

const MIB = 1024 * 1024;

export const DocumentPreviewKind = Object.freeze({
  image: kind('image', 20 * MIB, ['JPG', 'JPEG', 'JPE', 'JFIF', 'PNG', 'APNG', 'GIF', 'WEBP', 'BMP']),
  pdf: kind('pdf', 50 * MIB, ['PDF']),
  // Streamed, never downloaded.
  video: kind('video', null, ['MP4', 'MOV', 'M4V', '3GP', 'WEBM', 'MKV']),
  audio: kind('audio', 50 * MIB, ['MP3', 'WAV', 'M4A', 'OGG', 'AAC', 'OPUS']),
  text: kind('text', 2 * MIB, ['TXT', 'CSV', 'LOG', 'MD', 'JSON']),
  // Nothing is fetched.
  none: kind('none', null, []),
});

const IN_ORDER: readonly DocumentPreviewKind[] = [
  DocumentPreviewKind.image,
  DocumentPreviewKind.pdf,
  DocumentPreviewKind.video,
  DocumentPreviewKind.audio,
  DocumentPreviewKind.text,
];

export function previewKindOf(type: string): DocumentPreviewKind {
  return IN_ORDER.find((k) => k.extensions.has(type)) ?? DocumentPreviewKind.none;
}

/** Above the cap; a file of exactly the cap is not too large. */
export function tooLarge(kind: DocumentPreviewKind, size: number): boolean {
  return kind.maxBytes !== null && size > kind.maxBytes;
}

const UTF8 = new TextDecoder('utf-8');

/** UTF-8, malformed sequences shown as replacement characters. */
export function decodeDocumentText(bytes: Uint8Array): string {
  return UTF8.decode(bytes);
}

/** The file's content as the video player asks for it: the download address, with no token in it. */
export function documentStreamUrl(id: number): string {
  return FileManagerEndpoints.fileDownload(id);
}
