// A project's task dependencies, the broken ones derived from them, and the
// three changes. The list is kept from its first read and joins the account
// scope; a dependency change reloads only its project's list, a task change
// every project's (the task actions).
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, Provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { DependencyType, ProjectTaskDependenciesListResponse, ProjectTaskDependency } from '../../data/tasks/project_task_dependency.ts';
import { projectTaskDependenciesApiProvider, type ProjectTaskDependenciesApi } from '../../data/tasks/project_task_dependencies_api.ts';
import { projectTabViewProvider } from '../project_access.ts';
import { projectGanttProvider } from './task_providers.ts';

export const projectTaskDependenciesProvider = family(
  (projectId: number) =>
    futureProvider<ProjectTaskDependenciesListResponse>((ref) => ref.watch(projectTaskDependenciesApiProvider).getDependencies(projectId), {
      keepAlive: true,
      scope: accountScope,
    }),
  { name: 'projectTaskDependencies' },
);

const NONE: readonly ProjectTaskDependency[] = Object.freeze([]);
/** One answer's broken ones, so that a reload still showing that answer hands out the same list and draws nothing. */
const brokenOf = new WeakMap<ProjectTaskDependenciesListResponse, readonly ProjectTaskDependency[]>();

/**
 * The broken ones, in the server's order; empty without the view right,
 * before the first load and after a failure. A reload keeps the ones shown,
 * as every list keeps its value through a refresh: every task change reloads
 * the list, and the cards' flags went out and came back with each.
 */
export const brokenDependenciesProvider = family(
  (projectId: number) =>
    provider<readonly ProjectTaskDependency[]>((ref) => {
      if (!ref.watch(projectTabViewProvider('task-dependencies'))) {
        return NONE;
      }
      const list = ref.watch(projectTaskDependenciesProvider(projectId));
      if (list.status === 'error' || list.value === undefined) {
        return NONE;
      }
      let broken = brokenOf.get(list.value);
      if (broken === undefined) {
        broken = Object.freeze(list.value.items.filter((dependency) => dependency.isBroken));
        brokenOf.set(list.value, broken);
      }
      return broken;
    }),
  { name: 'brokenDependencies' },
);

const sameMembers = (a: ReadonlySet<number>, b: ReadonlySet<number>) => a.size === b.size && [...a].every((id) => b.has(id));

/**
 * The tasks that follow a broken dependency, each once. A reload that
 * flags the same tasks hands out the same set, so the cards draw nothing.
 */
export const tasksWithBrokenDependencyProvider = family(
  (projectId: number) =>
    new Provider<ReadonlySet<number>>((ref, ctx) => {
      const next = new Set(ref.watch(brokenDependenciesProvider(projectId)).map((dependency) => dependency.successor));
      return ctx.previous !== undefined && sameMembers(ctx.previous, next) ? ctx.previous : next;
    }),
  { name: 'tasksWithBrokenDependency' },
);

/** Each change reloads the project's list after the server accepted it; a failure reloads nothing. */
export class ProjectTaskDependenciesActions {
  readonly #container: ProviderContainer;
  readonly #api: ProjectTaskDependenciesApi;

  constructor(container: ProviderContainer, api: ProjectTaskDependenciesApi) {
    this.#container = container;
    this.#api = api;
  }

  async createDependency(projectId: number, predecessor: number, successor: number, dependencyType: DependencyType, lagDays: number): Promise<ProjectTaskDependency> {
    const created = await this.#api.createDependency(projectId, predecessor, successor, dependencyType, lagDays);
    this.#refresh(projectId);
    return created;
  }

  async updateDependency(
    projectId: number,
    dependencyId: number,
    predecessor: number,
    successor: number,
    dependencyType: DependencyType,
    lagDays: number,
  ): Promise<ProjectTaskDependency> {
    const updated = await this.#api.updateDependency(projectId, dependencyId, predecessor, successor, dependencyType, lagDays);
    this.#refresh(projectId);
    return updated;
  }

  async deleteDependency(projectId: number, dependencyId: number): Promise<void> {
    await this.#api.deleteDependency(projectId, dependencyId);
    this.#refresh(projectId);
  }

  /** The list, and the Gantt charts, whose arrows are the dependencies. */
  #refresh(projectId: number): void {
    this.#container.invalidate(projectTaskDependenciesProvider(projectId));
    this.#container.invalidate(projectGanttProvider);
  }
}

export const projectTaskDependenciesActionsProvider = provider(
  (ref) => new ProjectTaskDependenciesActions(ref.container, ref.watch(projectTaskDependenciesApiProvider)),
  { name: 'projectTaskDependenciesActions', keepAlive: true, scope: 'app' },
);
