/*
 * Checks isCommentModerator against auth states built from chosen permission codes, so sign-in,
 * ownership and the code match are tested together.
 */
import { describe, expect, it } from 'vitest';
import { UserProfile } from '../../../auth/data/user_profile.ts';
import { AuthState } from '../../../auth/logic/auth_state.ts';
import { isCommentModerator } from './comment_moderation.ts';

const signedIn = (codes: string[]) => AuthState.authenticated({ profile: UserProfile.fromJson({ id: 1, platform_permissions: codes }) });

describe('isCommentModerator', () => {
  // The owner row passes null for auth, so it holds only while ownership is decided before sign-in
  // is looked at.
  it.each([
    ['the owner, signed out', null, true, true],
    ['a right about comments', signedIn(['social.comment.approve']), false, true],
    ['an administration right', signedIn(['social.admin']), false, true],
    ['other rights only', signedIn(['social.core.tag.list']), false, false],
    ['a signed-out reader', AuthState.unauthenticated(), false, false],
  ])('%s', (_name, auth, owner, expected) => {
    expect(isCommentModerator(auth, owner)).toBe(expected);
  });
});
