// A project's sprints for the overview's active-sprint tile. Not kept: the
// overview asks again each time it is shown.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { projectSprintsApiProvider, type ProjectSprintsListResponse } from '../../data/sprints/project_sprint.ts';

export const projectSprintsProvider = family(
  (projectId: number) =>
    futureProvider<ProjectSprintsListResponse>((ref) => ref.watch(projectSprintsApiProvider).getSprints(projectId), {
      // The shared client outlives an account: another account must not be shown these.
      scope: accountScope,
    }),
  { name: 'projectSprints' },
);
