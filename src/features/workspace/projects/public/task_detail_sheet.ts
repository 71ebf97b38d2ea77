// The project task detail sheet for other features, loaded with its first open.
import type { ProjectTask } from '../data/tasks/project_task.ts';

/** Completes once the sheet has closed. */
export async function showTaskDetailSheet(projectId: number, task: ProjectTask): Promise<void> {
  const { TaskDetailSheet } = await import('../ui/tasks/detail/task_detail_sheet.tsx');
  await TaskDetailSheet.show(projectId, task);
}
