// The texts of the task's read-only details: the difficulty scale, the
// recurrence, the time row, a person's seen line and the budget.
import { JalaliDateUtils, systemClock, toDeviceLocal, type Clock } from '../../../../../core/utils/date/index.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { ProjectTask, ProjectTaskAssignee } from '../../data/tasks/project_task.ts';

export interface TaskDifficultyMember {
  readonly name: 'veryEasy' | 'easy' | 'medium' | 'hard' | 'veryHard';
  readonly points: number;
  readonly label: string;
}

const DIFFICULTIES: readonly TaskDifficultyMember[] = Object.freeze([
  { name: 'veryEasy', points: 1, label: 'خیلی آسان' },
  { name: 'easy', points: 2, label: 'آسان' },
  { name: 'medium', points: 3, label: 'متوسط' },
  { name: 'hard', points: 5, label: 'سخت' },
  { name: 'veryHard', points: 8, label: 'خیلی سخت' },
]);

/** The story-point scale, easiest first. */
export const TaskDifficulty = Object.freeze({
  members: DIFFICULTIES,
  hasPoint: (points: number): boolean => DIFFICULTIES.some((member) => member.points === points),
  ofPoint: (points: number): TaskDifficultyMember | null => DIFFICULTIES.find((member) => member.points === points) ?? null,
});

export const TaskDetailInfoTexts = Object.freeze({
  description: 'شرح کار',
  priority: 'اولویت',
  people: 'مسئول\u200Cها',
  noPeople: 'بدون مسئول',
  creator: 'ایجادکننده',
  approver: 'تأییدکننده',
  time: 'زمان',
  recurrence: 'تکرار',
  actualTime: 'زمان واقعی',
  labels: 'برچسب\u200Cها',
  sprint: 'دوره کاری',
  difficulty: 'درجه سختی',
  weight: 'وزن',
  budget: 'بودجه تخمینی',
  rial: 'ریال',
  hours: (count: string) => `${count} ساعت`,
  range: (from: string, to: string) => `${from} تا ${to}`,
  notSeen: 'هنوز ندیده',
  seen: 'دیده شد',
});

const RECURRENCES: Readonly<Record<string, string>> = Object.freeze({ daily: 'روزانه', weekly: 'هفتگی', monthly: 'ماهانه' });

export function taskRecurrenceLabel(value: string | null | undefined): string | null {
  return value != null && Object.hasOwn(RECURRENCES, value) ? (RECURRENCES[value] ?? null) : null;
}

/** No row for a missing or zero story point; a point off the scale shows as its number. */
export function taskDifficultyText(storyPoint: number | null): string | null {
  if (storyPoint === null || storyPoint === 0) {
    return null;
  }
  return TaskDifficulty.ofPoint(storyPoint)?.label ?? TextUtils.convertToPersian(String(storyPoint));
}

export interface TaskTimeRow {
  readonly dates: string;
  /** "امروز", "{n} روز مانده" or "{n} روز گذشته"; null without a readable due date. */
  readonly due: string | null;
  readonly overdue: boolean;
}

/** The dates in their short Jalali form; null when neither reads as a date. */
export function taskTimeRow(task: ProjectTask, clock: Clock = systemClock): TaskTimeRow | null {
  const from = TaskUtils.jalali(task.startDate, true, clock);
  const to = TaskUtils.jalali(task.dueDate, true, clock);
  if (from === '' && to === '') {
    return null;
  }
  const dates = from !== '' && to !== '' ? TaskDetailInfoTexts.range(from, to) : from !== '' ? from : to;
  const days = TaskUtils.daysLeft(task.dueDate, clock);
  return { dates, due: TaskUtils.dueLabel(task.dueDate, clock), overdue: days !== null && days < 0 };
}

/** The seen line of an assignee; null when the answer said nothing about seeing. */
export function taskSeenText(person: ProjectTaskAssignee, clock: Clock = systemClock): string | null {
  if (person.seenAt === null) {
    return null;
  }
  if (!person.isSeen) {
    return TaskDetailInfoTexts.notSeen;
  }
  const at = JalaliDateUtils.parseCombined(person.seenAt);
  return at === null ? TaskDetailInfoTexts.seen : `${TaskDetailInfoTexts.seen} · ${JalaliDateUtils.timeAgo(toDeviceLocal(at, clock), clock)}`;
}

const money = new Intl.NumberFormat('fa', { maximumFractionDigits: 0, useGrouping: true });

/** "۱٬۲۵۰٬۰۰۰ ریال". */
export function taskBudgetText(amount: number): string {
  return `${money.format(amount)} ${TaskDetailInfoTexts.rial}`;
}
