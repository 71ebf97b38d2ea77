// The tasks section and the task form, as the details screen uses it.
export { TasksTab } from '../ui/tasks/tasks_tab.tsx';
export { TaskFormSheet } from '../ui/tasks/task_stand_ins.tsx';
