// How a checklist answer changes the items a view shows. Each gives a new
// list and leaves the one given as it was.
import type { ChecklistItem, ChecklistResult } from '../../data/tasks/checklist.ts';

/** The answer's item in place of any of its id, lowest order first; no item, no change. */
export function withAddedItem(items: readonly ChecklistItem[], answer: ChecklistResult): readonly ChecklistItem[] {
  const added = answer.item;
  if (added === null) {
    return items;
  }
  return Object.freeze([...items.filter((item) => item.id !== added.id), added].sort((a, b) => a.order - b.order));
}

/** The named item as the answer holds it, else only its done flag changed. */
export function withCheckedItem(items: readonly ChecklistItem[], itemId: number, done: boolean, answer: ChecklistResult): readonly ChecklistItem[] {
  return Object.freeze(items.map((item) => (item.id === itemId ? (answer.item ?? item.withDone(done)) : item)));
}

export function withoutItem(items: readonly ChecklistItem[], itemId: number): readonly ChecklistItem[] {
  return Object.freeze(items.filter((item) => item.id !== itemId));
}
