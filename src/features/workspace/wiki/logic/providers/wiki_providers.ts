// What the wiki's screens watch. Every provider holding the account's wiki
// data is in the account scope: the shared client outlives an account, so
// without it the next account could be shown this one's documents.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue } from '../../../../../core/state/index.ts';
import type { WikiDocumentListOptions } from '../../data/api/wiki_documents_api.ts';
import { WikiDocumentScope } from '../../data/api/wiki_documents_api.ts';
import type { WikiDocument, WikiUser } from '../../data/models/wiki_records.ts';
import { WikiListing } from '../../data/wiki_listing.ts';
import { wikiCollectionTabSort, type WikiCollectionTab, type WikiHomeTab } from '../../data/wiki_tabs.ts';
import {
  wikiAttachmentsApiProvider,
  wikiCollectionsApiProvider,
  wikiDocumentsApiProvider,
  wikiSearchApiProvider,
  wikiStarsApiProvider,
  wikiSubscriptionsApiProvider,
  wikiUsersApiProvider,
} from './wiki_api_providers.ts';

const account = { scope: accountScope } as const;

export const wikiMeProvider = futureProvider((ref) => ref.watch(wikiUsersApiProvider).me(), { name: 'wikiMe', ...account });

export const wikiCollectionsProvider = futureProvider((ref) => ref.watch(wikiCollectionsApiProvider).list(), { name: 'wikiCollections', ...account });

export const wikiCollectionProvider = family((id: string) => futureProvider((ref) => ref.watch(wikiCollectionsApiProvider).get(id), account), {
  name: 'wikiCollection',
});

export const wikiCollectionTreeProvider = family((id: string) => futureProvider((ref) => ref.watch(wikiCollectionsApiProvider).tree(id), account), {
  name: 'wikiCollectionTree',
});

export const wikiCollectionDocumentsProvider = family(
  ({ id, tab }: { readonly id: string; readonly tab: WikiCollectionTab }) =>
    futureProvider(async (ref) => (await ref.watch(wikiDocumentsApiProvider).list(WikiDocumentScope.all, { collectionId: id, sort: wikiCollectionTabSort(tab) })).items, account),
  { name: 'wikiCollectionDocuments' },
);

const HOME_LISTS: Readonly<Record<Exclude<WikiHomeTab, 'mine'>, readonly [WikiDocumentScope, WikiDocumentListOptions]>> = {
  recent: [WikiDocumentScope.viewed, {}],
  popular: [WikiDocumentScope.all, { sort: '-popularity_score' }],
  updated: [WikiDocumentScope.all, { sort: '-updated_at' }],
};

/** At most 25 documents a tab; the user's own wait for the wiki identity first. */
export const wikiHomeDocumentsProvider = family(
  (tab: WikiHomeTab) =>
    futureProvider<readonly WikiDocument[]>(async (ref) => {
      const api = ref.watch(wikiDocumentsApiProvider);
      if (tab === 'mine') {
        const me = await pendingValue(ref, wikiMeProvider);
        return (await api.list(WikiDocumentScope.all, { sort: '-updated_at', userId: me.userId })).items;
      }
      const [scope, options] = HOME_LISTS[tab];
      return (await api.list(scope, options)).items;
    }, account),
  { name: 'wikiHomeDocuments' },
);

const LISTING_SCOPE: Readonly<Record<Exclude<WikiListing, 'templates'>, WikiDocumentScope>> = {
  drafts: WikiDocumentScope.drafts,
  archive: WikiDocumentScope.archived,
  trash: WikiDocumentScope.deleted,
};

/** The whole first page of drafts, archive or trash; the templates listing reads the templates instead. */
export const wikiListingDocumentsProvider = family(
  (listing: Exclude<WikiListing, 'templates'>) => futureProvider((ref) => ref.watch(wikiDocumentsApiProvider).list(LISTING_SCOPE[listing]), account),
  { name: 'wikiListingDocuments' },
);

export const wikiDocumentProvider = family((id: string) => futureProvider((ref) => ref.watch(wikiDocumentsApiProvider).get(id), account), {
  name: 'wikiDocument',
});

export const wikiStarsProvider = futureProvider((ref) => ref.watch(wikiStarsApiProvider).list(), { name: 'wikiStars', ...account });

/** None when the user is not subscribed. */
export const wikiSubscriptionProvider = family((documentId: string) => futureProvider((ref) => ref.watch(wikiSubscriptionsApiProvider).lookup(documentId), account), {
  name: 'wikiSubscription',
});

/**
 * An attachment's bytes, kept once fetched until the account changes; a
 * failed fetch is not kept, so the next watcher fetches again.
 */
export const wikiAttachmentBytesProvider = family(
  (id: string) =>
    futureProvider(async (ref) => {
      const bytes = await ref.watch(wikiAttachmentsApiProvider).download(id);
      ref.keepAlive();
      return bytes;
    }, account),
  { name: 'wikiAttachmentBytes' },
);

export interface WikiMentions {
  readonly documents: readonly WikiDocument[];
  readonly users: readonly WikiUser[];
}

const MENTIONS = 8;
const NO_DOCUMENTS: Promise<readonly WikiDocument[]> = Promise.resolve([]);

/** Users and document titles for a mention, asked together; 8 in all, users first. */
export const wikiMentionsProvider = family(
  (query: string) =>
    futureProvider<WikiMentions>(async (ref) => {
      const users = ref.watch(wikiUsersApiProvider).list({ query });
      const documents =
        query === '' ? NO_DOCUMENTS : ref.watch(wikiSearchApiProvider).search(query, MENTIONS, true).then((page) => page.items.map((hit) => hit.document));
      // Both are in flight before either is awaited; a failure of the second must not go unhandled meanwhile.
      documents.catch(() => undefined);
      const keptUsers = (await users).slice(0, MENTIONS);
      const keptDocuments = (await documents).slice(0, MENTIONS - keptUsers.length);
      return Object.freeze({ documents: Object.freeze(keptDocuments), users: Object.freeze(keptUsers) });
    }, account),
  { name: 'wikiMentions' },
);
