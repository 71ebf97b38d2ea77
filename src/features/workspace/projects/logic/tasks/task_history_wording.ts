// How a history entry reads: its actor, its event, and one line per changed
// field that has a label. Every value is worded tolerantly: an unexpected
// shape falls back to its text, "نامشخص" or "ناشناس".
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { asIntOrNull, isJsonMap, ownValue, textForm } from '../../../../../core/utils/json_readers.ts';
import type { TaskActivity } from '../../data/tasks/task_activity.ts';
import { TaskHistoryTexts } from './task_history_texts.ts';

/** A listed change: "{label}: {from} ← {to}". */
export interface TaskHistoryChange {
  readonly field: string;
  readonly from: string;
  readonly label: string;
  readonly to: string;
}

/** None, "", an empty list or an empty object. */
function isEmptyValue(value: unknown): boolean {
  if (value === null || value === undefined || value === '') {
    return true;
  }
  if (Array.isArray(value)) {
    return value.length === 0;
  }
  return isJsonMap(value) && Object.keys(value).length === 0;
}

/** A value as text; null gives "" rather than the JSON word. */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value);
}

function persianNumber(value: number): string {
  return TextUtils.convertToPersian(String(value));
}

function nameOf(value: unknown, names: ReadonlyMap<string, string>): string {
  return names.get(textOf(value)) ?? TaskHistoryTexts.unknown;
}

export function taskHistoryEvent(category: string): string {
  return TaskHistoryTexts.events.get(category) ?? TaskHistoryTexts.updated;
}

/** By the status number the value's text reads as. */
export function taskHistoryStatus(value: unknown): string {
  const code = asIntOrNull(textOf(value));
  return (code === null ? undefined : TaskHistoryTexts.statuses.get(code)) ?? TaskHistoryTexts.unclear;
}

function priorityOf(value: unknown): string {
  const code = asIntOrNull(textOf(value)) ?? 0;
  if (code === 1) {
    return TaskHistoryTexts.priorityLow;
  }
  return code === 2 ? TaskHistoryTexts.priorityMedium : TaskHistoryTexts.priorityHigh;
}

/** The display text of one side of a change; `names` maps a user id as text to a name. */
export function taskHistoryValue(field: string, value: unknown, names: ReadonlyMap<string, string>): string {
  if (field === 'progress') {
    return typeof value === 'number' && Number.isFinite(value) ? `${persianNumber(value)}${TaskHistoryTexts.percent}` : TaskHistoryTexts.noValue;
  }
  if (isEmptyValue(value)) {
    return TaskHistoryTexts.fields.get(field)?.empty ?? TaskHistoryTexts.noValue;
  }
  switch (field) {
    case 'status':
      return taskHistoryStatus(value);
    case 'priority':
      return priorityOf(value);
    case 'start_date':
    case 'due_date': {
      const date = TaskUtils.jalali(textOf(value));
      return date === '' ? textOf(value) : date;
    }
    case 'assigned_to':
    case 'approver':
      return nameOf(value, names);
    case 'assignees':
      return Array.isArray(value) ? value.map((id) => nameOf(id, names)).join(TaskHistoryTexts.listSeparator) : nameOf(value, names);
    case 'sprint':
    case 'milestone': {
      // Only a record with its title names one; a bare id does not.
      const title = isJsonMap(value) ? ownValue(value, 'title') : undefined;
      return typeof title === 'string' && title !== '' ? title : TaskHistoryTexts.unclear;
    }
    case 'labels':
      return Array.isArray(value) ? value.map(textOf).join(TaskHistoryTexts.listSeparator) : textOf(value);
    default:
      return typeof value === 'number' ? persianNumber(value) : textOf(value);
  }
}

/** The entry's changes that are listed, in the entry's order. */
export function taskHistoryChanges(entry: TaskActivity, names: ReadonlyMap<string, string>): TaskHistoryChange[] {
  const lines: TaskHistoryChange[] = [];
  for (const [field, change] of entry.changes) {
    const known = TaskHistoryTexts.fields.get(field);
    if (known === undefined) {
      continue;
    }
    // Both carry the people of the task; the list says it whole.
    if (field === 'assigned_to' && entry.changes.has('assignees')) {
      continue;
    }
    if (field === 'title' && (isEmptyValue(change.old) || isEmptyValue(change.value))) {
      continue;
    }
    lines.push({ field, from: taskHistoryValue(field, change.old, names), label: known.label, to: taskHistoryValue(field, change.value, names) });
  }
  return lines;
}

/** A checklist event, or an entry with no listed change, is told by its description. */
export function taskHistoryNeedsDescription(entry: TaskActivity, changes: readonly TaskHistoryChange[]): boolean {
  return entry.eventCategory.startsWith('CHECKLIST_ITEM_') || changes.length === 0;
}

/** "سامانه" without an actor id; else the id's name, or "ناشناس". */
export function taskHistoryActor(entry: TaskActivity, names: ReadonlyMap<string, string>): string {
  return entry.actorId === null ? TaskHistoryTexts.system : (names.get(String(entry.actorId)) ?? TaskHistoryTexts.unknown);
}

/** One listed change as the entry shows it. */
export function taskHistoryLine(change: TaskHistoryChange): string {
  return `${change.label}: ${change.from}${TaskHistoryTexts.arrow}${change.to}`;
}
