// The link forms of files in a document: attachments with their size,
// videos, PDFs, and the size and alignment words of an image title.

const attachmentAddress = /\/attachments(?:\/[\w-]+\/file|\.redirect\?id=[\w-]+)/;
const videoSize = /^\d*x\d*$/;
const byteCount = /^\d+$/;
/** The size word of an image title: "=<width>x<height>", either number may be empty. */
export const wikiImageSize = /=(\d*)x(\d*)/;

export interface WikiFileLink {
  readonly href: string;
}

export interface WikiAttachmentLink extends WikiFileLink {
  readonly kind: 'attachment';
  readonly label: string;
  /** Bytes; 0 when the link gives none. */
  readonly size: number;
  readonly isPdf: boolean;
}

export interface WikiVideoLink extends WikiFileLink {
  readonly kind: 'video';
  readonly label: string;
}

function attachmentLink(href: string, label: string, size: number): WikiAttachmentLink {
  return { kind: 'attachment', href, label, size, isPdf: label.toLowerCase().endsWith('.pdf') };
}

/** An attachment or a video when the href is an attachment address meant to show as a card; null otherwise. */
export function parseWikiFileLink(text: string, href: string): WikiAttachmentLink | WikiVideoLink | null {
  if (!attachmentAddress.test(href) || href.includes('display=link')) {
    return null;
  }
  const words = text.split(' ');
  const sizeWord = words.length >= 2 ? (words[words.length - 1] ?? '') : '';
  const label = words.length >= 2 ? words.slice(0, -1).join(' ') : text;
  if (videoSize.test(sizeWord)) {
    return { kind: 'video', href, label };
  }
  if (byteCount.test(sizeWord)) {
    const size = Number.parseInt(sizeWord, 10);
    if (Number.isSafeInteger(size)) {
      return attachmentLink(href, label, size);
    }
  }
  return attachmentLink(href, text, 0);
}

/** Latin digits and a point; callers convert the digits for display. */
export function wikiFileSize(bytes: number): string {
  if (bytes < 1024) {
    return `${String(bytes)} B`;
  }
  if (bytes < 1024 * 1024) {
    return `${(bytes / 1024).toFixed(1)} KB`;
  }
  return `${(bytes / (1024 * 1024)).toFixed(1)} MB`;
}

/** The width of the first "=<w>x<h>" in an image title, or null. */
export function wikiImageWidth(title: string | null | undefined): number | null {
  const digits = wikiImageSize.exec(title ?? '')?.[1] ?? '';
  if (digits === '') {
    return null;
  }
  const width = Number.parseInt(digits, 10);
  return Number.isSafeInteger(width) ? width : null;
}

export type WikiImageAlign = 'right' | 'center' | 'left';

export function wikiImageAlign(title: string | null | undefined): WikiImageAlign {
  const words = (title ?? '').split(' ');
  if (words.includes('right-50')) {
    return 'right';
  }
  return words.includes('left-50') ? 'left' : 'center';
}
