// The user's own tasks on the Jalali month grid: each on its due day in
// Tehran time, ranked by urgency, coloured by its project's place in the
// project list. One load per filter serves every month.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, pendingValue } from '../../../../core/state/index.ts';
import { JalaliDate } from '../../../../core/utils/date/jalali_date.ts';
import { TaskUrgency, tehranDue, urgencyOf } from '../../tasks/public/my_task_opening.ts';
import { myTasksApiProvider, type MyTask } from '../../tasks/public/my_tasks.ts';
import { workProjectsProvider, type Project } from '../../projects/public/projects.ts';
import { calendarAccessProvider } from './calendar_access.ts';
import type { CalendarDay } from './month_grid.ts';

export interface CalendarTasksKey {
  /** 3, 2 or 1; null for every urgency. */
  readonly priority: number | null;
  readonly project: number | null;
}

/** Always the user's own tasks, whatever the task list's filters are. */
export const calendarTasksProvider = family(
  (key: CalendarTasksKey) =>
    futureProvider<readonly MyTask[]>((ref) => ref.watch(myTasksApiProvider).getEveryMyTask({ priority: key.priority, project: key.project }), {
      scope: accountScope,
    }),
  { name: 'calendarTasks' },
);

/** The projects of the filter and of the colours; none without the right to view projects. */
export const calendarTaskProjectsProvider = futureProvider<readonly Project[]>(
  async (ref) => (ref.watch(calendarAccessProvider).canViewProjects ? pendingValue(ref, workProjectsProvider) : []),
  { name: 'calendarTaskProjects', scope: accountScope },
);

const URGENCY_RANK = new Map<TaskUrgency, number>([
  [TaskUrgency.urgent, 0],
  [TaskUrgency.important, 1],
  [TaskUrgency.normal, 2],
]);

/** Each due day's tasks by Julian day number, urgent first and otherwise in the given order; a task without a readable due date is on no day. */
export function tasksByDueDay(tasks: readonly MyTask[]): Map<number, MyTask[]> {
  const buckets = new Map<number, { i: number; rank: number; task: MyTask }[]>();
  tasks.forEach((task, i) => {
    const due = tehranDue(task);
    const day = due === null ? null : JalaliDate.tryFromDateTime(due);
    if (day === null) {
      return;
    }
    const bucket = buckets.get(day.julianDay) ?? [];
    bucket.push({ i, rank: URGENCY_RANK.get(urgencyOf(task.priorityId)) ?? 2, task });
    buckets.set(day.julianDay, bucket);
  });
  const days = new Map<number, MyTask[]>();
  for (const [key, bucket] of buckets) {
    days.set(
      key,
      bucket.sort((a, b) => a.rank - b.rank || a.i - b.i).map((entry) => entry.task),
    );
  }
  return days;
}

/** 0..3 from the project's place in the list, else from its id; null for a personal task. */
export function taskColorIndex(task: MyTask, projects: readonly Project[]): number | null {
  if (task.project === null) {
    return null;
  }
  const id = task.project.id;
  const position = projects.findIndex((project) => project.id === id);
  return (position >= 0 ? position : id) & 3;
}

/** The distinct colour indices of a day's tasks, in the day's order (null: personal). */
export function dayColorIndices(tasks: readonly MyTask[], projects: readonly Project[]): (number | null)[] {
  const seen: (number | null)[] = [];
  for (const task of tasks) {
    const index = taskColorIndex(task, projects);
    if (!seen.includes(index)) {
      seen.push(index);
    }
  }
  return seen;
}

export interface TaskCalendarDayList {
  readonly day: CalendarDay;
  readonly tasks: readonly MyTask[];
}

export interface TaskLegendProject {
  readonly id: number;
  readonly name: string;
  readonly colorIndex: number;
}

export interface TaskCalendarMonth {
  /** Tasks due on the shown month's days only. */
  readonly count: number;
  /** The shown month's days that have tasks, in date order. */
  readonly days: readonly TaskCalendarDayList[];
}

/** What the month's cells hold of the grouped tasks; the neighbouring months' cells count for nothing. */
export function taskCalendarMonth(cells: readonly CalendarDay[], byDay: ReadonlyMap<number, readonly MyTask[]>): TaskCalendarMonth {
  const days: TaskCalendarDayList[] = [];
  let count = 0;
  for (const day of cells) {
    const tasks = day.inMonth ? byDay.get(day.date.julianDay) : undefined;
    if (tasks !== undefined && tasks.length > 0) {
      days.push({ day, tasks });
      count += tasks.length;
    }
  }
  return { count, days };
}

/** The projects of the loaded list in the order each first occurs, and whether any task is personal. */
export function taskLegend(tasks: readonly MyTask[], projects: readonly Project[]): { readonly projects: TaskLegendProject[]; readonly hasPersonal: boolean } {
  const listed: TaskLegendProject[] = [];
  let hasPersonal = false;
  for (const task of tasks) {
    const project = task.project;
    if (project === null) {
      hasPersonal = true;
    } else if (!listed.some((entry) => entry.id === project.id)) {
      listed.push({ id: project.id, name: project.name, colorIndex: taskColorIndex(task, projects) ?? 0 });
    }
  }
  return { projects: listed, hasPersonal };
}
