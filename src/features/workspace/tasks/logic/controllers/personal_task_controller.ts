// One personal task, as its sheet shows it. Checklist answers are patched in
// without a request; every other change reloads it (personal_task_actions.ts).
import { accountScope } from '../../../../../core/session/account_key.ts';
import { AsyncController, AsyncValue, asyncNotifierProvider, family, type Ref } from '../../../../../core/state/index.ts';
import type { ChecklistItem, ChecklistTaskSummary } from '../../../projects/public/project_tasks.ts';
import { personalTasksApiProvider } from '../../data/api/personal_tasks_api.ts';
import type { PersonalTask } from '../../data/models/personal_task.ts';

export class PersonalTaskController extends AsyncController<PersonalTask> {
  readonly #ref: Ref;
  readonly #id: number;

  constructor(ref: Ref, id: number) {
    super();
    this.#ref = ref;
    this.#id = id;
  }

  protected override build(): Promise<PersonalTask> {
    return this.#ref.read(personalTasksApiProvider).getTask(this.#id);
  }

  /** The task shown (also while it reloads or after a failed reload) with new items; none shown, nothing. */
  applyChecklist(items: readonly ChecklistItem[], summary: ChecklistTaskSummary | null): void {
    const state = this.state;
    if (!state.hasValue || state.value === undefined) {
      return;
    }
    this.state = AsyncValue.data(state.value.withChecklist(items, summary));
  }
}

/** Dropped with its last watcher; watched again, it loads again. */
export const personalTaskProvider = family(
  (id: number) => asyncNotifierProvider((ref) => new PersonalTaskController(ref, id), { scope: accountScope }),
  { name: 'personalTask' },
);
