/*
 * Shows three checklists: a live one for a personal task, a read-only one over fixtures and an
 * editable draft held in local state. In the live one each user action waits for the server's
 * answer, then patches the cached task through one shared function, and the watching component
 * redraws from that cache. Only the live section waits for sign-in; the other two appear at once.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useState } from 'react';
import { ProviderContainer, ProviderScope, useWatch } from '../../core/state/index.ts';
import { RootOverlay } from '../../core/widgets/common/root_overlay.tsx';
import { ChecklistItem, type ChecklistOwner, type ChecklistResult } from '../../features/workspace/projects/public/project_tasks.ts';
import { checklistActionsProvider, withAddedItem, withCheckedItem, withoutItem } from '../../features/workspace/projects/public/project_tasks.ts';
import { ChecklistDraftField, TaskChecklist } from '../../features/workspace/projects/public/checklist_views.ts';
import { personalTaskActivityProvider, personalTaskProvider } from '../../features/workspace/tasks/public/personal_tasks.ts';
import { AfterSignIn, signInForDevPage } from '../dev_sign_in.tsx';
import './workspace_kit.css';

// The checklist views: one personal task's checklist against the development
// server, signed in as the demo user (?task=<id>, 7002 by default), hosted as
// the task's sheet hosts it; a read-only one and the draft field over fixtures.

const container = new ProviderContainer();
/**
 * Sign-in starts when the module loads, with the same container the page provides, so the live
 * section's reads use that session.
 */
const ready = signInForDevPage(container, ['demo', 'demo-pass-1404']);
const taskId = Number(new URLSearchParams(window.location.search).get('task') ?? '7002');
const owner: ChecklistOwner = { projectId: null, taskId };

/**
 * Parsing may return null, so the filter drops such entries and narrows the type for the list.
 */
const fixture = [
  ChecklistItem.tryParse({ id: 1, order: 1, title: 'فهرست مهمان‌ها', is_done: true }),
  ChecklistItem.tryParse({ id: 2, order: 2, title: 'رزرو سالن', is_done: false }),
].filter((item): item is ChecklistItem => item !== null);

/** What the personal task's sheet does with an answer: the items it shows, the counts, the history. */
function apply(next: (items: readonly ChecklistItem[]) => readonly ChecklistItem[], answer: ChecklistResult): void {
  const task = personalTaskProvider(taskId);
  const shown = container.read(task).value?.checklist ?? [];
  container.read(task.notifier).applyChecklist(next(shown), answer.task);
  // Without a task in the answer, the patched list shows at once and the task is then loaded
  // again. With one, that extra load is not needed.
  if (answer.task === null) {
    container.invalidate(task);
  }
  // The history is refreshed in both cases, since adding, checking and removing all pass through
  // here.
  container.invalidate(personalTaskActivityProvider(taskId));
}

function PersonalChecklist() {
  const task = useWatch(personalTaskProvider(taskId));
  // Covers both loading and failure: a failed load shows the error word, a pending one the
  // ellipsis. Past this point the value is defined.
  if (!task.hasValue || task.value === undefined) {
    return <p>{task.hasError ? 'خطا' : '…'}</p>;
  }
  const { checklist, checklistDone, checklistTotal, permissions } = task.value;
  const actions = container.read(checklistActionsProvider);
  return (
    <TaskChecklist
      items={checklist}
      done={checklistDone}
      total={checklistTotal}
      editable={permissions.canEdit}
      onAdd={async (title) => {
        // If the request throws, the next line does not run and the shown list stays unchanged.
        // The other two callbacks work the same way.
        const answer = await actions.add(owner, title);
        apply((items) => withAddedItem(items, answer), answer);
      }}
      onToggle={async (item, done) => {
        const answer = await actions.check(owner, item.id, done);
        // The item id and the wanted state are passed along with the answer, because the list
        // change needs to know which row to update.
        apply((items) => withCheckedItem(items, item.id, done, answer), answer);
      }}
      onRemove={async (item) => {
        const answer = await actions.remove(owner, item.id);
        apply((items) => withoutItem(items, item.id), answer);
      }}
    />
  );
}

/**
 * Keeps its titles in component state alone, so edits here send nothing and are gone after a
 * reload.
 */
function Draft() {
  const [titles, setTitles] = useState<string[]>(['خرید کارت', 'ارسال دعوت‌نامه']);
  return <ChecklistDraftField items={titles} onChanged={setTitles} />;
}

export default function ChecklistsPage() {
  // Fills the required callbacks of the read-only list with one that does nothing.
  const never = async () => {};
  return (
    <ProviderScope container={container}>
      <IonPage>
        <IonContent>
          <section className="workspace-kit__section" data-testid="personal">
            <AfterSignIn ready={ready}>
              <PersonalChecklist />
            </AfterSignIn>
          </section>
          <section className="workspace-kit__section" data-testid="read-only">
            <TaskChecklist items={fixture} done={0} total={0} editable={false} onAdd={never} onToggle={never} onRemove={never} />
          </section>
          <section className="workspace-kit__section" data-testid="draft">
            <Draft />
          </section>
        </IonContent>
      </IonPage>
      <RootOverlay />
    </ProviderScope>
  );
}
