// The element that shows each field, by the field's focus node. The body's
// searchable fields and the fields on screen do not pair up by their order: a
// side block's lower field is shown but not searched, a formula is searched but
// is no text field. So the find scrolls to a field's own element.
import type { WikiFocusNode } from '../../../logic/editor/wiki_text_units.ts';

const hosts = new WeakMap<WikiFocusNode, HTMLElement>();

/** Records the element of a shown field; the returned function forgets it, unless another took its place. */
export function showWikiFieldHost(node: WikiFocusNode, element: HTMLElement): () => void {
  hosts.set(node, element);
  return () => {
    if (hosts.get(node) === element) {
      hosts.delete(node);
    }
  };
}

/** The element showing the field of this node; none while it is not shown. */
export function wikiFieldHostOf(node: WikiFocusNode): HTMLElement | null {
  return hosts.get(node) ?? null;
}
