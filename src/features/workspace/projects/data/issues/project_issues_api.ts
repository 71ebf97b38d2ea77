// The issues client: the list in one page and the three writes. Stateless;
// every request failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { readSavedRecord } from '../saved_record.ts';
import { issuesListOf, ProjectIssue, type ProjectIssuesListResponse } from './project_issue.ts';

/** A whole list is asked for in one page of this size. */
const ISSUES_PAGE_SIZE = 100;

export class ProjectIssuesApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getIssues(projectId: number): Promise<ProjectIssuesListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.issues(projectId), { params: { page_size: ISSUES_PAGE_SIZE } }));
    return issuesListOf(answer.data);
  }

  async createIssue(projectId: number, payload: JsonMap): Promise<ProjectIssue> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.issues(projectId), payload));
    return readSavedRecord(answer.data, ProjectIssue.fromJson);
  }

  async updateIssue(projectId: number, issueId: number, payload: JsonMap): Promise<ProjectIssue> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.issueDetail(projectId, issueId), payload));
    return readSavedRecord(answer.data, ProjectIssue.fromJson);
  }

  async deleteIssue(projectId: number, issueId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.issueDetail(projectId, issueId)));
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the issues join the account scope. */
export const projectIssuesApiProvider = provider((ref) => new ProjectIssuesApi(ref.watch(apiClientProvider)), {
  name: 'projectIssuesApi',
  keepAlive: true,
  scope: 'app',
});
