// A project's sprints, their burndowns and velocity, and every change to a
// sprint. A change is awaited first; only an accepted one makes the views
// that show sprint data load again.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { BurndownPoint, ProjectSprint, ProjectSprintsListResponse, VelocityPoint } from '../../data/sprints/project_sprint.ts';
import { projectSprintsApiProvider, type ProjectSprintsApi } from '../../data/sprints/project_sprints_api.ts';
import { projectTasksActionsProvider } from '../tasks/project_tasks_actions.ts';

/**
 * Kept once loaded, by project id only: ids are the organisation's own, so
 * the account scope empties it on a sign-out, another account or another
 * organisation. A failed load is not kept.
 */
export const projectSprintsProvider = family(
  (projectId: number) =>
    futureProvider<ProjectSprintsListResponse>(
      async (ref) => {
        const list = await ref.watch(projectSprintsApiProvider).getSprints(projectId);
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'projectSprints' },
);

export interface SprintKey {
  readonly projectId: number;
  readonly sprintId: number;
}

/** Not kept: gone with the tab that shows it. */
export const sprintBurndownProvider = family(
  ({ projectId, sprintId }: SprintKey) =>
    futureProvider<BurndownPoint[]>((ref) => ref.watch(projectSprintsApiProvider).getBurndown(projectId, sprintId), { scope: accountScope }),
  { name: 'sprintBurndown' },
);

/** Not kept: gone with the tab that shows it. */
export const projectVelocityProvider = family(
  (projectId: number) => futureProvider<VelocityPoint[]>((ref) => ref.watch(projectSprintsApiProvider).getVelocity(projectId), { scope: accountScope }),
  { name: 'projectVelocity' },
);

export class ProjectSprintsActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectSprintsApi;

  constructor(container: ProviderContainer, api: ProjectSprintsApi) {
    this.#container = container;
    this.#api = api;
  }

  createSprint(projectId: number, payload: JsonMap): Promise<ProjectSprint> {
    return this.#refreshing(projectId, this.#api.createSprint(projectId, payload));
  }

  updateSprint(projectId: number, sprintId: number, payload: JsonMap): Promise<ProjectSprint> {
    return this.#refreshing(projectId, this.#api.updateSprint(projectId, sprintId, payload));
  }

  deleteSprint(projectId: number, sprintId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteSprint(projectId, sprintId));
  }

  startSprint(projectId: number, sprintId: number): Promise<ProjectSprint> {
    return this.#refreshing(projectId, this.#api.startSprint(projectId, sprintId));
  }

  endSprint(projectId: number, sprintId: number): Promise<ProjectSprint> {
    return this.#refreshing(projectId, this.#api.endSprint(projectId, sprintId));
  }

  async #refreshing<T>(projectId: number, request: Promise<T>): Promise<T> {
    const result = await request;
    this.#container.invalidate(projectSprintsProvider(projectId));
    this.#container.invalidate(projectVelocityProvider(projectId));
    // A start or end moves points between sprints: every burndown may be stale.
    this.#container.invalidate(sprintBurndownProvider);
    // The tasks name their sprint (a deleted or ended one lets them go), and the sprint pickers read the list above.
    this.#container.read(projectTasksActionsProvider).refreshTasks();
    return result;
  }
}

export const projectSprintsActionsProvider = provider((ref) => new ProjectSprintsActions(ref.container, ref.watch(projectSprintsApiProvider)), {
  name: 'projectSprintsActions',
  keepAlive: true,
  scope: 'app',
});
