import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, asyncNotifierProvider, family, futureProvider, type Ref } from '../../../../../core/state/index.ts';
import type { WikiMembership } from '../../data/models/wiki_permission.ts';
import { wikiCollectionsApiProvider, wikiDocumentsApiProvider } from './wiki_api_providers.ts';

export interface WikiMembersKey {
  readonly collection: boolean;
  readonly id: string;
}

/** The members of a collection or of one document (the first 100). */
export class WikiMembersNotifier extends AsyncController<readonly WikiMembership[]> {
  readonly #ref: Ref;
  readonly #key: WikiMembersKey;

  constructor(ref: Ref, key: WikiMembersKey) {
    super();
    this.#ref = ref;
    this.#key = key;
  }

  protected override build(): Promise<readonly WikiMembership[]> {
    const { collection, id } = this.#key;
    return collection ? this.#ref.read(wikiCollectionsApiProvider).members(id) : this.#ref.read(wikiDocumentsApiProvider).members(id);
  }
}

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

function account() {
  return { scope: accountScope } as const;
}
