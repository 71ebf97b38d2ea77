/*
 * Checks that the task readers turn loosely typed JSON into models without throwing: numbers and
 * flags may come as text, and unusable values fall back. The list reader differs from the personal
 * one on a bad body, since it gives null where the personal reader builds a task with id 0. Lists
 * and pages then drop the nulls. The cases call the models directly, with no server or shared
 * state.
 */
import { describe, expect, it } from 'vitest';
import { ChecklistItem, ChecklistResult } from '../../../projects/public/project_tasks.ts';
import { MyTask, MyTasksPage } from './my_task.ts';
import { PersonalTask, PersonalTaskActivity, PersonalTaskPermissions } from './personal_task.ts';

/**
 * The spread comes after the default id, so a case can set its own. The cast hides a null: an
 * unreadable id here would surface as an error on the first property read.
 */
const myTask = (json: Record<string, unknown>) => MyTask.tryParse({ id: 1, ...json }) as MyTask;
const personal = (json: Record<string, unknown>) => PersonalTask.fromJson({ id: 1, ...json });

describe('the task readers', () => {
  // Each row holds a name, a read and the expected value. The read is a function so that it runs
  // inside its own test, and a throw fails that row alone.
  it.each([
    ['"status" 3 with no "status_id"', () => [myTask({ status: 3 }).statusId, myTask({ status: 3 }).status], [3, '3']],
    ['"priority" "2" with no "priority_id"', () => myTask({ priority: '2' }).priorityId, 2],
    ['a personal "status_id" that is no number falls back to "status"', () => personal({ status_id: 'x', status: 4 }).statusId, 4],
    ['"can_edit" " TRUE "', () => myTask({ can_edit: ' TRUE ' }).canEdit, true],
    ['"can_edit" "yes"', () => myTask({ can_edit: 'yes' }).canEdit, false],
    ['"can_edit" 0', () => myTask({ can_edit: 0 }).canEdit, false],
    ['"can_edit" 2', () => myTask({ can_edit: 2 }).canEdit, true],
    ['"progress" 150', () => myTask({ progress: 150 }).progressPercent, 100],
    ['"progress" -5', () => myTask({ progress: -5 }).progressPercent, 0],
    ['no "progress"', () => myTask({}).progressPercent, 0],
    ['"due_date" "" and null', () => [myTask({ due_date: '' }).dueDate, myTask({ due_date: null }).dueDate], [null, null]],
    ['"order" 2', () => personal({ order: 2 }).order, 2],
    ['"order" "2.5"', () => personal({ order: '2.5' }).order, 2.5],
    ['"order" "x"', () => personal({ order: 'x' }).order, null],
    ['"order" true', () => personal({ order: true }).order, null],
    ['"order" a list', () => personal({ order: [1] }).order, null],
    ['permissions given as a text', () => personal({ permissions: 'all' }).permissions, PersonalTaskPermissions.none],
    ['"can_edit" "1" and 1, "on"', () => [PersonalTaskPermissions.fromJson({ can_edit: '1' }).canEdit, PersonalTaskPermissions.fromJson({ can_edit: 1 }).canEdit, PersonalTaskPermissions.fromJson({ can_edit: 'on' }).canEdit], [true, true, false]],
    ['an empty "description" and "recurrence"', () => [personal({ description: '', recurrence: '' }).description, personal({ recurrence: '' }).recurrence], [null, null]],
    ['"assigned_to" with no person', () => [personal({ assigned_to: '9' }).assigneeId, personal({ assigned_to: 9 }).assignee], [9, null]],
    ['a personal task that is no object', () => { const t = PersonalTask.fromJson('x'); return [t.id, t.title, t.permissions.canCopy]; }, [0, '', false]],
  ])('%s', (_name, read, expected) => {
    // Compares by structure, so the row for permissions given as text passes for an all-false
    // object and does not prove that the shared `none` instance came back.
    expect(read()).toEqual(expected);
  });

  it('reads the item {"id":"12","title":5,"is_done":"1","order":"x"}', () => {
    // Every field here has the wrong type: "12" reads as 12, 5 as "5", "1" as true, and the order
    // "x" falls back to 0.
    const item = ChecklistItem.tryParse({ id: '12', title: 5, is_done: '1', order: 'x' });
    expect([item?.id, item?.title, item?.isDone, item?.order]).toEqual([12, '5', true, 0]);
    expect(ChecklistItem.tryParse({ id: 1, is_done: ' TRUE ' })?.isDone).toBe(true);
    // The entry without an id is dropped and the rest are sorted by order, so orders 3 and 1 for
    // ids 1 and 2 give [2, 1].
    expect(ChecklistItem.listFrom([{ id: 1, order: 3 }, { title: 'no id' }, { id: 2, order: 1 }]).map((i) => i.id)).toEqual([2, 1]);
    expect(ChecklistItem.listFrom({ id: 1 })).toEqual([]);
    const empty = ChecklistResult.fromJson('');
    expect([empty.item, empty.task]).toEqual([null, null]);
  });

  it('keys an entry by kind and id, personal by its project alone', () => {
    // With neither kind nor project, the kind falls back to "project" while `isPersonal` looks at
    // the missing project, so the two disagree on this entry.
    const bare = myTask({ id: 12 });
    expect([bare.kind, bare.key, bare.isPersonal]).toEqual(['project', 'project:12', true]);
    expect(myTask({ id: 12, kind: 'personal' }).key).toBe('personal:12');
    // A project without a readable id leaves the task personal.
    expect(myTask({ project: { name: 'x' } }).isPersonal).toBe(true);
    expect(myTask({ project: { id: '4', name: 'p' } }).project).toMatchObject({ id: 4, name: 'p' });
    expect(myTask({ assigned_to_user: 'x' }).assignedToUser).toBeNull();
    expect(MyTask.tryParse({ id: 'x' })).toBeNull();
    expect(MyTask.tryParse([1])).toBeNull();
  });

  it('copies without ever clearing a field', () => {
    const task = myTask({ status_id: 3, progress: 40, checklist_total: 2, checklist_done: 1 });
    // `_copy` merges with `??`, so a field left out keeps its old value: only the status goes from
    // 3 to 6.
    const moved = task._copy({ statusId: 6 });
    expect([moved.statusId, moved.progress, moved.checklistTotal, moved.checklistDone]).toEqual([6, 40, 2, 1]);
    expect(task._copy({}).statusId).toBe(3);
    // A plain spread would lose prototype getters such as `key`, so the copy has to go through the
    // constructor.
    expect(moved).toBeInstanceOf(MyTask);
  });

  it('reads a page: bad elements dropped, "last_page" only from an object "meta"', () => {
    // The text "x" is no object and the id "y" no integer, so both drop out; the last page "3"
    // reads as 3.
    const page = MyTasksPage.fromJson({ data: [{ id: 1 }, 'x', { id: 'y' }, { id: 2 }], meta: { last_page: '3' } });
    expect([page.items.map((t) => t.id), page.lastPage]).toEqual([[1, 2], 3]);
    expect(MyTasksPage.fromJson({ data: { id: 1 }, meta: 4 })).toMatchObject({ items: [], lastPage: 1 });
    expect(MyTasksPage.fromJson('x').lastPage).toBe(1);
  });

  it('reads the activity changes in order, objects only', () => {
    // The bare 5 under "progress" is no old/new pair and is skipped, while the other two keep
    // their order in the object.
    const entry = PersonalTaskActivity.fromJson({
      id: 3,
      event: 'UPDATED',
      actor: 'x',
      changes: { title: { old: 'a', new: 'b' }, progress: 5, due_date: { old: null, new: [1, { a: 2 }] } },
    });
    // Old and new values are passed on unparsed, so the nested list arrives as it was sent.
    expect(entry.changes).toEqual([
      { field: 'title', oldValue: 'a', newValue: 'b' },
      { field: 'due_date', oldValue: null, newValue: [1, { a: 2 }] },
    ]);
    expect([entry.actor, entry.actorId]).toEqual([null, null]);
    expect(PersonalTaskActivity.fromJson({ changes: 'x' }).changes).toEqual([]);
  });
});
