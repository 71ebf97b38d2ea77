import type { PickedFile } from '../../../../network/multipart_from_picked_file.ts';
import { ChatUtils, type ChatMediaKind } from '../../../../utils/social/chat_utils.ts';

/** How a picked file is previewed: by its name's extension, whatever its case. */
export function previewKindOf(file: Pick<PickedFile, 'name'>): ChatMediaKind {
  return ChatUtils.mediaKind(file.name);
}

/**
 * Whether the page can play the file: it has content in the page (the
 * browser's picked file) or a device path (Android).
 */
export function isPlayableFile(file: Pick<PickedFile, 'blob' | 'path'>): boolean {
  return (file.blob ?? null) !== null || (file.path ?? '') !== '';
}

/** What pressing send answers: the caption without surrounding blanks, possibly empty. */
export function sentCaption(text: string): string {
  return text.trim();
}
