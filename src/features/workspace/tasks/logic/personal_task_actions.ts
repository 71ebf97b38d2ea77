// Every change of a personal task but a status move on the board and its
// checklist edits. Nothing is patched in place: afterwards the providers that
// show the task load again, also after a refused change, so the screens
// follow the server.
import { accountKeyProvider } from '../../../../core/session/account_key.ts';
import { ApiException } from '../../../../core/errors/api_exception.ts';
import { provider, type ProviderContainer } from '../../../../core/state/index.ts';
import type { JsonMap } from '../../../../core/utils/json_readers.ts';
import { personalTasksApiProvider, type PersonalTasksApi } from '../data/api/personal_tasks_api.ts';
import { myTasksProvider } from './controllers/my_tasks_controller.ts';
import { personalTaskProvider } from './controllers/personal_task_controller.ts';
import { personalTaskActivityProvider } from './personal_task_providers.ts';

export class PersonalTaskActions {
  readonly #container: ProviderContainer;
  readonly #api: PersonalTasksApi;

  constructor(container: ProviderContainer, api: PersonalTasksApi) {
    this.#container = container;
    this.#api = api;
  }

  /**
   * The task, then its checklist one title after another. A refused title
   * stops there and gives false: the task and the titles before it exist.
   */
  async create(body: JsonMap, checklist: readonly string[]): Promise<boolean> {
    const sameAccount = this.#accountCheck();
    const task = await this.#api.createTask(body);
    for (const title of checklist) {
      if (!sameAccount()) {
        return false;
      }
      try {
        await this.#api.addChecklistItem(task.id, title);
      } catch (error) {
        this.#refreshList(sameAccount);
        if (error instanceof ApiException) {
          return false;
        }
        throw error;
      }
    }
    this.#refreshList(sameAccount);
    return true;
  }

  update(id: number, body: JsonMap): Promise<void> {
    return this._run(id, () => this.#api.updateTask(id, body));
  }

  changeStatus(id: number, status: number): Promise<void> {
    return this._run(id, () => this.#api.changeStatus(id, status));
  }

  changeProgress(id: number, progress: number): Promise<void> {
    return this._run(id, () => this.#api.changeProgress(id, progress));
  }

  /** `userId` null takes the task back. */
  assign(id: number, userId: number | null): Promise<void> {
    return this._run(id, () => this.#api.assign(id, userId));
  }

  reorder(id: number, order: number): Promise<void> {
    return this._run(id, () => this.#api.reorder(id, order));
  }

  /** The deleted task's own provider is left: its sheet closes itself. */
  async delete(id: number): Promise<void> {
    const sameAccount = this.#accountCheck();
    await this.#api.deleteTask(id);
    this.#refreshList(sameAccount);
  }

  /** The copy's id. */
  async copy(id: number): Promise<number> {
    const sameAccount = this.#accountCheck();
    const copy = await this.#api.copyTask(id);
    this.#refreshList(sameAccount);
    return copy.id;
  }

  /** The request, then, whatever its outcome, the task, the list and the history reload; a failure is raised after. */
  async _run(id: number, call: () => Promise<unknown>): Promise<void> {
    const sameAccount = this.#accountCheck();
    try {
      await call();
    } finally {
      if (sameAccount()) {
        const container = this.#container;
        container.invalidate(personalTaskProvider(id));
        container.invalidate(myTasksProvider);
        container.invalidate(personalTaskActivityProvider(id));
      }
    }
  }

  #refreshList(sameAccount: () => boolean): void {
    if (sameAccount()) {
      this.#container.invalidate(myTasksProvider);
    }
  }

  #accountCheck(): () => boolean {
    const account = this.#container.read(accountKeyProvider);
    return () => this.#container.read(accountKeyProvider) === account;
  }
}

export const personalTaskActionsProvider = provider((ref) => new PersonalTaskActions(ref.container, ref.watch(personalTasksApiProvider)), {
  name: 'personalTaskActions',
  keepAlive: true,
  scope: 'app',
});
