// The new task sheet's rules without React: who "I" am, the personal
// assignee sent, what a change of project keeps, the body sent and what a
// project task's creation closes with and shows.
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { dayKey } from '../../../../core/utils/date/date_arithmetic.ts';
import type { LocalDate } from '../../../../core/utils/date/date_time.ts';
import { asIntOrNull, type JsonMap } from '../../../../core/utils/json_readers.ts';
import type { ProjectTask } from '../../projects/public/project_tasks.ts';
import { tehranDayStartIso } from './personal_task_dates.ts';
import type { TaskUrgency } from './task_grouping.ts';

export const NewTaskTexts = Object.freeze({
  title: 'کار جدید',
  submit: 'ایجاد کار',
  taskTitle: 'عنوان کار',
  required: 'این فیلد الزامی است',
  start: 'تاریخ شروع',
  due: 'موعد',
  urgency: 'فوریت',
  status: 'وضعیت',
  project: 'پروژه',
  noProject: 'بدون پروژه (کار شخصی)',
  noProjects: 'پروژه‌ای ندارید',
  retry: 'تلاش دوباره',
  me: 'خودم',
  assignee: 'مسئول',
  someoneElse: 'شخص دیگر',
  change: 'تغییر',
  dueBeforeStart: 'موعد نمی‌تواند پیش از تاریخ شروع باشد',
  created: 'وظیفه ساخته شد',
  partlyCreated: 'تسک ساخته شد ولی بعضی مورد‌های چک\u200Cلیست ثبت نشد',
});

/** The statuses a new task may start in; 1 is not offered. */
export const NEW_TASK_STATUSES: readonly { readonly id: number; readonly label: string }[] = Object.freeze([
  { id: 2, label: 'انجام‌نشده' },
  { id: 3, label: 'در حال انجام' },
  { id: 4, label: 'منتظر بررسی' },
  { id: 5, label: 'متوقف' },
  { id: 6, label: 'انجام‌شده' },
]);

export interface PersonOption {
  readonly label: string;
  readonly value: number;
}

/** The signed-in user as a person of the people fields; none without a whole-number id. */
export function meOf(profileId: unknown): PersonOption | null {
  const whole = typeof profileId === 'string' || (typeof profileId === 'number' && Number.isInteger(profileId));
  const id = whole ? asIntOrNull(profileId) : null;
  return id === null ? null : { label: NewTaskTexts.me, value: id };
}

/** Who a personal task goes to: the chosen person, else the user when their id is a whole number of at least 1. */
export function personalAssigneeId(chosenUserId: number | null, profileId: unknown): number | null {
  if (chosenUserId !== null) {
    return chosenUserId;
  }
  const me = meOf(profileId);
  return me !== null && me.value >= 1 ? me.value : null;
}

export interface ProjectPeople {
  readonly projectId: number | null;
  readonly assigneeIds: readonly number[];
  readonly approverId: number | null;
}

/** Another project (or none): of the people chosen before only the user stays. */
export function chooseProject(people: ProjectPeople, projectId: number | null, meId: number | null): ProjectPeople {
  return {
    projectId,
    assigneeIds: people.assigneeIds.filter((id) => meId !== null && id === meId),
    approverId: meId !== null && people.approverId === meId ? meId : null,
  };
}

/** A due day on the start day is accepted. */
export function dueBeforeStart(start: LocalDate, due: LocalDate): boolean {
  return dayKey(due) < dayKey(start);
}

export interface NewTaskFields {
  readonly title: string;
  readonly start: LocalDate;
  readonly due: LocalDate;
  readonly statusId: number;
  readonly urgency: TaskUrgency;
  readonly recurrence: string | null;
}

/** The body both roads share; the dates are Tehran days. */
export function newTaskBody(fields: NewTaskFields): JsonMap {
  return {
    title: fields.title.trim(),
    start_date: tehranDayStartIso(fields.start),
    due_date: tehranDayStartIso(fields.due),
    status: fields.statusId,
    priority: fields.urgency.priority,
    ...(fields.recurrence === null ? {} : { recurrence: fields.recurrence }),
  };
}

/** The project road adds its people: the assignees only when there are some. */
export function projectTaskBody(body: JsonMap, assigneeIds: readonly number[], approverId: number | null): JsonMap {
  return {
    ...body,
    ...(assigneeIds.length === 0 ? {} : { assignee_ids: [...assigneeIds] }),
    ...(approverId === null ? {} : { approver_id: approverId }),
  };
}

export interface UnfinishedTask {
  readonly projectId: number;
  readonly task: ProjectTask;
}

export interface NewTaskOutcome {
  /** What the sheet closes with: the task to finish in its detail sheet, or none. */
  readonly unfinished: UnfinishedTask | null;
  readonly text: string;
  readonly isError: boolean;
}

/** A project task's result: the status error's message first, then the partial-success text. */
export function projectOutcome(projectId: number, result: { readonly complete: boolean; readonly statusError: unknown; readonly task: ProjectTask }): NewTaskOutcome {
  const failedMove = result.statusError !== null && result.statusError !== undefined;
  const allWell = result.complete && !failedMove;
  return {
    unfinished: allWell ? null : { projectId, task: result.task },
    text: failedMove ? apiErrorMessage(result.statusError) : allWell ? NewTaskTexts.created : NewTaskTexts.partlyCreated,
    isError: !allWell,
  };
}

/** A personal task closes with nothing; only a missing title makes the toast an error. */
export function personalOutcome(complete: boolean): NewTaskOutcome {
  return { unfinished: null, text: complete ? NewTaskTexts.created : NewTaskTexts.partlyCreated, isError: !complete };
}
