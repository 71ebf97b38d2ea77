/*
 * Applies checklist changes to a task with two open items and looks at the task that results and
 * at the reload flag. The same answer goes to taskChecklistChange and to the list edit inside it,
 * as both read from it. The cases cover an answer with the task's counts, one without them, and a
 * task that changed in between.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem, ChecklistResult, ChecklistTaskSummary } from '../../data/tasks/checklist.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import { withAddedItem, withCheckedItem } from './checklist_items.ts';
import { taskChecklistChange } from './task_checklist_change.ts';

const items = [
  { id: 1, title: 'a', is_done: false, order: 0 },
  { id: 2, title: 'b', is_done: false, order: 1 },
];
const task = ProjectTask.fromJson({ id: 7, progress: 0, actual_time: 3, checklist: items, checklist_total: 2, checklist_done: 0 });

describe('taskChecklistChange', () => {
  it('takes the counts and progress of an answer with a summary, without a reload', () => {
    // The summary's numbers are progress 50, total 2 and done 1. The actual time is not among
    // them, so it stays 3.
    const answer = new ChecklistResult(null, new ChecklistTaskSummary(7, 50, 2, 1));
    const change = taskChecklistChange(answer, (list) => withCheckedItem(list, 1, true, answer));
    const next = change.update(task);
    expect(change.reload).toBe(false);
    expect([next.progress, next.checklistDone, next.checklistTotal, next.actualTime]).toEqual([50, 1, 2, 3]);
    expect(next.checklist.map((item) => item.isDone)).toEqual([true, false]);
  });

  it('keeps counts and progress of an answer without a summary, and reloads', () => {
    const answer = ChecklistResult.fromJson('');
    const change = taskChecklistChange(answer, (list) => withCheckedItem(list, 2, true, answer));
    const next = change.update(task);
    expect(change.reload).toBe(true);
    // Item 2 is now checked while the done count is still 0; the counts are not worked out from
    // the list, which is why the reload is asked for.
    expect([next.progress, next.checklistDone, next.checklistTotal]).toEqual([0, 0, 2]);
    expect(next.checklist.map((item) => item.isDone)).toEqual([false, true]);
  });

  it('edits the task it is given when the answer comes, not an older one', () => {
    const answer = new ChecklistResult(ChecklistItem.tryParse({ id: 3, title: 'c', is_done: false, order: 2 }), null);
    // The shared task has an actual time of 3. Getting 9 back shows that update works on its
    // argument and holds no task of its own.
    const newer = task.withActualTime(9);
    const next = taskChecklistChange(answer, (list) => withAddedItem(list, answer)).update(newer);
    expect(next.actualTime).toBe(9);
    expect(next.checklist.map((item) => item.id)).toEqual([1, 2, 3]);
  });
});
