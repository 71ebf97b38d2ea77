import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../core/state/index.ts';
import type { Member } from './models/member.ts';
import { membersActionsProvider } from './api/members_actions.ts';

/** People per directory search: one page, larger than the directory's own 24. */
export const MEMBER_SEARCH_PAGE_SIZE = 30;

/**
 * The first directory page for a typed text, trimmed before it is sent, so
 * that blanks list everyone. Disposed once no screen watches that text.
 */
export const memberSearchProvider = family(
  (query: string) =>
    futureProvider<readonly Member[]>(async (ref) => {
      const page = await ref.watch(membersActionsProvider).getMembers(MEMBER_SEARCH_PAGE_SIZE, query.trim());
      return page.members;
    }, { scope: accountScope }),
  { name: 'memberSearch' },
);
