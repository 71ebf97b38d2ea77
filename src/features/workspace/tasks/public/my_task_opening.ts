// What another feature needs to place the user's tasks by due day and open
// one: the Tehran due reading, urgency, and the open action with its sheets.
import type { MyTask } from '../data/models/my_task.ts';
import { MyTaskActions, type MyTaskScreen } from '../logic/my_task_actions.ts';

export { DONE_STATUS, STOPPED_STATUS, TaskUrgency, tehranDue, urgencyOf } from '../logic/task_grouping.ts';
export type { MyTaskScreen };

/** Opens the task's sheet as the task list does; the sheets load with the first open. */
export async function openMyTask(screen: MyTaskScreen, task: MyTask): Promise<void> {
  const { fillTaskSheets } = await import('../ui/task_sheets_fill.ts');
  fillTaskSheets();
  await MyTaskActions.open(screen, task);
}
