import { describe, expect, it } from 'vitest';
import { TaskActivity } from '../../data/tasks/task_activity.ts';
import { taskHistoryChanges, taskHistoryLine, taskHistoryNeedsDescription, taskHistoryValue } from './task_history_wording.ts';

const names = new Map([
  ['1', 'سارا محمدی'],
  ['2', 'رضا کریمی'],
]);
const entry = (changes: unknown, eventCategory = 'TASK_UPDATED') => TaskActivity.fromJson({ id: 1, event_category: eventCategory, changes });
const change = (old: unknown, value: unknown) => ({ old, new: value });
const linesOf = (changes: unknown) => taskHistoryChanges(entry(changes), names).map(taskHistoryLine);

describe('taskHistoryChanges', () => {
  it.each<[string, unknown, string[]]>([
    ['a status from 2 to 4', { status: change(2, 4) }, ['وضعیت: برای انجام ← بازبینی']],
    ['a progress from none to 40', { progress: change(null, 40) }, ['پیشرفت: بدون مقدار ← ۴۰٪']],
    ['a title set from empty: not listed', { title: change('', 'طراحی فرم') }, []],
    ['a renamed title', { title: change('فرم', 'طراحی فرم') }, ['عنوان: فرم ← طراحی فرم']],
    [
      '"assigned_to" beside "assignees": the assignees once',
      { assigned_to: change(1, 2), assignees: change([1], [1, 2]) },
      ['مسئول‌ها: سارا محمدی ← سارا محمدی، رضا کریمی'],
    ],
    ['"assigned_to" alone', { assigned_to: change(null, '2') }, ['مسئول‌ها: بدون مسئول ← رضا کریمی']],
    ['an assignee id without a name', { assignees: change([], [2, 44]) }, ['مسئول‌ها: بدون مسئول ← رضا کریمی، ناشناس']],
    [
      'a sprint as a bare id, a milestone with its title',
      { sprint: change(null, 3), milestone: change({ id: 2, title: '' }, { id: 3, title: 'نسخه نخست' }) },
      ['دوره کاری: بدون دوره کاری ← نامشخص', 'نقطه عطف: نامشخص ← نسخه نخست'],
    ],
    ['a "column" change beside a priority: only the priority', { column: change(101, 102), priority: change(1, '3') }, ['اولویت: کم ← زیاد']],
    ['a due date and a due time in Jalali', { due_date: change('2026-01-10', '2026-01-20T10:00:00Z') }, ['موعد: ۱۴۰۴/۱۰/۲۰ ← ۱۴۰۴/۱۰/۳۰']],
    ['a start date that is no date', { start_date: change({}, 'soon') }, ['تاریخ شروع: بدون تاریخ ← soon']],
    // The object's own order: priority was sent before status.
    ['several fields, in the order sent', { priority: change(2, 1), weight: change(null, 3), status: change(3, 6) }, ['اولویت: متوسط ← کم', 'وزن: بدون مقدار ← ۳', 'وضعیت: در حال انجام ← انجام‌شده']],
  ])('%s', (_, changes, expected) => {
    expect(linesOf(changes)).toEqual(expected);
  });

  it('gives each line its field, label and both sides', () => {
    expect(taskHistoryChanges(entry({ status: change(2, 4) }), names)).toEqual([{ field: 'status', from: 'برای انجام', label: 'وضعیت', to: 'بازبینی' }]);
  });
});

describe('taskHistoryValue', () => {
  it.each<[string, unknown, string]>([
    ['progress', '40', 'بدون مقدار'],
    ['progress', 12.5, '۱۲.۵٪'],
    ['status', '5', 'متوقف‌شده'],
    ['status', 'done', 'نامشخص'],
    ['status', 9, 'نامشخص'],
    ['priority', 'high', 'زیاد'],
    ['priority', 2, 'متوسط'],
    ['approver', 5, 'ناشناس'],
    ['approver', '', 'بدون تأییدکننده'],
    ['assignees', 1, 'سارا محمدی'],
    ['labels', ['فوری', 'وب'], 'فوری، وب'],
    ['labels', [], 'بدون برچسب'],
    ['milestone', {}, 'بدون نقطه عطف'],
    ['estimated_budget', 5_000_000, '۵۰۰۰۰۰۰'],
    ['estimated_time', '3h', '3h'],
    ['description', 'متن نو', 'متن نو'],
    // Fields of other histories (the personal tasks') read by the same rules.
    ['order', 3, '۳'],
    ['order', null, 'بدون مقدار'],
    ['is_private', true, 'true'],
  ])('%s %j', (field, value, expected) => {
    expect(taskHistoryValue(field, value, names)).toBe(expected);
  });
});

describe('taskHistoryNeedsDescription', () => {
  it.each<[string, string, unknown, boolean]>([
    ['a checklist event, even with changes', 'CHECKLIST_ITEM_CHECKED', { progress: change(20, 40) }, true],
    ['an entry whose only change is not listed', 'TASK_TITLE_UPDATED', { title: change('', 'x') }, true],
    ['an entry without changes', 'TASK_CREATED', {}, true],
    ['an entry with a listed change', 'TASK_STATUS_CHANGED', { status: change(1, 3) }, false],
  ])('%s', (_, category, changes, expected) => {
    const log = entry(changes, category);
    expect(taskHistoryNeedsDescription(log, taskHistoryChanges(log, names))).toBe(expected);
  });
});
