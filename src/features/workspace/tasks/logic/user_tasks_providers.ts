// Another person's tasks, and who may see them. The list joins the account
// scope (the client outlives an account) and is dropped when no screen
// watches it; a new search text is a new key.
import { accountScope } from '../../../../core/session/account_key.ts';
import { family, futureProvider, provider } from '../../../../core/state/index.ts';
import { asIntOrNull } from '../../../../core/utils/json_readers.ts';
import { authProvider } from '../../../auth/public/auth.ts';
import { permissionProvider } from '../../../auth/public/permissions.ts';
import { userTasksApiProvider } from '../data/api/user_tasks_api.ts';
import type { MyTask } from '../data/models/my_task.ts';

export const PERSONAL_TASK_VIEW_ALL = 'workspace.projects.personal_task.view_all';
export const PERSONAL_TASK_UPDATE_ALL = 'workspace.projects.personal_task.update_all';

export interface UserTasksKey {
  readonly search: string;
  readonly userId: number;
}

export const userTasksProvider = family(
  ({ search, userId }: UserTasksKey) =>
    futureProvider<readonly MyTask[]>((ref) => ref.read(userTasksApiProvider).getEveryTask(userId, search), { scope: accountScope }),
  { name: 'userTasks' },
);

/** The signed-in user's id as an integer: 0 when it is not one, none while signed out. */
const ownUserIdProvider = provider(
  (ref) => ref.watch(authProvider.select((auth) => (auth.hasValue && auth.value?.profile ? (asIntOrNull(auth.value.profile.id) ?? 0) : null))),
  { name: 'userTasksOwnId' },
);

/** No one below 1; oneself (none while signed out); else a holder of either personal-task right. */
export function canViewUserTasks(userId: number, ownId: number | null, viewAll: boolean, updateAll: boolean): boolean {
  if (userId < 1) {
    return false;
  }
  return ownId === userId || viewAll || updateAll;
}

/** Follows sign-in, sign-out and a change of scope through the profile and both rights. */
export const canViewUserTasksProvider = family(
  (userId: number) =>
    provider(
      (ref) =>
        canViewUserTasks(
          userId,
          ref.watch(ownUserIdProvider),
          ref.watch(permissionProvider(PERSONAL_TASK_VIEW_ALL)),
          ref.watch(permissionProvider(PERSONAL_TASK_UPDATE_ALL)),
        ),
      { scope: accountScope },
    ),
  { name: 'canViewUserTasks' },
);
