// How a message bubble is laid out, decided from the message alone: its kind,
// its media, its caption, its widths, corners and spacing.
import type { ChatDisplayMessage } from '../../../models/chat_display_message.ts';
import { ChatMediaKind, mediaKind } from '../../../utils/social/media_kind.ts';
import { pollMessageWidthFor } from './poll/poll_message_width.ts';
import { ChatTexts } from './chat_texts.ts';
import { voiceMessageWidthFor } from './voice/voice_message_width.ts';
import { shownFileName } from '../../common/file_name_text.tsx';

export type ChatBubbleKind = 'poll' | 'location' | 'voice' | 'attachment' | 'text';

/** The first rule that holds; a poll counts only when the chat built a view for it. */
export function bubbleKindOf(m: ChatDisplayMessage, hasPollWidget: boolean): ChatBubbleKind {
  const url = m.attachmentUrl ?? '';
  if (hasPollWidget) {
    return 'poll';
  }
  if (m.location !== null) {
    return 'location';
  }
  if (m.voiceDuration !== null && (url !== '' || m.localFile !== null)) {
    return 'voice';
  }
  if (url !== '' || isOutboxFile(m)) {
    return 'attachment';
  }
  return 'text';
}

/** An outbox copy that carries a file. */
export function isOutboxFile(m: ChatDisplayMessage): boolean {
  return m.sendStatus !== null && m.attachmentName !== null;
}

/** The file name's extension decides; the URL's only when the name gives no image or video. */
export function mediaKindOf(m: ChatDisplayMessage): ChatMediaKind {
  const byName = mediaKind(m.attachmentName);
  return byName === ChatMediaKind.file ? mediaKind(m.attachmentUrl) : byName;
}

/** The trimmed text, or nothing when it only repeats the file name. */
export function captionOf(m: ChatDisplayMessage): string {
  const text = m.text.trim();
  return text === m.attachmentName ? '' : text;
}

/** The name the bubble shows: cleaned, and «فایل» when it names nothing. */
export function fileNameOf(m: ChatDisplayMessage): string {
  return shownFileName(m.attachmentName);
}

export function hasReplyPreview(m: ChatDisplayMessage): boolean {
  return m.replyToText !== null;
}

/** A photo or video with nothing to frame is drawn without a box. */
export function isBareMedia(m: ChatDisplayMessage, kind: ChatBubbleKind): boolean {
  return kind === 'attachment' && captionOf(m) === '' && !hasReplyPreview(m) && mediaKindOf(m) !== ChatMediaKind.file;
}

export function showsSenderName(m: ChatDisplayMessage, isOwn: boolean, startsRun: boolean): boolean {
  return !isOwn && startsRun && m.senderName !== '';
}

export function forwardedLabelOf(m: ChatDisplayMessage): string {
  const from = (m.forwardedFromName ?? '').trim();
  return from === '' ? ChatTexts.forwarded : ChatTexts.forwardedFrom.replace('%s', from);
}

/** Space above and below a row: a run's messages sit close together. */
export function rowSpacingOf(startsRun: boolean, endsRun: boolean): { top: number; bottom: number } {
  return { top: startsRun ? 6 : 1.5, bottom: endsRun ? 6 : 1.5 };
}

export interface BubbleCorners {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** A run's last bubble has a square corner where its tail is. */
export function bubbleCornersOf(isOwn: boolean, endsRun: boolean): BubbleCorners {
  const R = 16;
  return {
    topLeft: R,
    topRight: R,
    bottomLeft: endsRun && !isOwn ? 0 : R,
    bottomRight: endsRun && isOwn ? 0 : R,
  };
}

export interface BubbleBox {
  /** The box's largest width, its inner spacing included. */
  readonly maxWidth: number;
  /** The content's exact width, when the kind fixes one. */
  readonly fixedWidth: number | null;
  /** Inner spacing: vertical, horizontal. */
  readonly padding: readonly [number, number];
}

const BOX_MAX = 260;

export function bubbleBoxOf(kind: ChatBubbleKind, screenWidth: number): BubbleBox {
  switch (kind) {
    case 'poll': {
      const width = pollMessageWidthFor(screenWidth);
      return { maxWidth: width + 24, fixedWidth: width, padding: [10, 12] };
    }
    case 'location':
      return { maxWidth: 248, fixedWidth: 240, padding: [4, 4] };
    case 'voice': {
      const width = voiceMessageWidthFor(screenWidth);
      return { maxWidth: width + 20, fixedWidth: width, padding: [8, 10] };
    }
    case 'attachment':
      return { maxWidth: BOX_MAX, fixedWidth: null, padding: [4, 4] };
    case 'text':
      return { maxWidth: BOX_MAX, fixedWidth: null, padding: [7, 12] };
  }
}

/** The seed of a voice message's bars: the server id in decimal, else the display id. */
export function waveformSeedOf(m: ChatDisplayMessage): string {
  return m.feedId !== null ? String(m.feedId) : m.id;
}
