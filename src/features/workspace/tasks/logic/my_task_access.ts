import type { MyTask } from '../data/models/my_task.ts';

/**
 * Whether the user may change the task's status. A project task needs the
 * archived set: while it is unknown no project counts as active.
 */
export function canChangeMyTask(task: MyTask, archivedProjectIds: ReadonlySet<number> | null): boolean {
  if (!task.canEdit) {
    return false;
  }
  if (task.project === null) {
    return true;
  }
  return archivedProjectIds !== null && !archivedProjectIds.has(task.project.id);
}
