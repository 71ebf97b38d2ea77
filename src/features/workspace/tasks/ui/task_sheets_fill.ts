// The task sheets behind the open actions' ports: the personal task sheet,
// its order sheet, the project task detail of the projects feature and the
// new task sheet, which loads with its first open.
import { showTaskDetailSheet } from '../../projects/public/task_detail_sheet.ts';
import { NewTaskSheet } from '../logic/ports/list_sheets.ts';
import { TaskDetailSheet } from '../logic/ports/task_sheets.ts';
import { fillPersonalTaskOrderSheet } from './sheets/personal_task_order_sheet.tsx';
import { fillPersonalTaskSheet } from './sheets/personal_task_sheet.tsx';

export function fillTaskSheets(): void {
  TaskDetailSheet.fill((_screen, projectId, task) => showTaskDetailSheet(projectId, task));
  fillPersonalTaskSheet();
  fillPersonalTaskOrderSheet();
  NewTaskSheet.fill(async (screen) => {
    const { showNewTaskSheet } = await import('./sheets/new_task_sheet.tsx');
    await showNewTaskSheet(screen);
  });
}
