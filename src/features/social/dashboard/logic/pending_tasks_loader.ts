// The signed-in user's open tasks across the first page of projects, most
// urgent first.
import { Feature, type Features } from '../../../../core/config/features.ts';
import { systemClock, type Clock } from '../../../../core/utils/date/clock.ts';
import type { Project, WorkspaceProjectsApi } from '../../../workspace/projects/public/projects.ts';
import type { ProjectTasksApi } from '../../../workspace/projects/public/project_tasks.ts';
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
