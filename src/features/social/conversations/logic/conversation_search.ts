// The conversations list's search: the user's own list matched on the device,
// joined with what the server found for the same text.
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { utcEpochOf, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import type { Conversation } from '../data/models/conversation.ts';

const ZWNJ = /\u200C/g;
const SPACES = /\s+/g;

/** Blind to case, the yeh and kaf variants, Persian digits and a zero-width non-joiner versus a space. */
function searchable(text: string): string {
  return TextUtils.normalizePersianLetters(TextUtils.convertToEnglish(text)).replace(ZWNJ, ' ').replace(SPACES, ' ');
}

/** Whether the opponent's name or username holds the query; one leading "@" is dropped, so "@ali" finds a username. */
export function conversationMatches(conversation: Conversation, query: string): boolean {
  let q = searchable(query);
  if (q.startsWith('@')) {
    q = q.slice(1);
  }
  if (q === '') {
    return true;
  }
  const { displayName, username } = conversation.opponent;
  return searchable(displayName).includes(q) || searchable(username).includes(q);
}

/** Undated conversations count as the epoch, after every dated one. */
function activityMs(time: LocalDateTime | null): number {
  return time === null ? 0 : utcEpochOf(time.year, time.month, time.day, time.hour, time.minute, time.second, time.millisecond);
}

/**
 * The local matches, then the server's, one per opponent (the local copy
 * wins), newest activity first.
 */
export function searchConversations(all: readonly Conversation[], query: string, foundByServer: readonly Conversation[]): Conversation[] {
  const seen = new Set<number>();
  const merged: Conversation[] = [];
  for (const conversation of [...all.filter((c) => conversationMatches(c, query)), ...foundByServer]) {
    if (!seen.has(conversation.opponentId)) {
      seen.add(conversation.opponentId);
      merged.push(conversation);
    }
  }
  return merged
    .map((conversation) => ({ conversation, at: activityMs(conversation.lastActivityAt) }))
    .sort((a, b) => b.at - a.at)
    .map(({ conversation }) => conversation);
}
