// The task form as every caller opens it: a creation that did not fully
// succeed goes on in the new task's detail sheet, where its checklist or
// status can be finished.
import { TaskDetailSheet } from '../detail/task_detail_sheet.tsx';
import { showTaskForm, type TaskFormOptions } from './task_form_sheet.tsx';

export const TaskFormSheet = Object.freeze({
  /** Completes once the form, and the detail sheet it may open, have closed. */
  async show(projectId: number, options: TaskFormOptions = {}): Promise<void> {
    const unfinished = await showTaskForm(projectId, options);
    if (unfinished !== null) {
      await TaskDetailSheet.show(projectId, unfinished);
    }
  },
});
