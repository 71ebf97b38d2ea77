// A project's milestones and every change to one. A change is awaited first;
// only an accepted one makes the list load again.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectMilestone, ProjectMilestonesListResponse } from '../../data/milestones/project_milestone.ts';
import { projectMilestonesApiProvider, type ProjectMilestonesApi } from '../../data/milestones/project_milestones_api.ts';
import { projectGanttProvider } from '../tasks/task_providers.ts';

/**
 * Kept once loaded, by project id only: ids are the organisation's own, so
 * the account scope empties it on a sign-out, another account or another
 * organisation. A failed load is not kept.
 */
export const projectMilestonesProvider = family(
  (projectId: number) =>
    futureProvider<ProjectMilestonesListResponse>(
      async (ref) => {
        const list = await ref.watch(projectMilestonesApiProvider).getMilestones(projectId);
        ref.keepAlive();
        return list;
      },
      { scope: accountScope },
    ),
  { name: 'projectMilestones' },
);

export class ProjectMilestonesActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectMilestonesApi;

  constructor(container: ProviderContainer, api: ProjectMilestonesApi) {
    this.#container = container;
    this.#api = api;
  }

  createMilestone(projectId: number, payload: JsonMap): Promise<ProjectMilestone> {
    return this.#refreshing(projectId, this.#api.createMilestone(projectId, payload));
  }

  updateMilestone(projectId: number, milestoneId: number, payload: JsonMap): Promise<ProjectMilestone> {
    return this.#refreshing(projectId, this.#api.updateMilestone(projectId, milestoneId, payload));
  }

  deleteMilestone(projectId: number, milestoneId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteMilestone(projectId, milestoneId));
  }

  async #refreshing<T>(projectId: number, request: Promise<T>): Promise<T> {
    const result = await request;
    this.#container.invalidate(projectMilestonesProvider(projectId));
    // The Gantt charts draw the milestones in their own lane.
    this.#container.invalidate(projectGanttProvider);
    return result;
  }
}

export const projectMilestonesActionsProvider = provider((ref) => new ProjectMilestonesActions(ref.container, ref.watch(projectMilestonesApiProvider)), {
  name: 'projectMilestonesActions',
  keepAlive: true,
  scope: 'app',
});
