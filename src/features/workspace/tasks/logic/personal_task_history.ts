// How a personal task's history reads: the event, the actor's role, the
// names of the people it mentions and one line per listed change. The values
// of the fields project tasks share are worded by the project tasks' history.
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';
import { parseTehran } from '../../../../core/utils/date/date_reading.ts';
import { localOf, utcFieldsOf } from '../../../../core/utils/date/date_time.ts';
import { formatDateTime } from '../../../../core/utils/date/date_texts.ts';
import { textForm } from '../../../../core/utils/json_readers.ts';
import { TextUtils } from '../../../../core/utils/text_utils.ts';
import { taskHistoryValue } from '../../projects/public/task_history.ts';
import type { ProjectTaskAssignee } from '../../projects/public/project_tasks.ts';
import type { PersonalTask, PersonalTaskActivity } from '../data/models/personal_task.ts';

const EDITED = 'ویرایش';

const EVENTS = new Map<string, string>([
  ['CREATED', 'ایجاد'],
  ['UPDATED', EDITED],
  ['STATUS_CHANGED', 'تغییر وضعیت'],
  ['ASSIGNED', 'تخصیص'],
  ['UNASSIGNED', 'لغو تخصیص'],
  ['REORDERED', 'تغییر ترتیب'],
  ['DELETED', 'حذف'],
  ['CHECKLIST_ITEM_ADDED', 'افزودن مورد چک‌لیست'],
  ['CHECKLIST_ITEM_CHECKED', 'تیک زدن مورد چک‌لیست'],
  ['CHECKLIST_ITEM_UNCHECKED', 'برداشتن تیک مورد چک‌لیست'],
  ['CHECKLIST_ITEM_RENAMED', 'ویرایش مورد چک‌لیست'],
  ['CHECKLIST_ITEM_REMOVED', 'حذف مورد چک‌لیست'],
]);

const ROLES = new Map<string, string>([
  ['creator', 'سازنده'],
  ['assignee', 'مسئول'],
  ['admin', 'مدیر'],
]);

/** The fields a change line may show, with their labels. */
const LABELS = new Map<string, string>([
  ['title', 'عنوان'],
  ['description', 'توضیحات'],
  ['status', 'وضعیت'],
  ['priority', 'اولویت'],
  ['progress', 'پیشرفت'],
  ['assigned_to', 'مسئول'],
  ['assignees', 'مسئول‌ها'],
  ['approver', 'تأییدکننده'],
  ['start_date', 'تاریخ شروع'],
  ['due_date', 'موعد'],
  ['sprint', 'دوره کاری'],
  ['milestone', 'نقطه عطف'],
  ['labels', 'برچسب‌ها'],
  ['weight', 'وزن'],
  ['estimated_time', 'زمان تخمینی'],
  ['estimated_budget', 'بودجه تخمینی'],
  ['story_point', 'امتیاز داستان'],
  ['order', 'ترتیب'],
]);

export const PersonalTaskHistoryTexts = Object.freeze({
  system: 'سامانه',
  unknown: 'ناشناس',
  noValue: 'بدون مقدار',
  arrow: ' ← ',
  empty: 'هنوز تغییری برای این کار ثبت نشده است.',
});

/** Names by user id as decimal text. */
export type PersonalTaskPeople = ReadonlyMap<string, string>;

export interface PersonalTaskChangeLine {
  readonly field: string;
  readonly label: string;
  readonly from: string;
  readonly to: string;
}

/** Any key outside the table, and an empty one, reads "ویرایش". */
export function personalTaskEvent(key: string): string {
  return EVENTS.get(key) ?? EDITED;
}

/** None for a role outside the table. */
export function personalTaskActorRole(role: string): string | null {
  return ROLES.get(role) ?? null;
}

/** The assignee, then each actor in entry order; a later record of one id wins. */
export function personalTaskPeople(entries: readonly PersonalTaskActivity[], task: PersonalTask | null): PersonalTaskPeople {
  const records: ProjectTaskAssignee[] = [];
  if (task?.assignee) {
    records.push(task.assignee);
  }
  for (const entry of entries) {
    if (entry.actor !== null) {
      records.push(entry.actor);
    }
  }
  const people = new Map<string, string>();
  for (const record of records) {
    if (record.userId > 0) {
      people.set(String(record.userId), record.displayName);
    }
  }
  return people;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function textOf(value: unknown): string {
  return isBlank(value) ? '' : textForm(value);
}

function valueText(key: string, value: unknown, people: PersonalTaskPeople): string {
  if (key !== 'order') {
    return taskHistoryValue(key, value, people);
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    return PersonalTaskHistoryTexts.noValue;
  }
  return TextUtils.convertToPersian(String(value));
}

/** No lines for a creation or a deletion; fields without a label are left out. */
export function personalTaskChanges(entry: PersonalTaskActivity, people: PersonalTaskPeople): PersonalTaskChangeLine[] {
  if (entry.event === 'CREATED' || entry.event === 'DELETED') {
    return [];
  }
  const lines: PersonalTaskChangeLine[] = [];
  for (const { field, oldValue, newValue } of entry.changes) {
    const label = LABELS.get(field);
    if (label === undefined) {
      continue;
    }
    if (field === 'title' && (isBlank(oldValue) || isBlank(newValue))) {
      lines.push({ field, label, from: '', to: isBlank(newValue) ? textOf(oldValue) : textOf(newValue) });
      continue;
    }
    lines.push({ field, label, from: valueText(field, oldValue, people), to: valueText(field, newValue, people) });
  }
  return lines;
}

/** "{label}: {from} ← {to}", or "{label}: {to}" without a from text. */
export function personalTaskChangeText(line: PersonalTaskChangeLine): string {
  return line.from === '' ? `${line.label}: ${line.to}` : `${line.label}: ${line.from}${PersonalTaskHistoryTexts.arrow}${line.to}`;
}

/** The actor's name: "سامانه" without an actor id, "ناشناس" for an id without a name. */
export function personalTaskActorName(entry: PersonalTaskActivity, people: PersonalTaskPeople): string {
  if (entry.actorId === null) {
    return PersonalTaskHistoryTexts.system;
  }
  return people.get(String(entry.actorId)) ?? PersonalTaskHistoryTexts.unknown;
}

/** The entry's time on Tehran's clock, whatever the device's zone; null when it is not a time. */
export function personalTaskHistoryTime(createdAt: string): string | null {
  const at = parseTehran(createdAt);
  return at === null ? null : formatDateTime(localOf(utcFieldsOf(at.epochMs + TEHRAN_OFFSET_MS)));
}
