// Due-date groups and the order of the user's tasks, on Tehran's wall clock
// so that a task's group is the same whatever zone the device is set to.
// `now` is a wall-clock value of `tehranNow`, taken once per screen build.
import type { Color } from '../../../../core/theme/color.ts';
import { AppColors } from '../../../../core/theme/app_colors.ts';
import { parseTehran } from '../../../../core/utils/date/date_reading.ts';
import { utcEpochOf, utcFieldsOf, type LocalDateTime } from '../../../../core/utils/date/date_time.ts';
import { TEHRAN_OFFSET_MS } from '../../../../core/utils/date/tehran.ts';

/** What the grouping reads of a task: a list entry or a personal task. */
export interface GroupedTask {
  readonly statusId: number | null;
  readonly priorityId: number | null;
  readonly dueDate: string | null;
}

export const DONE_STATUS = 6;
export const STOPPED_STATUS = 5;

type PaletteEntry = 'muted' | 'warning' | 'accent' | 'danger' | 'success';

export interface TaskStatusRow {
  readonly id: number;
  readonly label: string;
  readonly color: PaletteEntry;
}

/** 1 and 2 both mean not done. */
export const TASK_STATUSES: readonly TaskStatusRow[] = Object.freeze([
  { id: 1, label: 'انجام‌نشده', color: 'muted' },
  { id: 2, label: 'انجام‌نشده', color: 'muted' },
  { id: 3, label: 'در حال انجام', color: 'warning' },
  { id: 4, label: 'منتظر بررسی', color: 'accent' },
  { id: 5, label: 'متوقف', color: 'danger' },
  { id: 6, label: 'انجام‌شده', color: 'success' },
]);

export function taskStatusLabel(statusId: number | null): string | null {
  return TASK_STATUSES.find((row) => row.id === statusId)?.label ?? null;
}

export function taskStatusColor(statusId: number | null): Color {
  return AppColors[TASK_STATUSES.find((row) => row.id === statusId)?.color ?? 'muted'];
}

export const TaskUrgency = Object.freeze({
  urgent: Object.freeze({ name: 'urgent', priority: 3, label: 'فوری', color: 'danger' as PaletteEntry }),
  important: Object.freeze({ name: 'important', priority: 2, label: 'مهم', color: 'warning' as PaletteEntry }),
  normal: Object.freeze({ name: 'normal', priority: 1, label: 'عادی', color: 'success' as PaletteEntry }),
});
export type TaskUrgency = (typeof TaskUrgency)[keyof typeof TaskUrgency];
export const TASK_URGENCIES: readonly TaskUrgency[] = Object.freeze([TaskUrgency.urgent, TaskUrgency.important, TaskUrgency.normal]);

/** No priority counts as 1. */
export function urgencyOf(priorityId: number | null): TaskUrgency {
  const priority = priorityId ?? 1;
  return priority >= 3 ? TaskUrgency.urgent : priority === 2 ? TaskUrgency.important : TaskUrgency.normal;
}

export function urgencyColor(urgency: TaskUrgency): Color {
  return AppColors[urgency.color];
}

export const TaskGroup = Object.freeze({
  all: 'all',
  today: 'today',
  week: 'week',
  later: 'later',
  overdue: 'overdue',
  done: 'done',
} as const);
export type TaskGroup = (typeof TaskGroup)[keyof typeof TaskGroup];
export const TASK_GROUPS: readonly TaskGroup[] = Object.freeze(Object.values(TaskGroup));

export const TASK_GROUP_LABELS: Readonly<Record<TaskGroup, string>> = Object.freeze({
  all: 'همه',
  today: 'امروز',
  week: 'این هفته',
  later: 'بعداً',
  overdue: 'عقب‌افتاده',
  done: 'انجام‌شده',
});

const epochOf = (value: LocalDateTime) =>
  utcEpochOf(value.year, value.month, value.day, value.hour, value.minute, value.second, value.millisecond);

/**
 * The due time on Tehran's wall clock: a text with "Z" or an offset is its
 * instant moved to Tehran; a text without a zone is taken as written, never
 * read in the device's zone (a date alone stays on its own day).
 */
export function tehranDue(task: GroupedTask): LocalDateTime | null {
  const at = parseTehran(task.dueDate ?? '');
  return at === null ? null : { kind: 'local', ...utcFieldsOf(at.epochMs + TEHRAN_OFFSET_MS) };
}

export function _endOfDay(value: LocalDateTime): LocalDateTime {
  return { ...value, hour: 23, minute: 59, second: 59, millisecond: 999 };
}

/** The coming Friday (today on a Friday), at the end of its day. */
function endOfWeek(now: LocalDateTime): LocalDateTime {
  const weekday = new Date(utcEpochOf(now.year, now.month, now.day)).getUTCDay();
  const daysToFriday = (5 - weekday + 7) % 7;
  return _endOfDay({ kind: 'local', ...utcFieldsOf(utcEpochOf(now.year, now.month, now.day + daysToFriday)) });
}

/** Only `today`, `week`, `later` or `done`; a task already past due is `today`. */
export function dueGroupOf(task: GroupedTask, now: LocalDateTime): TaskGroup {
  if (task.statusId === DONE_STATUS) {
    return TaskGroup.done;
  }
  const due = tehranDue(task);
  if (due === null) {
    return TaskGroup.later;
  }
  if (epochOf(due) <= epochOf(_endOfDay(now))) {
    return TaskGroup.today;
  }
  return epochOf(due) <= epochOf(endOfWeek(now)) ? TaskGroup.week : TaskGroup.later;
}

export function isTaskOverdue(task: GroupedTask, now: LocalDateTime): boolean {
  if (task.statusId === DONE_STATUS) {
    return false;
  }
  const due = tehranDue(task);
  return due !== null && epochOf(due) < epochOf(now);
}

/** The raw due texts, by code units; no date sorts last. */
export function _compareDue(a: GroupedTask, b: GroupedTask): number {
  const left = a.dueDate ?? '';
  const right = b.dueDate ?? '';
  if (left === '' || right === '') {
    return left === right ? 0 : left === '' ? 1 : -1;
  }
  return left < right ? -1 : left > right ? 1 : 0;
}

const URGENCY_RANK = new Map<TaskUrgency, number>(TASK_URGENCIES.map((urgency, i) => [urgency, i]));

export function compareTasks(a: GroupedTask, b: GroupedTask): number {
  return _compareDue(a, b) || (URGENCY_RANK.get(urgencyOf(a.priorityId)) ?? 0) - (URGENCY_RANK.get(urgencyOf(b.priorityId)) ?? 0);
}

export function filterTasks<T extends GroupedTask>(tasks: readonly T[], group: TaskGroup, now: LocalDateTime): T[] {
  const kept = tasks.filter((task) => {
    if (group === TaskGroup.overdue) {
      return isTaskOverdue(task, now);
    }
    const own = dueGroupOf(task, now);
    return group === TaskGroup.all ? own !== TaskGroup.done : own === group;
  });
  return kept.sort(compareTasks);
}

/** `all` counts what is not done; an overdue task counts in its group and in `overdue`. */
export function countTasksByGroup(tasks: readonly GroupedTask[], now: LocalDateTime): Record<TaskGroup, number> {
  const counts = Object.fromEntries(TASK_GROUPS.map((group) => [group, 0])) as Record<TaskGroup, number>;
  for (const task of tasks) {
    const group = dueGroupOf(task, now);
    counts[group] += 1;
    if (group !== TaskGroup.done) {
      counts.all += 1;
    }
    if (isTaskOverdue(task, now)) {
      counts.overdue += 1;
    }
  }
  return counts;
}
