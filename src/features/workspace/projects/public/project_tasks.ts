export { ChecklistItem, ChecklistResult, ChecklistTaskSummary, type ChecklistOwner } from '../data/tasks/checklist.ts';
export { ProjectTask, ProjectTaskAssignee } from '../data/tasks/project_task.ts';
export { ProjectTaskChecklistApi, projectTaskChecklistApiProvider } from '../data/tasks/project_tasks_api.ts';
export { ProjectTasksActions, projectTasksActionsProvider } from '../logic/tasks/project_tasks_actions.ts';
export {
  projectBoardColumnsProvider,
  projectBoardTasksProvider,
  projectGanttProvider,
  projectTaskListProvider,
  projectTasksProvider,
} from '../logic/tasks/task_providers.ts';
export { MyTasksListPort } from '../logic/tasks/my_tasks_port.ts';
export { ChecklistActions, checklistActionsProvider } from '../logic/tasks/checklist_actions.ts';
export { withAddedItem, withCheckedItem, withoutItem } from '../logic/tasks/checklist_items.ts';
export { PersonalChecklistPort, type PersonalChecklistApi } from '../logic/tasks/personal_checklist_port.ts';
export { MyTaskCreationPort, TaskCreation, taskCreationProvider, type MyTaskCreation, type MyTaskRowSeed, type TaskCreationResult } from '../logic/tasks/task_creation.ts';
export { ProjectTasksApi, projectTasksApiProvider, type TaskListPage } from '../data/tasks/project_tasks_api.ts';
export { ProjectBoardColumn } from '../data/tasks/project_board_column.ts';
