// The checklist endpoints of personal tasks belong to the tasks feature,
// which builds on this one: it names its client's provider here when that
// loads. Only a personal task's sheet edits a personal checklist, and it
// loads that client first; before then a personal change fails plainly.
import { provider, type Provider } from '../../../../../core/state/index.ts';
import type { ChecklistResult } from '../../data/tasks/checklist.ts';

export interface PersonalChecklistApi {
  addChecklistItem(taskId: number, title: string): Promise<ChecklistResult>;
  checkChecklistItem(taskId: number, itemId: number, done: boolean): Promise<ChecklistResult>;
  deleteChecklistItem(taskId: number, itemId: number): Promise<ChecklistResult>;
}

const notLoaded = async (): Promise<never> => {
  throw new Error('The personal tasks client is not loaded');
};

const standIn = provider<PersonalChecklistApi>(
  () => ({ addChecklistItem: notLoaded, checkChecklistItem: notLoaded, deleteChecklistItem: notLoaded }),
  { name: 'personalChecklistStandIn', keepAlive: true, scope: 'app' },
);

let named: Provider<PersonalChecklistApi> = standIn;

export const PersonalChecklistPort = Object.freeze({
  get provider(): Provider<PersonalChecklistApi> {
    return named;
  },
  provide(provider: Provider<PersonalChecklistApi>): void {
    named = provider;
  },
});
