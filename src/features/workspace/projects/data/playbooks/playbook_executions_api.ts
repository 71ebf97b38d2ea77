// Runs of process templates on projects. Stateless; a request failure
// reaches the caller as an ApiException, except the 404 of a project's
// listing, which means the server has no such listing.
import { PlaybookEndpoints } from '../../../../../core/config/endpoints/playbook_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiException } from '../../../../../core/errors/api_exception.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { asJsonMap } from '../../../../../core/utils/json_readers.ts';
import { PlaybookExecution, playbookListOf, type PlaybookExecutionStep } from './playbook.ts';
import { PLAYBOOK_PAGE_SIZE } from './playbooks_api.ts';

/**
 * Starts process-template runs on projects, reads them back and moves them along. The reading
 * methods turn answers into frozen PlaybookExecution objects, and those objects supply the
 * template, run and step ids that cancel, completeStep and skipStep put in their addresses. The
 * writes discard the answer, so a caller sees a new run or a changed status only by reading again.
 */
export class PlaybookExecutionsApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async execute(templateId: number, projectId: number): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(PlaybookEndpoints.execute(templateId), { project_id: projectId }));
  }

  async getExecutions(templateId: number): Promise<PlaybookExecution[]> {
    // Asks for one page of at most 100 runs; with 130 runs, 30 are not requested.
    const answer = await guardApiCall(() => this.#client.get<unknown>(PlaybookEndpoints.executions(templateId), { params: { page_size: PLAYBOOK_PAGE_SIZE } }));
    return playbookListOf(answer.data, PlaybookExecution.fromJson);
  }

  async getExecution(templateId: number, executionId: number): Promise<PlaybookExecution> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(PlaybookEndpoints.execution(templateId, executionId)));
    // The body is read as the run itself, not as a list or an envelope.
    return PlaybookExecution.fromJson(asJsonMap(answer.data));
  }

  /** Null when the server answers 404: it has no listing by project. */
  async getProjectExecutions(projectId: number): Promise<PlaybookExecution[] | null> {
    // The await stays inside the try; returning the bare promise would let a 404 rejection bypass
    // the catch.
    try {
      const answer = await guardApiCall(() =>
        this.#client.get<unknown>(PlaybookEndpoints.projectExecutions(projectId), { params: { page_size: PLAYBOOK_PAGE_SIZE } }),
      );
      return playbookListOf(answer.data, PlaybookExecution.fromJson);
    } catch (error) {
      // Null differs from an empty list, which means the request succeeded but gave no readable
      // runs. Other statuses, such as 403 or 500, are rethrown.
      if (error instanceof ApiException && error.statusCode === 404) {
        return null;
      }
      throw error;
    }
  }

  async cancel(execution: PlaybookExecution): Promise<void> {
    await guardApiCall(() => this.#client.post<unknown>(PlaybookEndpoints.cancel(execution.templateId, execution.id)));
  }

  /** Addressed by the template step's id, not the execution step's own. */
  async completeStep(execution: PlaybookExecution, step: PlaybookExecutionStep): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(PlaybookEndpoints.completeStep(execution.templateId, execution.id, step.stepId)));
  }

  /**
   * Addressed as in completeStep: a step with id 40 made from template step 7 is sent as 7. When
   * the server named no template step, fromJson has already put 40 into stepId.
   */
  async skipStep(execution: PlaybookExecution, step: PlaybookExecutionStep): Promise<void> {
    await guardApiCall(() => this.#client.patch<unknown>(PlaybookEndpoints.skipStep(execution.templateId, execution.id, step.stepId)));
  }
}

export const playbookExecutionsApiProvider = provider((ref) => new PlaybookExecutionsApi(ref.watch(apiClientProvider)), {
  name: 'playbookExecutionsApi',
  keepAlive: true,
  scope: 'app',
});
