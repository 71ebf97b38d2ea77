// The personal task list belongs to the personal tasks feature, which lands
// later: this stands in for its provider so that the task actions can
// refresh it. That feature replaces the body with its own list.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider } from '../../../../../core/state/index.ts';

export const myTasksProvider = futureProvider<readonly unknown[]>(async () => Object.freeze([]), {
  name: 'myTasks',
  keepAlive: true,
  scope: accountScope,
});
