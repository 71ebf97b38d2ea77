/** The home view's lists. */
export const WikiHomeTab = Object.freeze({ recent: 'recent', popular: 'popular', updated: 'updated', mine: 'mine' } as const);
export type WikiHomeTab = (typeof WikiHomeTab)[keyof typeof WikiHomeTab];

/** The collection screen's lists. */
export const WikiCollectionTab = Object.freeze({ tree: 'tree', popular: 'popular', updated: 'updated', alphabetical: 'alphabetical' } as const);
export type WikiCollectionTab = (typeof WikiCollectionTab)[keyof typeof WikiCollectionTab];

const COLLECTION_TAB_SORT: Readonly<Record<WikiCollectionTab, string | null>> = {
  tree: null,
  popular: '-popularity_score',
  updated: '-updated_at',
  alphabetical: 'title',
};

/** The server's sort key of a collection tab; none for the tree. */
export function wikiCollectionTabSort(tab: WikiCollectionTab): string | null {
  return COLLECTION_TAB_SORT[tab];
}
