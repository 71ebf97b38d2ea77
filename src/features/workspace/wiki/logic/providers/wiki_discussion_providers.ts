// A document's comments and the wiki's search results, both in the account scope.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import type { WikiSearchResult } from '../../data/api/wiki_search_api.ts';
import type { WikiUser } from '../../data/models/wiki_records.ts';
import { WikiPage } from '../../data/models/wiki_readers.ts';
import { WikiSearchFilters } from '../../data/wiki_search_filters.ts';
import { wikiCommentsApiProvider, wikiSearchApiProvider, wikiUsersApiProvider } from './wiki_api_providers.ts';

const account = { scope: accountScope } as const;

export const wikiCommentsProvider = family((documentId: string) => futureProvider((ref) => ref.watch(wikiCommentsApiProvider).list(documentId), account), {
  name: 'wikiComments',
});

const SEARCH_PAGE = 25;
const NO_RESULTS: WikiPage<WikiSearchResult> = WikiPage.of<WikiSearchResult>([], 1, 1, 0);

/** One page of 25; a blank query is an empty page without a request. */
export const wikiSearchResultsProvider = family(
  (filters: WikiSearchFilters) =>
    futureProvider<WikiPage<WikiSearchResult>>(async (ref) => {
      const api = ref.watch(wikiSearchApiProvider);
      if (WikiSearchFilters.isEmpty(filters)) {
        return NO_RESULTS;
      }
      return api.search(filters.query.trim(), SEARCH_PAGE, !filters.submitted, {
        collectionId: filters.collectionId,
        userId: filters.authorId,
        date: filters.date,
        status: filters.status === 'published' ? null : filters.status,
      });
    }, account),
  { name: 'wikiSearchResults' },
);

/** The authors the search offers: the first 25 active users, no query. */
export const wikiUsersProvider = futureProvider<readonly WikiUser[]>((ref) => ref.watch(wikiUsersApiProvider).list(), { name: 'wikiUsers', ...account });
