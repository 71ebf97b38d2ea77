// The risks client: the list in one page, the three writes and the matrix the
// server counts. Stateless; every request failure reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import { readSavedRecord } from '../saved_record.ts';
import { ProjectRisk, riskMatrixOf, risksListOf, type ProjectRisksListResponse, type RiskMatrixCell } from './project_risk.ts';

/** A whole list is asked for in one page of this size. */
const RISKS_PAGE_SIZE = 100;

export class ProjectRisksApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getRisks(projectId: number): Promise<ProjectRisksListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.risks(projectId), { params: { page_size: RISKS_PAGE_SIZE } }));
    return risksListOf(answer.data);
  }

  async createRisk(projectId: number, payload: JsonMap): Promise<ProjectRisk> {
    const answer = await guardApiCall(() => this.#client.post<unknown>(ProjectEndpoints.risks(projectId), payload));
    return readSavedRecord(answer.data, ProjectRisk.fromJson);
  }

  async updateRisk(projectId: number, riskId: number, payload: JsonMap): Promise<ProjectRisk> {
    const answer = await guardApiCall(() => this.#client.patch<unknown>(ProjectEndpoints.riskDetail(projectId, riskId), payload));
    return readSavedRecord(answer.data, ProjectRisk.fromJson);
  }

  async deleteRisk(projectId: number, riskId: number): Promise<void> {
    await guardApiCall(() => this.#client.delete(ProjectEndpoints.riskDetail(projectId, riskId)));
  }

  async getMatrix(projectId: number): Promise<readonly RiskMatrixCell[]> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.riskMatrix(projectId)));
    return riskMatrixOf(answer.data);
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the risks join the account scope. */
export const projectRisksApiProvider = provider((ref) => new ProjectRisksApi(ref.watch(apiClientProvider)), {
  name: 'projectRisksApi',
  keepAlive: true,
  scope: 'app',
});
