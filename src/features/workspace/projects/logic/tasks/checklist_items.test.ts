/*
 * Checks the operations that apply a checklist change to a task's items. Adding and ticking take a
 * parsed answer, removing only an id. The cases share one list, so each must leave it as it was
 * for the next.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem, ChecklistResult } from '../../data/tasks/checklist.ts';
import { withAddedItem, withCheckedItem, withoutItem } from './checklist_items.ts';

const item = (id: number, order: number, isDone = false, title = `مورد ${id}`) =>
  ChecklistItem.tryParse({ id, order, is_done: isDone, title, done_at: isDone ? '2026-01-01T10:00:00Z' : null, done_by: isDone ? 3 : null }) as ChecklistItem;
const answer = (json: unknown) => ChecklistResult.fromJson(json);
// Frozen, so an operation that changed its input would throw.
const items = Object.freeze([item(1, 1), item(2, 2, true), item(3, 3)]);
const shape = (list: readonly ChecklistItem[]) => list.map((i) => [i.id, i.order, i.isDone, i.title]);

describe('checklist list operations', () => {
  it('adds the answer\'s item in order, replacing one of its id', () => {
    // Order 2 ties with item 2, and the new item goes after it.
    const added = withAddedItem(items, answer({ item: { id: 9, order: 2, title: 'تازه' } }));
    expect(added.map((i) => i.id)).toEqual([1, 2, 9, 3]);
    // Id 1 is already there: the old item goes, and order 5 puts the new one last.
    const replaced = withAddedItem(items, answer({ item: { id: 1, order: 5, title: 'جابه‌جا' } }));
    expect(shape(replaced)).toEqual([[2, 2, true, 'مورد 2'], [3, 3, false, 'مورد 3'], [1, 5, false, 'جابه‌جا']]);
    // An answer without an item gives back the very same array, not a copy.
    expect(withAddedItem(items, answer(''))).toBe(items);
    expect(items.map((i) => i.id)).toEqual([1, 2, 3]);
  });

  it('ticks by the answer, else flips only the done flag of the named item', () => {
    // Only the answer carries done_by 7, so finding it shows that more than the done flag was
    // taken from there.
    const byAnswer = withCheckedItem(items, 1, true, answer({ item: { id: 1, order: 1, title: 'مورد 1', is_done: true, done_by: 7 } }));
    expect([byAnswer[0]?.isDone, byAnswer[0]?.doneBy]).toEqual([true, 7]);
    const flipped = withCheckedItem(items, 2, false, answer({ task: { id: 4 } }));
    expect(shape(flipped)).toEqual([[1, 1, false, 'مورد 1'], [2, 2, false, 'مورد 2'], [3, 3, false, 'مورد 3']]);
    // When and by whom it was ticked stay as they were.
    expect([flipped[1]?.doneAt, flipped[1]?.doneBy]).toEqual(['2026-01-01T10:00:00Z', 3]);
    expect([flipped[0], flipped[2]]).toEqual([items[0], items[2]]);
    // Freezing guards the array but not the objects in it, so the old item's flag is checked by
    // itself.
    expect(items[1]?.isDone).toBe(true);
  });

  it('removes every item of the id and nothing else', () => {
    expect(withoutItem(items, 2).map((i) => i.id)).toEqual([1, 3]);
    // An unknown id is no error: the same items come back.
    expect(withoutItem(items, 42).map((i) => i.id)).toEqual([1, 2, 3]);
    expect(items).toHaveLength(3);
  });
});
