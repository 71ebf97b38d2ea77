export { UserTasksButton, userTasksPath, type UserTasksButtonProps } from '../ui/widgets/user_tasks_button.tsx';
export { canViewUserTasksProvider, userTasksProvider } from '../logic/user_tasks_providers.ts';
