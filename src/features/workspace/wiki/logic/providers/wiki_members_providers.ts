import { accountScope } from '../../../../../core/session/account_key.ts';
import { asyncNotifierProvider, family, futureProvider } from '../../../../../core/state/index.ts';
import type { WikiUser } from '../../data/models/wiki_records.ts';
import { WikiMembersNotifier, type WikiMembersKey } from '../controllers/wiki_members_notifier.ts';
import { wikiCollectionsApiProvider, wikiUsersApiProvider } from './wiki_api_providers.ts';

export { WikiMembersNotifier, type WikiMembersKey };

export const wikiMembersProvider = family((key: WikiMembersKey) => asyncNotifierProvider((ref) => new WikiMembersNotifier(ref, key), account()), {
  name: 'wikiMembers',
});

/** How many members the first page lists; none on any failure, so the header leaves the count out. */
export const wikiCollectionMembersCountProvider = family(
  (id: string) =>
    futureProvider<number | null>(async (ref) => {
      const api = ref.watch(wikiCollectionsApiProvider);
      try {
        return (await api.members(id)).length;
      } catch {
        return null;
      }
    }, account()),
  { name: 'wikiCollectionMembersCount' },
);

/** The people the add sheet offers for a search text. */
export const wikiPeopleProvider = family((query: string) => futureProvider<readonly WikiUser[]>((ref) => ref.watch(wikiUsersApiProvider).all(query), account()), {
  name: 'wikiPeople',
});

function account() {
  return { scope: accountScope } as const;
}
