// What a comment shows as text: its body, and its reactions as chips.
import type { WikiComment } from '../data/models/wiki_comments.ts';

export { wikiCommentText } from '../data/models/wiki_comments.ts';

export interface WikiReactionChip {
  readonly count: number;
  readonly emoji: string;
  /** The user gave this emoji. */
  readonly mine: boolean;
}

/** In the comment's order, without reactions nobody gives any more; `wikiUserId` is the wiki-side id, empty while unknown. */
export function wikiReactionChips(comment: WikiComment, wikiUserId: string): readonly WikiReactionChip[] {
  return comment.reactions
    .filter((reaction) => reaction.userIds.length > 0)
    .map((reaction) => ({
      count: reaction.userIds.length,
      emoji: reaction.emoji,
      mine: wikiUserId !== '' && reaction.userIds.includes(wikiUserId),
    }));
}
