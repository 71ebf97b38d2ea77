// One colleague's directory record and presence, by user id, for as long as
// a screen watches them.
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../core/state/index.ts';
import { membersApiProvider } from './api/members_api.ts';
import type { Member } from './models/member.ts';
import type { OnlineStatus } from './models/online_status.ts';

export const memberProvider = family(
  (userId: number) => futureProvider<Member>((ref) => ref.watch(membersApiProvider).getMemberById(userId), { scope: accountScope }),
  { name: 'member' },
);

/**
 * The presence endpoint first; when the server refuses it (an answer, not a
 * network failure), the directory record's activity. Ids below 1 have no
 * presence endpoint.
 */
export const onlineStatusProvider = family(
  (userId: number) =>
    futureProvider<OnlineStatus>(
      async (ref) => {
        const api = ref.watch(membersApiProvider);
        if (userId > 0) {
          try {
            return await api.getOnlineStatus(userId);
          } catch (error) {
            if (!(error instanceof ApiException) || error.networkFailure) {
              throw error;
            }
          }
        }
        return (await api.getMemberById(userId)).status;
      },
      { scope: accountScope },
    ),
  { name: 'onlineStatus' },
);
