// The runs a message's text is drawn in: search matches while a query is
// typed, else mentions, known ones marked. Plain text only: no markup, no links.
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';
import { parseMentions } from '../../../utils/social/chat_mentions.ts';
import { splitTextByQuery } from '../../../utils/social/chat_search.ts';

export type ChatTextRunKind = 'plain' | 'match' | 'mention';

export interface ChatTextRun {
  readonly text: string;
  readonly kind: ChatTextRunKind;
}

export function chatTextRuns(text: string, members: readonly ChatMentionMember[], searchQuery: string): ChatTextRun[] {
  if (searchQuery.trim() !== '') {
    return splitTextByQuery(text, searchQuery).map((s) => ({ text: s.text, kind: s.isMatch ? 'match' : 'plain' }));
  }
  return parseMentions(text, members).map((p) => ({ text: p.text, kind: p.isKnownMember ? 'mention' : 'plain' }));
}
