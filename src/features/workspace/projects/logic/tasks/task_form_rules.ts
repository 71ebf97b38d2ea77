// The task form's choices and checks: who may be chosen, who may change the
// approver, which plan items are offered, and what a submit shows and sends.
// The people rules are hints as well: the server refuses a breach by field.
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectMembersResponse } from '../../data/members/project_member.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import type { ProjectTask, ProjectTaskAssignee } from '../../data/tasks/project_task.ts';
import { isProjectManager } from './task_access.ts';
import { TaskDifficulty } from './task_detail_info.ts';
import type { TaskCreationResult } from './task_creation.ts';

export const TaskFormTexts = Object.freeze({
  createTitle: 'ایجاد وظیفه',
  editTitle: 'ویرایش وظیفه',
  create: 'ایجاد وظیفه',
  save: 'ذخیره',
  title: 'عنوان',
  titleHint: 'عنوان وظیفه',
  required: 'این فیلد الزامی است',
  description: 'شرح کار',
  column: 'ستون',
  status: 'وضعیت',
  priority: 'اولویت',
  priorities: ['کم', 'متوسط', 'زیاد'] as readonly string[],
  assignees: 'مسئول\u200Cها',
  assigneesHint: 'مسئول\u200Cها را انتخاب کنید',
  tooManyAssignees: 'هر وظیفه حداکثر ۲۰ مسئول می\u200Cتواند داشته باشد',
  approver: 'تأییدکننده',
  noApprover: 'بدون تأییدکننده',
  approverIsAssignee: 'تأییدکننده نمی\u200Cتواند یکی از مسئول\u200Cهای همین وظیفه باشد',
  startDate: 'تاریخ شروع',
  dueDate: 'تاریخ پایان',
  recurrence: 'تکرار',
  noRecurrence: 'بدون تکرار',
  recurrenceNeedsDue: 'برای تکرار، تاریخ سررسید را انتخاب کنید',
  more: 'جزئیات بیشتر',
  moreSubtitle: 'برچسب، تخمین، بودجه، پیشرفت',
  labels: 'برچسب\u200Cها',
  labelsHint: 'تگ\u200Cها را با کاما جدا کنید',
  budget: 'بودجه تخمینی',
  difficulty: 'درجه سختی',
  noDifficulty: 'انتخاب نشده',
  weight: 'وزن',
  weightNote: 'سهم این کار از پیشرفت پروژه',
  sprint: 'دوره کاری',
  noSprint: 'بدون دوره کاری',
  milestone: 'نقطه عطف',
  noMilestone: 'بدون نقطه عطف',
  chooseColumn: 'ستون را انتخاب کنید',
  created: 'وظیفه ساخته شد',
  partlyCreated: 'تسک ساخته شد ولی بعضی مورد‌های چک\u200Cلیست ثبت نشد',
  updated: 'وظیفه به\u200Cروزرسانی شد',
  genericError: 'خطایی رخ داد',
});

export const MAX_ASSIGNEES = 20;
const CLOSED = 3;

export interface PersonOption {
  readonly label: string;
  readonly value: number;
}

/** Members, then the given people not among them (ids above 0); the first label of an id wins. */
export function assignableUsers(
  members: ProjectMembersResponse | null,
  people: readonly ProjectTaskAssignee[],
  me: PersonOption | null = null,
): PersonOption[] {
  const labels = new Map<number, string>();
  if (me !== null && me.value > 0) {
    labels.set(me.value, me.label);
  }
  for (const member of members?.members ?? []) {
    if (member.userId > 0 && !labels.has(member.userId)) {
      labels.set(member.userId, member.displayName);
    }
  }
  for (const person of people) {
    if (person.userId > 0 && !labels.has(person.userId)) {
      labels.set(person.userId, person.displayName);
    }
  }
  return [...labels].map(([value, label]) => ({ label, value }));
}

/** The first approver anyone may set; a set one only its approver or a manager changes. */
export function canChangeApprover(task: ProjectTask | null, userId: number | null, members: ProjectMembersResponse | null): boolean {
  if (task === null || (task.approver ?? 0) <= 0) {
    return true;
  }
  if (userId === null) {
    return false;
  }
  if (task.approverUser !== null && task.approverUser.userId === userId) {
    return true;
  }
  return isProjectManager(userId, members);
}

export function assigneesError(ids: readonly number[]): string | null {
  return ids.length > MAX_ASSIGNEES ? TaskFormTexts.tooManyAssignees : null;
}

export function approverError(approverId: number | null, assigneeIds: readonly number[]): string | null {
  return approverId !== null && assigneeIds.includes(approverId) ? TaskFormTexts.approverIsAssignee : null;
}

export interface PlanOption {
  readonly id: number;
  readonly name: string;
}

/** Closed items are left out unless chosen now. */
export function planOptions<T extends { readonly id: number; readonly status: number }>(items: readonly T[], current: number | null, name: (item: T) => string): PlanOption[] {
  return items.filter((item) => item.status !== CLOSED || item.id === current).map((item) => ({ id: item.id, name: name(item) }));
}

export interface NumberChoice {
  readonly value: number | null;
  readonly label: string;
}

/** "انتخاب نشده", the scale, then a stored point off the scale in Persian digits. */
export function difficultyChoices(storedPoint: number | null): NumberChoice[] {
  const choices: NumberChoice[] = [{ value: null, label: TaskFormTexts.noDifficulty }, ...TaskDifficulty.members.map((m) => ({ value: m.points, label: m.label }))];
  if (storedPoint !== null && storedPoint !== 0 && !TaskDifficulty.hasPoint(storedPoint)) {
    choices.push({ value: storedPoint, label: TextUtils.convertToPersian(String(storedPoint)) });
  }
  return choices;
}

/** 1 to 5, then the current weight when it is none of them. */
export function weightChoices(current: number): NumberChoice[] {
  const values = [1, 2, 3, 4, 5];
  if (!values.includes(current)) {
    values.push(current);
  }
  return values.map((value) => ({ value, label: TextUtils.convertToPersian(String(value)) }));
}

/** The error's Persian message, with the short text for the generic one. */
export function taskFormMessage(error: unknown): string {
  const message = apiErrorMessage(error);
  return message === ApiErrorTexts.generic ? TaskFormTexts.genericError : message;
}

export interface CreationOutcome {
  readonly text: string;
  readonly isError: boolean;
  /** The task to finish in the detail sheet; null when all went well. */
  readonly unfinished: ProjectTask | null;
}

export function creationOutcome(result: TaskCreationResult): CreationOutcome {
  if (result.complete && result.statusError === null) {
    return { text: TaskFormTexts.created, isError: false, unfinished: null };
  }
  const text = result.statusError === null ? TaskFormTexts.partlyCreated : taskFormMessage(result.statusError);
  return { text, isError: true, unfinished: result.task };
}

/**
 * An edit's "status" and the column to move to: a new column gives its type,
 * else the task keeps its status; a column that is not loaded moves nothing.
 */
export function editMove(body: JsonMap, task: ProjectTask, chosenColumn: number | null, columns: readonly ProjectBoardColumn[] | null): { body: JsonMap; moveTo: number | null } {
  const target = chosenColumn === null || chosenColumn === task.column ? null : (columns?.find((column) => column.id === chosenColumn) ?? null);
  const status = target !== null ? target.columnType : task.statusValue;
  return { body: status === null ? { ...body } : { ...body, status }, moveTo: target?.id ?? null };
}
