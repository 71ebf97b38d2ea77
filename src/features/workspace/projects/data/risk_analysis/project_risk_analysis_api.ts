// The risk-analysis client: one read, no query. Stateless; a request failure
// reaches the caller as an ApiException.
import { ProjectEndpoints } from '../../../../../core/config/endpoints/project_endpoints.ts';
import { guardApiCall } from '../../../../../core/errors/api_error_helpers.ts';
import { apiClientProvider } from '../../../../../core/network/api_client.ts';
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { provider } from '../../../../../core/state/index.ts';
import { riskAnalysisListOf, type ProjectRiskAnalysisListResponse } from './project_risk_analysis.ts';

export class ProjectRiskAnalysisApi {
  readonly #client: HttpClient;

  constructor(client: HttpClient) {
    this.#client = client;
  }

  async getRiskAnalysis(projectId: number): Promise<ProjectRiskAnalysisListResponse> {
    const answer = await guardApiCall(() => this.#client.get<unknown>(ProjectEndpoints.riskAnalysis(projectId)));
    return riskAnalysisListOf(answer.data);
  }
}

/** Holds nothing but the shared client, so it stays in the app scope; the analysis joins the account scope. */
export const projectRiskAnalysisApiProvider = provider((ref) => new ProjectRiskAnalysisApi(ref.watch(apiClientProvider)), {
  name: 'projectRiskAnalysisApi',
  keepAlive: true,
  scope: 'app',
});
