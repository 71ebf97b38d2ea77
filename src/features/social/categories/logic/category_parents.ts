import type { Category } from '../../common/data/models/category.ts';

/**
 * The category and everything below it, at any depth; empty for a new one
 * (no id). Passes repeat until one adds nothing, so a loop of parents ends.
 */
export function _descendantsOf(all: readonly Category[], id: number | null): ReadonlySet<number> {
  const found = new Set<number>();
  if (id === null) {
    return found;
  }
  found.add(id);
  let grew = true;
  while (grew) {
    grew = false;
    for (const category of all) {
      if (category.parentId !== null && found.has(category.parentId) && !found.has(category.id)) {
        found.add(category.id);
        grew = true;
      }
    }
  }
  return found;
}

/** The categories a category may be put under, in the list's order. */
export function parentOptionsOf(all: readonly Category[], id: number | null): Category[] {
  const excluded = _descendantsOf(all, id);
  return all.filter((category) => !excluded.has(category.id));
}
