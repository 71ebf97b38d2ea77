// The access rules over the current values of the wiki's providers. They
// gate what is offered; the server refuses what they would hide.
import { accountScope } from '../../../../../core/session/account_key.ts';
import type { AsyncValue } from '../../../../../core/state/index.ts';
import { family, futureProvider, pendingValue, provider } from '../../../../../core/state/index.ts';
import { WikiPermission, type WikiMembership } from '../../data/models/wiki_permission.ts';
import type { WikiMe } from '../../data/models/wiki_records.ts';
import { WikiDocumentAbilities, wikiCanManageCollection, wikiDocumentAbilities, wikiHighestPermission, wikiNeedsPageAccess, wikiRequestable } from '../wiki_access.ts';
import { wikiDocumentsApiProvider, wikiUsersApiProvider } from './wiki_api_providers.ts';
import { wikiCollectionProvider, wikiCollectionsProvider, wikiDocumentProvider, wikiMeProvider } from './wiki_providers.ts';

const account = { scope: accountScope } as const;

export const wikiScopeAccessProvider = futureProvider((ref) => ref.watch(wikiUsersApiProvider).access(), { name: 'wikiScopeAccess', ...account });

/** A settled value only: loading (also a reload) and failure count as none. */
/** The value shown: a reload keeps the one before, so the rights it gives hold till the answer comes. */
function current<T>(value: AsyncValue<T>): T | null {
  const shown = value.status === 'data' || (value.status === 'loading' && value.hasValue);
  return shown ? (value.value ?? null) : null;
}

function isMine(membership: WikiMembership, me: WikiMe): boolean {
  return me.isMe(membership.user?.id ?? membership.userId) || me.isMe(membership.userId);
}

/** The user's page-level grant on a document, when scope access asks for one. */
export const wikiPageAccessProvider = family(
  (documentId: string) =>
    futureProvider<WikiPermission | null>(async (ref) => {
      const api = ref.watch(wikiDocumentsApiProvider);
      const access = await pendingValue(ref, wikiScopeAccessProvider).catch(() => null);
      if (access?.enforced !== true) {
        return null;
      }
      const [document, me, collections] = await Promise.all([
        pendingValue(ref, wikiDocumentProvider(documentId)),
        pendingValue(ref, wikiMeProvider),
        pendingValue(ref, wikiCollectionsProvider),
      ]);
      const collection = collections.find((c) => c.id === document.collectionId) ?? null;
      if (!wikiNeedsPageAccess(collection, me, true)) {
        return null;
      }
      const memberships = await api.members(documentId).catch(() => [] as readonly WikiMembership[]);
      const granted = wikiHighestPermission(memberships.filter((m) => isMine(m, me)).map((m) => m.permission));
      if (granted !== null) {
        return granted;
      }
      // Reached without its collection: the user can at least read the page.
      return document.collectionId !== null && collection === null ? WikiPermission.read : null;
    }, account),
  { name: 'wikiPageAccess' },
);

export const wikiDocumentAbilitiesProvider = family(
  (documentId: string) =>
    provider((ref) => {
      const document = current(ref.watch(wikiDocumentProvider(documentId)));
      const me = current(ref.watch(wikiMeProvider));
      const collections = current(ref.watch(wikiCollectionsProvider));
      const access = current(ref.watch(wikiScopeAccessProvider));
      if (document === null || me === null) {
        return WikiDocumentAbilities.neutral;
      }
      const collection = collections?.find((c) => c.id === document.collectionId) ?? null;
      const enforced = access?.enforced === true;
      const page = enforced ? current(ref.watch(wikiPageAccessProvider(documentId))) : null;
      return wikiDocumentAbilities(document, me, collection, enforced, page);
    }),
  { name: 'wikiDocumentAbilities' },
);

export const wikiCanManageMembersProvider = family(
  ({ collection, id }: { readonly collection: boolean; readonly id: string }) =>
    provider((ref) => {
      if (!collection) {
        return ref.watch(wikiDocumentAbilitiesProvider(id)).canManageMembers;
      }
      const loaded = current(ref.watch(wikiCollectionProvider(id)));
      return loaded !== null && wikiCanManageCollection(loaded, current(ref.watch(wikiMeProvider)));
    }),
  { name: 'wikiCanManageMembers' },
);

/** The levels the user can still ask for on a document; none while the collection is unknown or open. */
export const wikiRequestableProvider = family(
  (documentId: string) =>
    provider<readonly WikiPermission[]>((ref) => {
      const document = current(ref.watch(wikiDocumentProvider(documentId)));
      const collections = current(ref.watch(wikiCollectionsProvider));
      const me = current(ref.watch(wikiMeProvider));
      const page = current(ref.watch(wikiPageAccessProvider(documentId)));
      const collection = document === null ? null : (collections?.find((c) => c.id === document.collectionId) ?? null);
      return wikiRequestable(collection, me, { page });
    }),
  { name: 'wikiRequestable' },
);
