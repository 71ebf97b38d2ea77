// The home view's blocked rule, the documents shared with the user one by
// one, and the collections the user may write in.
import { isNoInternet } from '../../../../../core/errors/api_error_helpers.ts';
import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider, pendingValue, provider, type AsyncValue } from '../../../../../core/state/index.ts';
import type { WikiCollection, WikiDocument } from '../../data/models/wiki_records.ts';
import type { WikiScopeAccess } from '../../data/models/wiki_scope_access.ts';
import { WikiAccessLevel, wikiCollectionAccess, wikiLacksAccess } from '../wiki_access.ts';
import { WikiFailure, wikiFailureOf } from '../wiki_failure.ts';
import { wikiScopeAccessProvider } from './wiki_access_providers.ts';
import { wikiAccessApiProvider } from './wiki_api_providers.ts';
import { wikiCollectionsProvider, wikiMeProvider, wikiStarsProvider } from './wiki_providers.ts';

const account = { scope: accountScope } as const;

/**
 * Never an error: a refusal or a bad answer counts as nothing shared. Without
 * an answer at all it is none (not known): offline, with a cached empty
 * collections list, "nothing shared" would lock the user out of the wiki.
 */
export const wikiSharedDocumentsProvider = futureProvider<readonly WikiDocument[] | null>(
  async (ref) => {
    try {
      return await ref.watch(wikiAccessApiProvider).shared();
    } catch (error) {
      return isNoInternet(error) ? null : [];
    }
  },
  { name: 'wikiSharedDocuments', ...account },
);

/** A collection's own create-document ability decides when it carries one; else the user's level. */
export function wikiCanWriteIn(collection: WikiCollection, me: Parameters<typeof wikiCollectionAccess>[1]): boolean {
  const ability = collection.abilities?.createDocument ?? null;
  return ability ?? wikiCollectionAccess(collection, me) !== WikiAccessLevel.read;
}

export const wikiWritableCollectionsProvider = futureProvider<readonly WikiCollection[]>(
  async (ref) => {
    const [collections, me] = await Promise.all([pendingValue(ref, wikiCollectionsProvider), pendingValue(ref, wikiMeProvider)]);
    return collections.filter((collection) => wikiCanWriteIn(collection, me));
  },
  { name: 'wikiWritableCollections', ...account },
);

function settled<T>(value: AsyncValue<T>): T | null {
  return value.status === 'data' ? (value.value ?? null) : null;
}

/**
 * The home view shows the blocked card instead of its tabs: a refused scope
 * access alone decides; otherwise no role, no collection, no scope to make
 * one in and nothing shared. While any of these loads it is not blocked.
 */
export function wikiHomeBlocked(
  access: AsyncValue<WikiScopeAccess>,
  collections: () => AsyncValue<readonly WikiCollection[]>,
  shared: () => AsyncValue<readonly WikiDocument[] | null>,
): boolean {
  if (access.status === 'error') {
    return wikiFailureOf(access.error) === WikiFailure.forbidden;
  }
  return wikiLacksAccess(settled(access), settled(collections()), settled(shared()));
}

export const wikiHomeBlockedProvider = provider(
  (ref) =>
    wikiHomeBlocked(
      ref.watch(wikiScopeAccessProvider),
      () => ref.watch(wikiCollectionsProvider),
      () => ref.watch(wikiSharedDocumentsProvider),
    ),
  { name: 'wikiHomeBlocked' },
);

const STARRED_SHOWN = 10;

/** The first ten starred documents, in the stars' order; a star the server sent without its document is skipped. */
export const wikiStarredDocumentsProvider = futureProvider<readonly WikiDocument[]>(
  async (ref) => {
    const stars = await pendingValue(ref, wikiStarsProvider);
    return stars.flatMap((star) => (star.document === null ? [] : [star.document])).slice(0, STARRED_SHOWN);
  },
  { name: 'wikiStarredDocuments', ...account },
);
