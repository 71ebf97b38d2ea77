// The neighbouring task views and sheets until their own parts land: each
// shows its name and the inputs it was given.
import { showStandInSheet } from '../../ports/section_stand_in.tsx';
import type { ProjectTask } from '../../data/tasks/project_task.ts';

export const TaskFormSheet = Object.freeze({
  /** Opens the form of a new task, or of the given one; completes once it has closed. */
  show(projectId: number, { task = null, defaultColumnId = null }: { readonly task?: ProjectTask | null; readonly defaultColumnId?: number | null } = {}): Promise<void> {
    const inputs = task !== null ? { projectId, taskId: task.id } : defaultColumnId === null ? { projectId } : { projectId, defaultColumnId };
    return showStandInSheet('TaskFormSheet', task === null ? 'ایجاد وظیفه' : 'ویرایش وظیفه', inputs);
  },
});
