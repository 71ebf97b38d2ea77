// Mentions while typing: the stretch from the last "@" before the cursor up to
// the cursor is the query, until a space or a new line ends it. Also used by
// the task comment composer, which has its own members.
import type { ChatMentionMember } from '../../../models/chat_mention_member.ts';

export interface ChatMentionState {
  readonly mentionOpen: boolean;
  readonly mentionQuery: string;
  /** Index of the "@" that began the mention; -1 when closed. */
  readonly mentionStart: number;
}

export const closedMention: ChatMentionState = Object.freeze({ mentionOpen: false, mentionQuery: '', mentionStart: -1 });

function cursorIn(text: string, cursor: number): number {
  return cursor < 0 || cursor > text.length ? text.length : cursor;
}

/** After a user edit: open with the query, or closed. No members switches mentions off. */
export function mentionStateOf(
  text: string,
  cursor: number,
  members: readonly ChatMentionMember[],
): ChatMentionState {
  const before = text.slice(0, cursorIn(text, cursor));
  const at = before.lastIndexOf('@');
  if (at < 0 || members.length === 0) {
    return closedMention;
  }
  const query = before.slice(at + 1);
  if (query.includes(' ') || query.includes('\n')) {
    return closedMention;
  }
  return { mentionOpen: true, mentionQuery: query, mentionStart: at };
}

/** Username, else display name, containing the query in lower case; list order, no limit, no letter folding. */
export function filteredMentionMembers(
  members: readonly ChatMentionMember[],
  query: string,
): readonly ChatMentionMember[] {
  const q = query.toLowerCase();
  return members.filter((m) => m.username.toLowerCase().includes(q) || m.displayName.toLowerCase().includes(q));
}

/** The text with "@username " in place of the query (and whatever else lay between the "@" and the cursor), and the cursor after it. */
export function selectMention(
  text: string,
  cursor: number,
  mentionStart: number,
  member: ChatMentionMember,
): { readonly text: string; readonly cursor: number } {
  const end = cursorIn(text, cursor);
  const start = Math.max(0, Math.min(mentionStart, end));
  const inserted = `@${member.username} `;
  return { text: text.slice(0, start) + inserted + text.slice(end), cursor: start + inserted.length };
}
