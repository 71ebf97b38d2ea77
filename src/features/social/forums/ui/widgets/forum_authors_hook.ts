import { accountScope } from '../../../../../core/session/account_key.ts';
import { provider, useWatch } from '../../../../../core/state/index.ts';
import { authProvider, isSignedInProvider } from '../../../../auth/public/auth.ts';
import type { Member } from '../../../members/public/members.ts';
import { commentAuthorsProvider } from '../../../common/logic/comments_providers.ts';
import type { ForumAuthors } from '../../logic/forum_authors.ts';

/**
 * The member directory by user id once it has arrived, for signed-in users
 * only: a visitor's page asks the directory nothing (it would only refuse).
 */
const forumMembersProvider = provider<ReadonlyMap<number, Member> | null>(
  (ref) => (ref.watch(isSignedInProvider) ? (ref.watch(commentAuthorsProvider).value ?? null) : null),
  { name: 'forumMembers', scope: accountScope },
);

/** The profile and the member directory a reply card names authors by; it redraws when either arrives. */
export function useForumAuthors(): ForumAuthors {
  const auth = useWatch(authProvider).value;
  const members = useWatch(forumMembersProvider);
  return { profile: auth?.isAuthenticated === true ? auth.profile : null, members };
}
