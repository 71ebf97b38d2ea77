// The tasks section and the task form, as the details screen uses it.
export { TasksTab } from '../ui/tasks/tasks_tab.tsx';
export { TaskFormSheet } from '../ui/tasks/form/task_form_opener.ts';
