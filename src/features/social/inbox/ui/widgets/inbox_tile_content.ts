// What a chat's row says, apart from how it is drawn: the bottom line's
// pieces and the unread indicator.
import { ChatPreviewKind } from '../../../../../core/models/chat_message_preview.ts';
import { VoiceNote } from '../../../../../core/models/voice_note.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { InboxItem } from '../../data/models/inbox_item.ts';

export type UnreadIndicator =
  | { readonly kind: 'dot' }
  | { readonly kind: 'none' }
  | { readonly kind: 'count'; readonly text: string; readonly muted: boolean };

/** The indicators' keys: a change of key cross-fades, a new count under the same key does not. */
export const INDICATOR_KEYS = Object.freeze({ dot: 'inbox-unread-dot', none: 'inbox-read', count: 'inbox-unread-count' } as const);

export interface InboxTileContent {
  /** The red draft label leads the line. */
  readonly draft: boolean;
  /** The last message's kind, when its icon shows (never beside a draft). */
  readonly previewIcon: ChatPreviewKind | null;
  readonly text: string;
  readonly indicator: UnreadIndicator;
}

const ICONLESS: ReadonlySet<ChatPreviewKind> = new Set([ChatPreviewKind.text, ChatPreviewKind.poll]);

export function unreadIndicatorOf(item: InboxItem): UnreadIndicator {
  if (item.markedUnread) {
    return { kind: 'dot' };
  }
  if (item.unreadCount < 1) {
    return { kind: 'none' };
  }
  // Not capped: 150 shows as 150.
  return { kind: 'count', text: TextUtils.convertToPersian(String(item.unreadCount)), muted: item.muted };
}

/** The bottom line of the row: the draft on one line when there is one, else the preview with its icon and a voice's length. */
export function inboxTileContent(item: InboxItem, draft: string | null): InboxTileContent {
  const indicator = unreadIndicatorOf(item);
  if (draft !== null && draft.trim() !== '') {
    return { draft: true, previewIcon: null, text: draft.replace(/\r\n|\r|\n/g, ' '), indicator };
  }
  const last = item.last;
  const duration = last?.duration ?? null;
  return {
    draft: false,
    previewIcon: last !== null && !ICONLESS.has(last.kind) ? last.kind : null,
    text: duration === null ? item.preview : `${item.preview} ${VoiceNote.format(duration)}`,
    indicator,
  };
}
