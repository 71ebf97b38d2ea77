// The providers that sit straight on the personal tasks client. They read
// the client rather than watch it, and join the account scope: the client
// outlives an account, so nothing else keeps one account's tasks from the next.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../core/state/index.ts';
import { personalTasksApiProvider } from '../data/api/personal_tasks_api.ts';
import type { PersonalTask, PersonalTaskActivity } from '../data/models/personal_task.ts';

/** The first 100 personal tasks, in the server's order; loaded again on each new watch. */
export const personalTaskListProvider = futureProvider<readonly PersonalTask[]>((ref) => ref.read(personalTasksApiProvider).listTasks(), {
  name: 'personalTaskList',
  scope: accountScope,
});

/** One task's history, newest as the server orders it. */
export const personalTaskActivityProvider = family(
  (taskId: number) =>
    futureProvider<readonly PersonalTaskActivity[]>((ref) => ref.read(personalTasksApiProvider).activity(taskId), { scope: accountScope }),
  { name: 'personalTaskActivity' },
);
