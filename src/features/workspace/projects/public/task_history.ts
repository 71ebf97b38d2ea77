// How a task history words a changed value, for the personal tasks' history.
export { taskHistoryValue } from '../logic/tasks/task_history_wording.ts';
