// The access lists: requests by status, one request, the user's own pending
// ones, the count waiting for the user's decision, and a collection's holders
// and history. Each named list loads pages 1..N again for a new N.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue, type Ref } from '../../../../../core/state/index.ts';
import { WikiRequestStatus, type WikiAccessChange, type WikiAccessHolder, type WikiAccessRequest, type WikiNamedPage, type WikiNames } from '../../data/models/wiki_access_records.ts';
import type { WikiPage } from '../../data/models/wiki_readers.ts';
import type { WikiUser } from '../../data/models/wiki_records.ts';
import { wikiAccessApiProvider, wikiDocumentsApiProvider, wikiUsersApiProvider } from './wiki_api_providers.ts';
import { wikiMeProvider } from './wiki_providers.ts';

const account = { scope: accountScope } as const;

const REQUESTS_PAGE = 50;
const FIRST_HUNDRED = 100;
const USERS_CHUNK = 100;

/** Pages 1..count one after the other, while the server has more. A failed page fails it all. */
async function _pages<T>(count: number, fetch: (page: number) => Promise<WikiPage<T>>): Promise<{ hasMore: boolean; items: T[] }> {
  let hasMore = true;
  const items: T[] = [];
  for (let page = 1; page <= count && hasMore; page += 1) {
    const loaded = await fetch(page);
    items.push(...loaded.items);
    hasMore = loaded.currentPage < loaded.lastPage;
  }
  return { hasMore, items };
}

function distinct(ids: readonly (string | null | undefined)[]): string[] {
  const seen = new Set<string>();
  for (const id of ids) {
    if (id !== null && id !== undefined && id !== '') {
      seen.add(id);
    }
  }
  return [...seen];
}

/**
 * The names a list shows: users in chunks of 100 one after the other, titles
 * all at once. A lookup that fails leaves its names out; this never fails.
 */
async function _namesOf(ref: Pick<Ref, 'read'>, userIds: readonly (string | null)[], documentIds: readonly (string | null)[]): Promise<WikiNames> {
  const usersApi = ref.read(wikiUsersApiProvider);
  const documentsApi = ref.read(wikiDocumentsApiProvider);
  const titles = new Map<string, string>();
  const titlesDone = Promise.all(
    distinct(documentIds).map(async (id) => {
      try {
        titles.set(id, (await documentsApi.get(id)).title);
      } catch {
        // Unnamed: the row says so.
      }
    }),
  );
  const users = new Map<string, WikiUser>();
  const wanted = distinct(userIds);
  for (let at = 0; at < wanted.length; at += USERS_CHUNK) {
    try {
      for (const user of await usersApi.byIds(wanted.slice(at, at + USERS_CHUNK))) {
        users.set(user.id, user);
      }
    } catch {
      // The next chunk may still answer.
    }
  }
  await titlesDone;
  return Object.freeze({ titles, users });
}

export { _namesOf, _pages };

async function named<T>(ref: Ref, loaded: { hasMore: boolean; items: readonly T[] }, users: (item: T) => readonly (string | null)[], documents: (item: T) => string | null): Promise<WikiNamedPage<T>> {
  const names = await _namesOf(ref, loaded.items.flatMap(users), loaded.items.map(documents));
  return Object.freeze({ hasMore: loaded.hasMore, items: Object.freeze([...loaded.items]), names });
}

export interface WikiRequestsKey {
  readonly pages: number;
  readonly status: WikiRequestStatus;
}

export const wikiAccessRequestsProvider = family(
  ({ pages, status }: WikiRequestsKey) =>
    futureProvider<WikiNamedPage<WikiAccessRequest>>(async (ref) => {
      const api = ref.watch(wikiAccessApiProvider);
      const loaded = await _pages(pages, (page) => api.requests(status, { page, perPage: REQUESTS_PAGE }));
      return named(ref, loaded, (r) => [r.userId], (r) => r.documentId);
    }, account),
  { name: 'wikiAccessRequests' },
);

export const wikiAccessRequestProvider = family(
  (id: number) =>
    futureProvider<WikiNamedPage<WikiAccessRequest>>(async (ref) => {
      const request = await ref.watch(wikiAccessApiProvider).request(id);
      return named(ref, { hasMore: false, items: [request] }, (r) => [r.userId], (r) => r.documentId);
    }, account),
  { name: 'wikiAccessRequest' },
);

/** The user's own pending requests in a collection, among its first 100. */
export const wikiMyRequestsProvider = family(
  (collectionId: string) =>
    futureProvider<readonly WikiAccessRequest[]>(async (ref) => {
      const api = ref.watch(wikiAccessApiProvider);
      const me = await pendingValue(ref, wikiMeProvider);
      const page = await api.requests(WikiRequestStatus.pending, { collectionId, perPage: FIRST_HUNDRED });
      return page.items.filter((request) => me.isMe(request.userId));
    }, account),
  { name: 'wikiMyRequests' },
);

/** How many of the first 100 pending requests the user may decide. */
export const wikiWaitingRequestsProvider = futureProvider<number>(
  async (ref) => {
    const page = await ref.watch(wikiAccessApiProvider).requests(WikiRequestStatus.pending, { perPage: FIRST_HUNDRED });
    return page.items.filter((request) => request.canDecide).length;
  },
  { name: 'wikiWaitingRequests', ...account },
);

export interface WikiCollectionPagesKey {
  readonly collectionId: string;
  readonly pages: number;
}

export const wikiAccessChangesProvider = family(
  ({ collectionId, pages }: WikiCollectionPagesKey) =>
    futureProvider<WikiNamedPage<WikiAccessChange>>(async (ref) => {
      const api = ref.watch(wikiAccessApiProvider);
      const loaded = await _pages(pages, (page) => api.changes(collectionId, page));
      return named(ref, loaded, (c) => [c.actorId, c.targetUserId], (c) => c.documentId);
    }, account),
  { name: 'wikiAccessChanges' },
);

export const wikiAccessHoldersProvider = family(
  ({ collectionId, pages }: WikiCollectionPagesKey) =>
    futureProvider<WikiNamedPage<WikiAccessHolder>>(async (ref) => {
      const api = ref.watch(wikiAccessApiProvider);
      const loaded = await _pages(pages, (page) => api.holders(collectionId, page));
      return named(ref, loaded, (h) => [h.userId], (h) => h.documentId);
    }, account),
  { name: 'wikiAccessHolders' },
);
