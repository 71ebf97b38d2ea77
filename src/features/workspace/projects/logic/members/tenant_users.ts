// The organisation's people offered to a project, one directory request per
// typed text. Each text's result is kept for the run, within the account:
// the next account must never see this one's people.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { membersActionsProvider, type MembersPage } from '../../../../social/members/public/members.ts';

export const TENANT_USERS_PAGE_SIZE = 100;

/** Keyed by the text exactly as typed; the request sends it trimmed, and no "q" when that is empty. */
export const tenantUsersProvider = family(
  (text: string) =>
    futureProvider<MembersPage>((ref) => ref.watch(membersActionsProvider).getMembers(TENANT_USERS_PAGE_SIZE, text.trim()), {
      keepAlive: true,
      scope: accountScope,
    }),
  { name: 'tenantUsers' },
);
