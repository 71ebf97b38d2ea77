// Every checklist change of a task, personal or project, goes through here:
// the request, then the lists that show the task's counts are patched or
// reloaded. The task's own view applies the answer to its items itself
// (checklist_items.ts).
import { accountKeyProvider } from '../../../../../core/session/account_key.ts';
import { provider, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { ChecklistOwner, ChecklistResult } from '../../data/tasks/checklist.ts';
import { projectTaskChecklistApiProvider, type ProjectTaskChecklistApi } from '../../data/tasks/project_tasks_api.ts';
import { projectDetailProvider } from '../project_access.ts';
import { MyTasksListPort } from './my_tasks_port.ts';
import { PersonalChecklistPort, type PersonalChecklistApi } from './personal_checklist_port.ts';
import {
  projectBoardColumnsProvider,
  projectBoardTasksProvider,
  projectGanttProvider,
  projectTaskListProvider,
  projectTasksProvider,
} from './task_providers.ts';

/** What a project checklist change makes stale: every member, every project. */
export const CHECKLIST_REFRESH_FAMILIES = [
  projectDetailProvider,
  projectTasksProvider,
  projectBoardTasksProvider,
  projectTaskListProvider,
  projectBoardColumnsProvider,
  projectGanttProvider,
] as const;

export class ChecklistActions {
  readonly #container: ProviderContainer;

  constructor(container: ProviderContainer) {
    this.#container = container;
  }

  add(owner: ChecklistOwner, title: string): Promise<ChecklistResult> {
    return this._send(
      owner,
      (api, projectId) => api.addItem(projectId, owner.taskId, title),
      (api) => api.addChecklistItem(owner.taskId, title),
    );
  }

  check(owner: ChecklistOwner, itemId: number, done: boolean): Promise<ChecklistResult> {
    return this._send(
      owner,
      (api, projectId) => api.checkItem(projectId, owner.taskId, itemId, done),
      (api) => api.checkChecklistItem(owner.taskId, itemId, done),
    );
  }

  remove(owner: ChecklistOwner, itemId: number): Promise<ChecklistResult> {
    return this._send(
      owner,
      (api, projectId) => api.deleteItem(projectId, owner.taskId, itemId),
      (api) => api.deleteChecklistItem(owner.taskId, itemId),
    );
  }

  /**
   * The titles one after another; the first failure ends the run and gives
   * false. The list reloads once at the end with the final counts.
   */
  async addAll(owner: ChecklistOwner, titles: readonly string[]): Promise<boolean> {
    if (titles.length === 0) {
      return true;
    }
    const sameAccount = this.#accountCheck();
    let all = true;
    for (const title of titles) {
      if (!sameAccount()) {
        return false;
      }
      try {
        await this.add(owner, title);
      } catch {
        all = false;
        break;
      }
    }
    const list = MyTasksListPort.provider;
    if (sameAccount() && this.#container.exists(list)) {
      this.#container.invalidate(list);
    }
    return all;
  }

  /** Chooses the road by the owner; a failure reaches the caller with nothing patched. */
  async _send(
    owner: ChecklistOwner,
    project: (api: ProjectTaskChecklistApi, projectId: number) => Promise<ChecklistResult>,
    personal: (api: PersonalChecklistApi) => Promise<ChecklistResult>,
  ): Promise<ChecklistResult> {
    const container = this.#container;
    const sameAccount = this.#accountCheck();
    const answer =
      owner.projectId === null
        ? await personal(container.read(PersonalChecklistPort.provider))
        : await project(container.read(projectTaskChecklistApiProvider), owner.projectId);
    // Answered after an account change: nothing of the new account is touched.
    if (sameAccount()) {
      this._spread(owner, answer);
    }
    return answer;
  }

  /** The user's task list only while it exists; a project owner's families whole. */
  _spread(owner: ChecklistOwner, answer: ChecklistResult): void {
    const container = this.#container;
    const list = MyTasksListPort.provider;
    if (container.exists(list)) {
      if (answer.task === null) {
        container.invalidate(list);
      } else {
        MyTasksListPort.applyChecklist(container, owner, answer.task);
      }
    }
    if (owner.projectId !== null) {
      for (const family of CHECKLIST_REFRESH_FAMILIES) {
        container.invalidate(family);
      }
    }
  }

  #accountCheck(): () => boolean {
    const account = this.#container.read(accountKeyProvider);
    return () => this.#container.read(accountKeyProvider) === account;
  }
}

export const checklistActionsProvider = provider((ref) => new ChecklistActions(ref.container), {
  name: 'checklistActions',
  keepAlive: true,
  scope: 'app',
});
