import type { WorkspaceDataScale } from './workspace_data_set.ts';

// The Gantt chart's data set: a year of tasks in a project of their own,
// spread over its board's columns, and dependencies between neighbouring
// tasks. Days count from the chart's first day; the seeding puts that day
// half a year before today, so the chart holds today as a current plan does.
// The floor draws the same rows from the same numbers. No Node imports.

/** The project's board: to do, in progress, awaiting approval, done. */
export const GANTT_TEMPLATE = 'approval';
export const GANTT_GROUPS = 4;
/** Days before today the chart's first day lies. */
export const GANTT_LEAD_DAYS = 180;
const SPREAD_DAYS = 345;

const TITLES = ['طراحی فرم ثبت‌نام', 'بررسی نیازهای واحد مالی', 'پیاده‌سازی گزارش فروش', 'آزمون سامانهٔ پرداخت', 'به‌روزرسانی راهنمای کاربران', 'جلسهٔ هماهنگی با پیمانکار'];

export interface GanttBenchTask {
  readonly title: string;
  /** Days from the chart's first day. */
  readonly start: number;
  /** Days the task covers, its first and last included. */
  readonly days: number;
  /** The board column (0-based) it sits in, and so its status group. */
  readonly group: number;
}

/** Task `i` (0-based): the tasks start in order across the year. */
export function ganttTask(i: number, scale: WorkspaceDataScale): GanttBenchTask {
  return {
    title: `${TITLES[i % TITLES.length] ?? ''} ${i + 1}`,
    start: Math.floor((i * SPREAD_DAYS) / scale.ganttTasks),
    days: 3 + ((i * 7) % 15),
    group: i % GANTT_GROUPS,
  };
}

/** Tasks in a block of neighbours that the dependencies join: each pair of a block once. */
export function ganttBlock(scale: WorkspaceDataScale): number {
  let size = 2;
  while (Math.floor(scale.ganttTasks / size) * ((size * (size - 1)) / 2) < scale.ganttLinks && size < scale.ganttTasks) {
    size += 1;
  }
  return size;
}

/**
 * Dependency `j` (0-based): from an earlier task to a later one of the same
 * block of neighbours. Small blocks keep every chain short, so the server's
 * cycle check stays cheap while the links are seeded.
 */
export function ganttLink(j: number, scale: WorkspaceDataScale): readonly [number, number] {
  const size = ganttBlock(scale);
  const pairs = (size * (size - 1)) / 2;
  const first = Math.floor(j / pairs) * size;
  let rest = j % pairs;
  for (let a = 0; a < size; a += 1) {
    if (rest < size - a - 1) {
      return [first + a, first + a + 1 + rest];
    }
    rest -= size - a - 1;
  }
  throw new Error(`no dependency ${String(j)}`);
}

/** Days the chart covers: up to the last task's end. */
export function ganttDays(scale: WorkspaceDataScale): number {
  let last = 0;
  for (let i = 0; i < scale.ganttTasks; i += 1) {
    const task = ganttTask(i, scale);
    last = Math.max(last, task.start + task.days);
  }
  return last;
}
