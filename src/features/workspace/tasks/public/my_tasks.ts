export { MyTask, MyTaskProject, MyTasksPage } from '../data/models/my_task.ts';
export { MyTasksApi, myTasksApiProvider } from '../data/api/my_tasks_api.ts';
export { canChangeMyTask } from '../logic/my_task_access.ts';
export { archivedProjectIdsProvider, workProjectsProvider } from '../../projects/public/projects.ts';
