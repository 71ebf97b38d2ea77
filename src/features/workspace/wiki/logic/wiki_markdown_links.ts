// The markdown an upload puts into a document.
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import type { WikiAttachment } from '../data/models/wiki_records.ts';

// A label is cleaned so that a "](" or a line break in a name cannot close
// the link and start another.
function label(name: string, fallback: string): string {
  const text = TextUtils.linkLabel(name);
  return text === '' ? fallback : text;
}

export function wikiImageMarkdown(attachment: WikiAttachment): string {
  return `![${label(attachment.name, 'file')}](${attachment.url})`;
}

/** The last word of the label is the size in bytes, which the renderer reads back. */
export function wikiAttachmentMarkdown(attachment: WikiAttachment, size: number): string {
  return `[${label(attachment.name, 'file')} ${String(Math.trunc(size))}](${attachment.url})`;
}

/** The last word "x" marks a video of no given width and height. */
export function wikiVideoMarkdown(attachment: WikiAttachment): string {
  return `[${label(attachment.name, 'video')} x](${attachment.url})`;
}
