// The signed-in user's open tasks across the first page of projects, most
// urgent first.
import { Feature, featuresProvider, type Features } from '../../../../core/config/features.ts';
import { accountScope } from '../../../../core/session/account_key.ts';
import { futureProvider } from '../../../../core/state/index.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import { authProvider, isSignedInProvider } from '../../../auth/public/auth.ts';
import { workspaceProjectsApiProvider, type Project, type WorkspaceProjectsApi } from '../../../workspace/projects/public/projects.ts';
import { projectTasksApiProvider, type ProjectTasksApi } from '../../../workspace/projects/public/project_tasks.ts';
import { PendingTask } from '../data/pending_task.ts';
import { doneColumnOf, sortByUrgency } from './pending_tasks_filter.ts';

/** Only the first projects and the first assigned tasks of each are looked at. */
const PROJECTS_PAGE_SIZE = 20;
const TASKS_PAGE_SIZE = 50;

export interface PendingTasksSources {
  readonly projects: Pick<WorkspaceProjectsApi, 'getProjects'>;
  readonly tasks: Pick<ProjectTasksApi, 'getBoardColumns' | 'getTasks'>;
  readonly features: Features;
  readonly clock?: Clock;
}

async function openTasksOf(project: Project, userId: number, { tasks, clock = systemClock }: PendingTasksSources): Promise<PendingTask[]> {
  const [columns, page] = await Promise.all([
    tasks.getBoardColumns(project.id),
    tasks.getTasks(project.id, { page: 1, pageSize: TASKS_PAGE_SIZE, assignedTo: userId }),
  ]);
  const done = doneColumnOf(columns);
  return page.data
    .filter((task) => (done === null || task.column !== done.id) && (task.assignedTo === userId || task.assignedToUser?.userId === userId))
    .map((task) => new PendingTask(task, clock));
}

/**
 * The user's open tasks; fails only when the projects page fails. A project
 * whose columns or tasks fail adds nothing.
 */
export async function loadPendingTasks(userId: number, sources: PendingTasksSources): Promise<PendingTask[]> {
  if (userId < 1 || !sources.features.isOn(Feature.projects)) {
    return [];
  }
  const page = await sources.projects.getProjects(PROJECTS_PAGE_SIZE, { page: 1 });
  const perProject = await Promise.all(
    page.items.filter((project) => !project.isArchived).map((project) => openTasksOf(project, userId, sources).catch(() => [])),
  );
  return sortByUrgency(perProject.flat());
}

/** Kept once loaded; loads again for another user, other switches, and on refresh. */
export const myPendingTasksProvider = futureProvider(
  (ref) => {
    ref.watch(isSignedInProvider);
    const userId = ref.watch(authProvider.select((auth) => (auth.hasValue ? (auth.value?.profile?.userId ?? 0) : 0)));
    return loadPendingTasks(userId, {
      projects: ref.read(workspaceProjectsApiProvider),
      tasks: ref.read(projectTasksApiProvider),
      features: ref.watch(featuresProvider),
    });
  },
  { name: 'myPendingTasks', keepAlive: true, scope: accountScope },
);
