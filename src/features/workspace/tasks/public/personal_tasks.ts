export { PersonalTask, PersonalTaskActivity, PersonalTaskPermissions, type PersonalTaskChange } from '../data/models/personal_task.ts';
export { PersonalTasksApi, personalTasksApiProvider } from '../data/api/personal_tasks_api.ts';
export { personalTaskActivityProvider, personalTaskListProvider } from '../logic/personal_task_providers.ts';
export { PersonalTaskController, personalTaskProvider } from '../logic/controllers/personal_task_controller.ts';
export { PersonalTaskActions, personalTaskActionsProvider } from '../logic/personal_task_actions.ts';
