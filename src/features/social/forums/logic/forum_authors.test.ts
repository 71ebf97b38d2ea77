/*
 * Pins down whose name and picture a forum post shows, and which first character is taken from a
 * name. Posts are built from JSON and resolved against one signed-in profile and a small member
 * map. The cases set these sources against each other: what the post carries, then the profile for
 * an own post, then the member map, then a fallback.
 */
import { describe, expect, it } from 'vitest';
import type { AuthState } from '../../../auth/public/auth.ts';
import { Member } from '../../members/public/members.ts';
import { ForumPost } from '../data/forum_models.ts';
import { ForumTexts } from '../forum_texts.ts';
import { firstGrapheme, forumAuthorName, forumAvatarUrl, type ForumAuthors } from './forum_authors.ts';

type Profile = NonNullable<AuthState['profile']>;
/**
 * The id is a string here but a number in post JSON, so the own-post cases also cover matching "1"
 * with 1.
 */
const profile = (fields: Partial<Profile>) => ({ id: '1', displayName: '', username: null, avatarUrl: null, ...fields }) as Profile;
const post = (json: Record<string, unknown>) => ForumPost.fromJson({ id: 1, content: 'x', ...json });

/**
 * Member 2 has a full name that differs from the display name, 3 has only a padded display name,
 * and 4 only blanks.
 */
const members = new Map([
  [2, new Member(2, 'رضا', '/media/reza.jpg', 'reza', 'رضا', 'احمدی')],
  [3, new Member(3, ' نام نمایشی ', null)],
  [4, new Member(4, '  ', null)],
]);
const signedIn: ForumAuthors = { profile: profile({ displayName: ' کاربر دمو ', avatarUrl: '/media/me.jpg' }), members };

describe('forumAuthorName', () => {
  // User 77 matches neither the profile id nor a member, so only is_owner can make that post the
  // user's own.
  it.each<[string, Record<string, unknown>, ForumAuthors, string]>([
    ['the post names its author', { user_id: 2, author_name: '  سارا  ' }, signedIn, 'سارا'],
    ['an own post by the profile id', { user_id: 1 }, signedIn, 'کاربر دمو'],
    ['an own post by its flag', { user_id: 77, is_owner: true }, signedIn, 'کاربر دمو'],
    ['an own post whose profile has only a user name', { user_id: 1 }, { profile: profile({ username: 'demo' }), members }, 'demo'],
    ['a member by full name', { user_id: 2 }, signedIn, 'رضا احمدی'],
    ['a member by display name', { user_id: 3 }, signedIn, 'نام نمایشی'],
    ['a member without a name', { user_id: 4 }, signedIn, ForumTexts.unknownAuthor],
    ['nobody knows the author', { user_id: 999 }, signedIn, ForumTexts.unknownAuthor],
    ['nothing loaded yet', { user_id: 2 }, { profile: null, members: null }, ForumTexts.unknownAuthor],
  ])('%s', (_name, json, authors, expected) => {
    expect(forumAuthorName(authors, post(json))).toBe(expected);
  });
});

describe('forumAvatarUrl', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    ['the post its own', { user_id: 2, avatar_url: '/media/post.jpg' }, '/media/post.jpg'],
    ['the profile for an own post', { user_id: 1 }, '/media/me.jpg'],
    ['the member otherwise', { user_id: 2 }, '/media/reza.jpg'],
    ['none', { user_id: 999 }, null],
  ])('%s', (_name, json, expected) => {
    expect(forumAvatarUrl(signedIn, post(json))).toBe(expected);
  });
});

describe('firstGrapheme', () => {
  // The emoji is two symbols joined by a zero-width joiner, five UTF-16 units in all, so taking
  // one code unit or code point would split it.
  it.each([
    [ForumTexts.unknownAuthor, 'ک'],
    ['  علی', 'ع'],
    ['👩‍💻 نویسنده', '👩‍💻'],
    ['', ''],
  ])('%j', (text, expected) => {
    expect(firstGrapheme(text)).toBe(expected);
  });
});
