// What the task detail sheet shows for a task, from the task, the user's
// rights, the board's columns and the archived projects. Worked out each
// time the sheet is drawn; the sheet itself holds only the task.
import { systemClock, type Clock } from '../../../../../core/utils/date/index.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import type { TaskAccess } from './task_access.ts';
import { clampProgress } from './task_progress.ts';

const DONE = 6;

export interface TaskDetailView {
  readonly done: boolean;
  readonly progress: number;
  /** The slider in place of the read-only bar. */
  readonly sliderOffered: boolean;
  /** "#۱۲ · ساخته‌شده ۱۴۰۴/۰۴/۰۱", without the date part when there is none. */
  readonly caption: string;
  readonly archived: boolean;
  /** The rejection reason to show; null shows no note. */
  readonly rejectionReason: string | null;
  /** Sorted lowest "order" first; empty shows no status block. */
  readonly columns: readonly ProjectBoardColumn[];
  readonly chipsActive: boolean;
  readonly copyAction: boolean;
  readonly editAction: boolean;
  readonly deleteAction: boolean;
  readonly approvalShown: boolean;
}

export const TaskDetailTexts = Object.freeze({
  copy: 'کپی وظیفه',
  edit: 'ویرایش وظیفه',
  delete: 'حذف وظیفه',
  status: 'وضعیت',
  progress: 'پیشرفت',
  rejectionCaption: 'دلیل رد',
  archived: 'این پروژه بایگانی شده و کارهایش قابل تغییر نیست.',
  commentsTitle: 'ثبت گزارش',
  commentsSubtitle: 'گزارش کار، ساعت کارکرد و گفتگو',
  historyTitle: 'تاریخچه',
  created: (date: string) => `ساخته\u200Cشده ${date}`,
});

/** The caption line: the task number, then its creation date when known. */
export function taskCaption(task: ProjectTask, clock: Clock = systemClock): string {
  const number = `#${TextUtils.convertToPersian(String(task.id))}`;
  const created = task.createdAt === '' ? '' : TaskUtils.jalali(task.createdAt, false, clock);
  return created === '' ? number : `${number} · ${TaskDetailTexts.created(created)}`;
}

/**
 * `archivedIds` is null until the archived projects have loaded; till then
 * the progress stays read-only, as a change might be refused.
 */
export function taskDetailView(
  task: ProjectTask,
  access: TaskAccess,
  columns: readonly ProjectBoardColumn[] | null,
  archivedIds: ReadonlySet<number> | null,
  clock: Clock = systemClock,
): TaskDetailView {
  const done = task.statusValue === DONE;
  const archived = access.archived;
  const hasChecklist = task.checklist.length > 0 || task.checklistTotal > 0;
  const reason = task.rejectionReason ?? '';
  return Object.freeze({
    done,
    progress: done ? 100 : clampProgress(task.progress),
    sliderOffered: !hasChecklist && !done && archivedIds !== null && !archived && !archivedIds.has(task.project),
    caption: taskCaption(task, clock),
    archived,
    rejectionReason: !done && reason !== '' ? reason : null,
    columns: Object.freeze([...(columns ?? [])].sort((a, b) => a.order - b.order)),
    chipsActive: access.move,
    copyAction: access.create,
    editAction: access.edit,
    deleteAction: access.delete,
    approvalShown: !archived,
  });
}
