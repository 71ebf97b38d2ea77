import { getChatDateLabel, getJalaliDayKey } from './chat_dates.ts';
import { parseMentions } from './chat_mentions.ts';
import { searchable, splitTextByQuery } from './chat_search.ts';
import { decodeEmojiShortcodes } from './emoji_shortcodes.ts';
import { fileExtension, mediaKind } from './media_kind.ts';

export type { ChatTextSegment } from './chat_search.ts';
export type { ChatMentionPart, MentionMember } from './chat_mentions.ts';
export { ChatMediaKind } from './media_kind.ts';

/** Text helpers of the chat screens. */
export const ChatUtils = Object.freeze({
  searchable,
  splitTextByQuery,
  parseMentions,
  decodeEmojiShortcodes,
  fileExtension,
  mediaKind,
  getJalaliDayKey,
  getChatDateLabel,
});
