import type { AsyncValue } from '../../../../../../core/state/index.ts';
import type { Category } from '../../../data/models/category.ts';

/** The list to show of a kind's categories: the loaded one, none while loading or after a failure. */
export function shownCategories(list: AsyncValue<readonly Category[]>): readonly Category[] {
  return list.status !== 'error' && list.hasValue ? (list.value ?? []) : [];
}

/** The loaded categories whose id is chosen, in the list's order; chosen ids the list lacks are left out. */
export function chosenCategories(list: readonly Category[], selectedIds: ReadonlySet<number>): readonly Category[] {
  return list.filter((category) => selectedIds.has(category.id));
}
