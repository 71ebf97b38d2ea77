// Where the edited document stands: its collection and parent document, and
// the label the place chip and the publish sheet show for it.
import type { WikiCollection, WikiTreeNode } from '../../data/models/wiki_records.ts';
import { wikiTitle } from '../../data/models/wiki_readers.ts';
import { wikiTreeTitle } from '../wiki_tree.ts';

export interface WikiEditorPlace {
  readonly collectionId: string;
  readonly parentId: string | null;
}

export const WIKI_PLACE_SEPARATOR = ' › ';

/** Field by field; none equals none. */
export function sameWikiPlace(a: WikiEditorPlace | null, b: WikiEditorPlace | null): boolean {
  if (a === null || b === null) {
    return a === b;
  }
  return a.collectionId === b.collectionId && (a.parentId ?? null) === (b.parentId ?? null);
}

/**
 * The collection's name and the parent's title joined by " › ", each left out
 * while its list loads or when it is not found; "" without a place.
 */
export function wikiPlaceLabel(place: WikiEditorPlace | null, collections: readonly WikiCollection[] | null, tree: readonly WikiTreeNode[] | null): string {
  if (place === null) {
    return '';
  }
  const name = collections?.find((collection) => collection.id === place.collectionId)?.name ?? null;
  const parentTitle = place.parentId === null ? null : wikiTreeTitle(tree ?? [], place.parentId);
  return [name, parentTitle === null ? null : wikiTitle(parentTitle)].filter((part): part is string => part !== null).join(WIKI_PLACE_SEPARATOR);
}
