// A project's issues and every change to one. A change is awaited first; only
// an accepted one makes the list load again.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectIssue, ProjectIssuesListResponse } from '../../data/issues/project_issue.ts';
import { projectIssuesApiProvider, type ProjectIssuesApi } from '../../data/issues/project_issues_api.ts';

/**
 * Kept from the start of its load, by project id only: ids are the
 * organisation's own, so the account scope empties it on a sign-out, another
 * account or another organisation.
 */
export const projectIssuesProvider = family(
  (projectId: number) =>
    futureProvider<ProjectIssuesListResponse>(
      (ref) => {
        ref.keepAlive();
        return ref.watch(projectIssuesApiProvider).getIssues(projectId);
      },
      { scope: accountScope },
    ),
  { name: 'projectIssues' },
);

export class ProjectIssuesActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectIssuesApi;

  constructor(container: ProviderContainer, api: ProjectIssuesApi) {
    this.#container = container;
    this.#api = api;
  }

  createIssue(projectId: number, payload: JsonMap): Promise<ProjectIssue> {
    return this.#refreshing(projectId, this.#api.createIssue(projectId, payload));
  }

  updateIssue(projectId: number, issueId: number, payload: JsonMap): Promise<ProjectIssue> {
    return this.#refreshing(projectId, this.#api.updateIssue(projectId, issueId, payload));
  }

  deleteIssue(projectId: number, issueId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteIssue(projectId, issueId));
  }

  async #refreshing<T>(projectId: number, request: Promise<T>): Promise<T> {
    const result = await request;
    this.#container.invalidate(projectIssuesProvider(projectId));
    return result;
  }
}

export const projectIssuesActionsProvider = provider((ref) => new ProjectIssuesActions(ref.container, ref.watch(projectIssuesApiProvider)), {
  name: 'projectIssuesActions',
  keepAlive: true,
  scope: 'app',
});
