// A project's milestones for the task form's plan choices.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider } from '../../../../../core/state/index.ts';
import { projectMilestonesApiProvider, type ProjectMilestone } from '../../data/milestones/project_milestones_api.ts';

/** Gone with the form that reads it; ids are the organisation's own, so it joins the account scope. */
export const projectMilestonesProvider = family(
  (projectId: number) =>
    futureProvider<readonly ProjectMilestone[]>((ref) => ref.watch(projectMilestonesApiProvider).getMilestones(projectId), { scope: accountScope }),
  { name: 'projectMilestones' },
);
