// A project's computed risk signals.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import type { ProjectRiskAnalysisListResponse } from '../../data/risk_analysis/project_risk_analysis.ts';
import { projectRiskAnalysisApiProvider } from '../../data/risk_analysis/project_risk_analysis_api.ts';

/**
 * Kept from the start of its load and never reloaded: a change of risks,
 * tasks or dates leaves it as it was. Keyed by project id only, so the
 * account scope empties it on a sign-out, another account or another organisation.
 */
export const projectRiskAnalysisProvider = family(
  (projectId: number) =>
    futureProvider<ProjectRiskAnalysisListResponse>(
      (ref) => {
        ref.keepAlive();
        return ref.watch(projectRiskAnalysisApiProvider).getRiskAnalysis(projectId);
      },
      { scope: accountScope },
    ),
  { name: 'projectRiskAnalysis' },
);
