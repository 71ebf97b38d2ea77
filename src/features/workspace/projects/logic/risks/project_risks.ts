// A project's risks, its risk matrix, and every change to a risk. A change is
// awaited first; only an accepted one makes the list and then the matrix load again.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { JsonMap } from '../../../../../core/utils/json_readers.ts';
import type { ProjectRisk, ProjectRisksListResponse, RiskMatrixCell } from '../../data/risks/project_risk.ts';
import { projectRisksApiProvider, type ProjectRisksApi } from '../../data/risks/project_risks_api.ts';

/**
 * Kept from the start of its load, by project id only: ids are the
 * organisation's own, so the account scope empties it on a sign-out, another
 * account or another organisation.
 */
export const projectRisksProvider = family(
  (projectId: number) =>
    futureProvider<ProjectRisksListResponse>(
      (ref) => {
        ref.keepAlive();
        return ref.watch(projectRisksApiProvider).getRisks(projectId);
      },
      { scope: accountScope },
    ),
  { name: 'projectRisks' },
);

/** Not kept: loaded again whenever the matrix is shown anew. */
export const projectRiskMatrixProvider = family(
  (projectId: number) => futureProvider<readonly RiskMatrixCell[]>((ref) => ref.watch(projectRisksApiProvider).getMatrix(projectId), { scope: accountScope }),
  { name: 'projectRiskMatrix' },
);

export class ProjectRisksActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectRisksApi;

  constructor(container: ProviderContainer, api: ProjectRisksApi) {
    this.#container = container;
    this.#api = api;
  }

  createRisk(projectId: number, payload: JsonMap): Promise<ProjectRisk> {
    return this.#refreshing(projectId, this.#api.createRisk(projectId, payload));
  }

  updateRisk(projectId: number, riskId: number, payload: JsonMap): Promise<ProjectRisk> {
    return this.#refreshing(projectId, this.#api.updateRisk(projectId, riskId, payload));
  }

  deleteRisk(projectId: number, riskId: number): Promise<void> {
    return this.#refreshing(projectId, this.#api.deleteRisk(projectId, riskId));
  }

  async #refreshing<T>(projectId: number, request: Promise<T>): Promise<T> {
    const result = await request;
    this.#container.invalidate(projectRisksProvider(projectId));
    this.#container.invalidate(projectRiskMatrixProvider(projectId));
    return result;
  }
}

export const projectRisksActionsProvider = provider((ref) => new ProjectRisksActions(ref.container, ref.watch(projectRisksApiProvider)), {
  name: 'projectRisksActions',
  keepAlive: true,
  scope: 'app',
});
