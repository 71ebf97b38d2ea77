// The user's task list belongs to the tasks feature, which builds on this
// one: it names its list provider here when it loads, with the patch that
// takes new checklist counts, so that the task and checklist actions can
// refresh it without importing it. Until then the stand-in is named, which
// nothing ever watches.
import { accountScope } from '../../../../../core/session/account_key.ts';
import { futureProvider, type ProviderBase, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { ChecklistOwner, ChecklistTaskSummary } from '../../data/tasks/checklist.ts';

export const myTasksProvider = futureProvider<readonly unknown[]>(async () => Object.freeze([]), {
  name: 'myTasksStandIn',
  keepAlive: true,
  scope: accountScope,
});

/** Patches the list in the container without a request. */
export type ApplyChecklist = (container: ProviderContainer, owner: ChecklistOwner, summary: ChecklistTaskSummary) => void;

let named: ProviderBase = myTasksProvider;
let applyChecklist: ApplyChecklist = () => {};

export const MyTasksListPort = Object.freeze({
  /** The list provider to refresh. */
  get provider(): ProviderBase {
    return named;
  },
  /** New checklist counts for the owner's entries of the list. */
  applyChecklist(container: ProviderContainer, owner: ChecklistOwner, summary: ChecklistTaskSummary): void {
    applyChecklist(container, owner, summary);
  },
  provide(provider: ProviderBase, patch?: ApplyChecklist): void {
    named = provider;
    if (patch !== undefined) {
      applyChecklist = patch;
    }
  },
});
