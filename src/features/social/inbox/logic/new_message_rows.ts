// The two lists of the new-message screen: the people the user already talks
// to, then the directory's other people.
import type { Member } from '../../members/public/members.ts';
import type { InboxItem } from '../data/models/inbox_item.ts';

export interface NewMessageRows {
  /** The conversation items whose title holds the query, in inbox order. */
  readonly partners: readonly InboxItem[];
  /** The directory's people minus the user and minus every partner, in the server's order. */
  readonly members: readonly Member[];
}

/** Whether a partner's title holds the trimmed query, in lower case; an empty query keeps every partner. */
export function titleMatches(title: string, query: string): boolean {
  return title.toLowerCase().includes(query.trim().toLowerCase());
}

/**
 * `partners` are the inbox's conversation items (an item's id is the other
 * person's id); `ownId` is the signed-in user's id as text. A partner left
 * out by the query still never shows as a directory row.
 */
export function newMessageRows(partners: readonly InboxItem[], members: readonly Member[], ownId: string, query: string): NewMessageRows {
  const partnerIds = new Set(partners.map((item) => item.id));
  return {
    partners: partners.filter((item) => titleMatches(item.title, query)),
    members: members.filter((member) => String(member.id) !== ownId && !partnerIds.has(member.id)),
  };
}

/** A directory row's second line: the presence text, else the user name after an at sign. */
export function memberSubtitle(presence: string | null, username: string): string {
  if (presence !== null && presence !== '') {
    return presence;
  }
  return username === '' ? '' : `@${username}`;
}
