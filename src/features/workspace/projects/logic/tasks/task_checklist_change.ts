// How the task detail sheet takes a checklist answer: the edit runs on the
// task the sheet holds when the answer comes, not on the one the section was
// drawn with, and an answer without the task's counts asks for a reload.
import type { ChecklistItem, ChecklistResult } from '../../data/tasks/checklist.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';

export interface TaskChecklistChange {
  readonly update: (task: ProjectTask) => ProjectTask;
  readonly reload: boolean;
}

export function taskChecklistChange(
  answer: ChecklistResult,
  edit: (items: readonly ChecklistItem[]) => readonly ChecklistItem[],
): TaskChecklistChange {
  return {
    update: (task) => task.withChecklist(edit(task.checklist), answer.task),
    reload: answer.task === null,
  };
}
