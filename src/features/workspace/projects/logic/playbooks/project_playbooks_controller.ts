// A project's playbook runs and the changes made to them. A server without
// the by-project listing (404) is read through the templates instead.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { family, futureProvider, provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import { mapInPool } from '../../../../../core/utils/async/pool.ts';
import type { PlaybookExecution, PlaybookExecutionStep } from '../../data/playbooks/playbook.ts';
import { playbookExecutionsApiProvider, type PlaybookExecutionsApi } from '../../data/playbooks/playbook_executions_api.ts';
import { playbooksApiProvider, type PlaybooksApi } from '../../data/playbooks/playbooks_api.ts';
import { projectActivityLogsProvider } from '../reports/project_insights.ts';
import { latestFirst } from './playbook_status.ts';
import { playbookTemplatesProvider } from './playbooks_controller.ts';

/** Requests in flight at once in the fallback, as for a project's task pages. */
export const PLAYBOOK_REQUESTS_AT_ONCE = 6;

/**
 * Latest first. Without the project listing: the templates that were ever
 * run, their runs on this project (one without a project is never kept),
 * each run read whole and named after its template. The first failure fails
 * the whole load, nothing starts after it, and no partial list is given.
 */
export async function loadProjectPlaybooks(projectId: number, templatesApi: PlaybooksApi, executionsApi: PlaybookExecutionsApi): Promise<PlaybookExecution[]> {
  const listed = await executionsApi.getProjectExecutions(projectId);
  if (listed !== null) {
    return latestFirst(listed);
  }
  const templates = (await templatesApi.getTemplates()).filter((template) => template.executionCount > 0);
  if (templates.length === 0) {
    return [];
  }
  const perTemplate = await mapInPool(templates, PLAYBOOK_REQUESTS_AT_ONCE, (template) => executionsApi.getExecutions(template.id));
  const pairs = templates.flatMap((template, index) =>
    (perTemplate[index] ?? []).filter((execution) => execution.projectId === projectId).map((execution) => ({ template, execution })),
  );
  const whole = await mapInPool(pairs, PLAYBOOK_REQUESTS_AT_ONCE, async ({ template, execution }) =>
    (await executionsApi.getExecution(template.id, execution.id)).named(template.name),
  );
  return latestFirst(whole);
}

export const projectPlaybooksProvider = family(
  (projectId: number) =>
    futureProvider<PlaybookExecution[]>((ref) => loadProjectPlaybooks(projectId, ref.watch(playbooksApiProvider), ref.watch(playbookExecutionsApiProvider)), {
      scope: accountScope,
    }),
  { name: 'projectPlaybooks' },
);

export class ProjectPlaybooksActions {
  readonly #container: ProviderContainer;
  readonly #api: PlaybookExecutionsApi;

  constructor(container: ProviderContainer, api: PlaybookExecutionsApi) {
    this.#container = container;
    this.#api = api;
  }

  execute(projectId: number, templateId: number): Promise<void> {
    return this.#then(projectId, this.#api.execute(templateId, projectId));
  }

  cancel(projectId: number, execution: PlaybookExecution): Promise<void> {
    return this.#then(projectId, this.#api.cancel(execution));
  }

  /** Done completes the step, otherwise it is skipped. */
  finishStep(projectId: number, execution: PlaybookExecution, step: PlaybookExecutionStep, done: boolean): Promise<void> {
    return this.#then(projectId, done ? this.#api.completeStep(execution, step) : this.#api.skipStep(execution, step));
  }

  async #then(projectId: number, request: Promise<void>): Promise<void> {
    await request;
    this.#container.invalidate(projectPlaybooksProvider(projectId));
    // A run writes to the activity log and changes the templates' run counts.
    this.#container.invalidate(projectActivityLogsProvider(projectId));
    this.#container.invalidate(playbookTemplatesProvider);
  }
}

export const projectPlaybooksActionsProvider = provider(
  (ref) => new ProjectPlaybooksActions(ref.container, ref.watch(playbookExecutionsApiProvider)),
  { name: 'projectPlaybooksActions', keepAlive: true, scope: 'app' },
);
