// A project's reports and activity log. Neither is kept: an entry no longer
// watched is dropped and loads afresh when shown again. Both join the account
// scope, so a load that outlives its account publishes nothing to the next.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import type { ProjectActivityLog } from '../../data/reports/project_activity_log.ts';
import { projectInsightsApiProvider } from '../../data/reports/project_insights_api.ts';

export interface ProjectReportKey {
  readonly projectId: number;
  readonly type: string;
}

export const projectReportProvider = family(
  ({ projectId, type }: ProjectReportKey) =>
    futureProvider<unknown>((ref) => ref.watch(projectInsightsApiProvider).getReport(projectId, type), { scope: accountScope }),
  { name: 'projectReport' },
);

/** Playbook runs add events: they invalidate it. */
export const projectActivityLogsProvider = family(
  (projectId: number) =>
    futureProvider<readonly ProjectActivityLog[]>((ref) => ref.watch(projectInsightsApiProvider).getActivityLogs(projectId), {
      scope: accountScope,
    }),
  { name: 'projectActivityLogs' },
);
