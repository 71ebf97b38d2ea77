// Who wrote a forum post, as the reply cards name and picture them: the
// post's own name, the signed-in profile for the user's own posts, the member
// directory, else "unknown".
import type { AuthState } from '../../../auth/public/auth.ts';
import type { Member } from '../../members/public/members.ts';
import type { ForumPost } from '../data/forum_models.ts';
import { ForumTexts } from '../forum_texts.ts';

/** What the author rules read: the signed-in profile and the member directory by user id. */
export interface ForumAuthors {
  readonly profile: AuthState['profile'];
  readonly members: ReadonlyMap<number, Member> | null;
}

/** The user's own post: flagged so, or written by the signed-in profile. */
export function isOwnForumPost(post: ForumPost, profile: AuthState['profile']): boolean {
  return post.isOwner || (profile != null && profile.id === String(post.userId));
}

function nonEmpty(text: string | null | undefined): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

export function forumAuthorName(authors: ForumAuthors, post: ForumPost): string {
  const own = nonEmpty(post.authorName);
  if (own !== null) {
    return own;
  }
  if (authors.profile != null && isOwnForumPost(post, authors.profile)) {
    const profileName = nonEmpty(authors.profile.displayName) ?? nonEmpty(authors.profile.username);
    if (profileName !== null) {
      return profileName;
    }
  }
  const member = authors.members?.get(post.userId);
  if (member !== undefined) {
    const memberName = nonEmpty(member.fullName) ?? nonEmpty(member.displayName);
    if (memberName !== null) {
      return memberName;
    }
  }
  return ForumTexts.unknownAuthor;
}

/** The post's photo, else the profile's for the user's own post, else the member's; null for none. */
export function forumAvatarUrl(authors: ForumAuthors, post: ForumPost): string | null {
  const own = nonEmpty(post.avatarUrl);
  if (own !== null) {
    return own;
  }
  if (isOwnForumPost(post, authors.profile)) {
    return nonEmpty(authors.profile?.avatarUrl);
  }
  return nonEmpty(authors.members?.get(post.userId)?.avatarUrl);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first character as the reader sees it (a whole emoji or a letter with its marks). */
export function firstGrapheme(text: string): string {
  for (const { segment } of graphemes.segment(text.trim())) {
    return segment;
  }
  return '';
}
