// Every provider that holds comment data of the signed-in account lives here,
// so that whatever drops account data on an account change finds them in one place
// (the kept ones are in the account scope).
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { membersApiProvider, type Member } from '../../members/public/members.ts';
import type { Comment, CommentTarget } from '../data/comment.ts';
import { commentsApiProvider } from '../data/comments_api.ts';
import { CommentsActions } from './comments_actions.ts';

export const commentsActionsProvider = provider((ref) => new CommentsActions(ref.watch(commentsApiProvider)), {
  name: 'commentsActions',
  keepAlive: true,
  scope: 'app',
});

/** The thread of one content item as a tree, newest first. */
export const commentsProvider = family(
  (target: CommentTarget) => futureProvider<Comment[]>((ref) => ref.watch(commentsApiProvider).list(target)),
  { name: 'comments' },
);

/** The comments of one content item that await approval, flat. */
export const unapprovedCommentsProvider = family(
  (target: CommentTarget) => futureProvider<Comment[]>((ref) => ref.watch(commentsApiProvider).listUnapproved(target)),
  { name: 'unapprovedComments' },
);

const AUTHOR_PAGES = 10;
const AUTHORS_PER_PAGE = 100;

/** The people comments name, by user id: the first 1,000 of the member directory, read once. */
export const commentAuthorsProvider = futureProvider<ReadonlyMap<number, Member>>(
  async (ref) => {
    const api = ref.watch(membersApiProvider);
    const authors = new Map<number, Member>();
    for (let page = 1; page <= AUTHOR_PAGES; page++) {
      const answer = await api.getMembers(page, AUTHORS_PER_PAGE);
      for (const member of answer.members) {
        authors.set(member.id, member);
      }
      if (answer.isLast) {
        break;
      }
    }
    return authors;
  },
  { name: 'commentAuthors', keepAlive: true, scope: accountScope },
);
