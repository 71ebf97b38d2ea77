// The detail sheet of one personal task: every control the task's rights
// allow, its checklist and its history. Changes go through the personal task
// actions, which reload the task; the sheet patches nothing itself but the
// checklist answers.
import { copyOutline, timeOutline, trashOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { useContainer, useWatch, type ProviderContainer } from '../../../../../core/state/index.ts';
import type { LocalDate } from '../../../../../core/utils/date/date_time.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { rootOverlay } from '../../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { Column, Gap, Row, SkeletonBone } from '../../../../../core/widgets/states/bones.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectDateField } from '../../../../../core/widgets/workspace/projects/project_date_fields.tsx';
import { ProjectDeleteDialog } from '../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import { TaskChecklist } from '../../../projects/public/checklist_views.ts';
import {
  checklistActionsProvider,
  withAddedItem,
  withCheckedItem,
  withoutItem,
  type ChecklistItem,
  type ChecklistOwner,
  type ChecklistResult,
} from '../../../projects/public/project_tasks.ts';
import type { PersonalTask } from '../../data/models/personal_task.ts';
import { personalTaskProvider } from '../../logic/controllers/personal_task_controller.ts';
import { personalTaskActionsProvider } from '../../logic/personal_task_actions.ts';
import { personalTaskDatesChange, tehranDayOf } from '../../logic/personal_task_dates.ts';
import { personalTaskActivityProvider } from '../../logic/personal_task_providers.ts';
import { PersonalTaskSheet as PersonalTaskSheetPort } from '../../logic/ports/task_sheets.ts';
import { DONE_STATUS, TASK_STATUSES, TASK_URGENCIES, taskStatusColor, urgencyColor, urgencyOf, type TaskUrgency } from '../../logic/task_grouping.ts';
import { PersonalTaskTexts as T } from '../personal_task_texts.ts';
import { PersonalTaskAssigneeField } from '../widgets/personal_task_assignee.tsx';
import { PersonalTaskHistorySection } from '../widgets/personal_task_history.tsx';
import { TaskDisclosure, TaskProgressSlider, TaskRecurrenceField } from '../widgets/task_detail_parts.tsx';
import '../widgets/personal_task_sheet.css';

/** The statuses offered: 1 is shown as 2. */
const CHOICES = TASK_STATUSES.filter((row) => row.id !== 1);

/**
 * Keeps the bar within its track: 150 becomes 100 and -5 becomes 0. The heading beside it shows
 * the unclamped number.
 */
function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, value));
}

/**
 * Shows the real section titles with bones in place of the values, so the sheet keeps roughly its
 * shape when the task arrives.
 */
export function PersonalTaskSheetSkeleton() {
  // One element placed three times; React elements are only descriptions, so each place gets its
  // own bone.
  const field = <SkeletonBone height={44} radius={10} />;
  return (
    <div className="personal-task-sheet__skeleton" aria-busy="true" data-testid="personal-task-skeleton">
      <SkeletonShimmer>
        <Column>
          <SkeletonBone height={12} radius={6} />
          <Gap size={8} />
          <SkeletonBone width="70%" height={12} radius={6} />
          <Gap size={18} />
          <span className="personal-task-sheet__section-title">{T.status}</span>
          <Row>
            {[64, 80, 76, 52, 70].map((width, i) => (
              <span key={i} style={{ marginInlineEnd: 6 }}>
                <SkeletonBone width={width} height={30} radius={999} />
              </span>
            ))}
          </Row>
          <Gap size={18} />
          <span className="personal-task-sheet__section-title">{T.urgency}</span>
          {field}
          <Gap size={18} />
          <div className="personal-task-sheet__dates">
            <div>
              <span className="personal-task-sheet__section-title">{T.start}</span>
              {field}
            </div>
            <div>
              <span className="personal-task-sheet__section-title">{T.due}</span>
              {field}
            </div>
          </div>
        </Column>
      </SkeletonShimmer>
    </div>
  );
}

/**
 * Gives a function instead of a boolean, so code that resumes after an await asks for the state of
 * that moment. Functions from older renders read the same ref and stay correct.
 */
function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return () => mounted.current;
}

function SectionTitle({ children }: { readonly children: ReactNode }) {
  return <h3 className="personal-task-sheet__section-title">{children}</h3>;
}

/**
 * Loads the task, picks between content, skeleton and error, and owns the busy flag and the run
 * helper that the loaded part uses for its changes. The rights decide which header buttons appear.
 */
export function PersonalTaskSheetView({ taskId }: { readonly taskId: number }) {
  const container = useContainer();
  const close = useSheetClose<never>();
  const isMounted = useMounted();
  // The prop only gives the first id. After a copy the sheet moves on to the new task by itself,
  // so everything below must use shownId or the task's own id.
  const [shownId, setShownId] = useState(taskId);
  const [busy, setBusy] = useState(false);
  // Changing shownId moves this watch to the provider of the other task.
  const state = useWatch(personalTaskProvider(shownId));
  // A failed reload keeps the task shown; the copy's first load shows the skeleton.
  const task = state.hasValue && state.value !== undefined ? state.value : null;
  const actions = () => container.read(personalTaskActionsProvider);

  // The common path of the changes that go through the task actions: it marks the sheet busy,
  // awaits the call and shows the toast. A failed call becomes an error toast and false, so
  // callers may ignore the promise or use the answer to decide what follows. With null as success
  // text it stays silent when all goes well.
  const run = async (call: () => Promise<unknown>, success: string | null): Promise<boolean> => {
    // Fetched before the await, because the toast must still have a place to appear if the sheet
    // closes during the call.
    const overlay = rootOverlay();
    setBusy(true);
    try {
      await call();
      if (success !== null) {
        TopToast.showOn(overlay, success);
      }
      return true;
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error), { isError: true });
      return false;
    } finally {
      // The state of a closed sheet is left alone; the toasts above are shown either way.
      if (isMounted()) {
        setBusy(false);
      }
    }
  };

  const copy = (id: number) =>
    void run(async () => {
      // The switch happens inside the call, so a failed copy leaves the sheet on the original. If
      // task 5 is copied as 9, shownId becomes 9 and the skeleton shows until 9 has loaded.
      const copyId = await actions().copy(id);
      if (isMounted()) {
        setShownId(copyId);
      }
    }, T.copied);

  const remove = async (id: number) => {
    const confirmed = await ProjectDeleteDialog.show(T.delete, T.deleteMessage, { confirmLabel: T.deleteConfirm });
    // The sheet may have closed while the dialog was open; then nothing is deleted, even after a
    // confirmation.
    if (!confirmed || !isMounted()) {
      return;
    }
    // Closes only when the deletion went through. After a refusal the sheet stays on the task,
    // with the reason in a toast.
    if (await run(() => actions().delete(id), T.deleted)) {
      // The sheet gives no result, so its result type is never and the cast is needed to call
      // close at all.
      close(undefined as never);
    }
  };

  let body: ReactNode;
  // The task is tested before the error: after a failed reload both can be present, and the task
  // must win.
  if (task !== null) {
    body = <LoadedTask task={task} busy={busy} run={run} container={container} isMounted={isMounted} />;
  } else if (state.hasError) {
    // A task that does not exist is reported with the not-found text instead of a general one.
    body = SectionError.fromError(state.error, { emptyMessage: T.notFound });
  } else {
    body = <PersonalTaskSheetSkeleton />;
  }
  const headerActions: ReactNode[] = [];
  // Without a loaded task there are no rights to go by, so the header has no buttons during
  // loading or after a failed first load.
  if (task !== null && task.permissions.canCopy) {
    headerActions.push(
      <button key="copy" type="button" className="personal-task-sheet__action" aria-label={T.copy} title={T.copy} disabled={busy} onClick={() => copy(task.id)}>
        <MaskIcon icon={copyOutline} />
      </button>,
    );
  }
  if (task !== null && task.permissions.canDelete) {
    headerActions.push(
      <button
        key="delete"
        type="button"
        className="personal-task-sheet__action personal-task-sheet__action--danger"
        aria-label={T.delete}
        title={T.delete}
        disabled={busy}
        onClick={() => void remove(task.id)}
      >
        <MaskIcon icon={trashOutline} />
      </button>,
    );
  }
  return <ProjectSheet title={task?.title ?? T.fallbackTitle} fill actions={headerActions} body={body} />;
}

/**
 * The loaded part gets run and isMounted from the view above it, so header buttons and fields
 * share one busy flag and one way of reporting errors.
 */
interface LoadedTaskProps {
  readonly task: PersonalTask;
  readonly busy: boolean;
  readonly run: (call: () => Promise<unknown>, success: string | null) => Promise<boolean>;
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
}

/**
 * Keeps no copy of the task: every value is drawn from the prop, and a change becomes visible when
 * the provider gives a new task. Each handler first drops a choice that changes nothing or is not
 * allowed, then hands its request to run.
 */
function LoadedTask({ task, busy, run, container, isMounted }: LoadedTaskProps) {
  const { permissions } = task;
  const actions = () => container.read(personalTaskActionsProvider);
  const id = task.id;

  const changeStatus = (status: number) => {
    // Compares with the stored status, not with the chip that looks selected. A task with status 1
    // shows chip 2 as selected, and tapping it still sends 2, because 2 differs from 1.
    if (!permissions.canChangeStatus || status === task.statusId) {
      return;
    }
    void run(() => actions().changeStatus(id, status), T.statusChanged);
  };

  const changeUrgency = (urgency: TaskUrgency) => {
    // Urgencies are compared by their priority number, which is also the only field sent.
    if (!permissions.canEdit || urgency.priority === task.priorityId) {
      return;
    }
    void run(() => actions().update(id, { priority: urgency.priority }), T.updated);
  };

  const changeDates = (picked: { start?: LocalDate; due?: LocalDate }) => {
    // Only the date that was picked is passed; the other comes from the task. With a start on 24
    // March, a due date of the 23rd is refused here without a request, while the 24th itself is
    // accepted.
    const change = personalTaskDatesChange(task, picked);
    if (change.kind === 'refused') {
      TopToast.showOn(rootOverlay(), T.dueBeforeStart, { isError: true });
      return;
    }
    void run(() => actions().update(id, change.body), T.updated);
  };

  const changeRecurrence = (value: string | null) => {
    // Null stands for no recurrence, so choosing none on a task that has none sends nothing, and
    // on a repeating task it sends null to clear it.
    if (value === task.recurrence) {
      return;
    }
    void run(() => actions().update(id, { recurrence: value }), T.updated);
  };

  // A null user takes the task away from its assignee, which only changes the toast, not the call.
  const assign = (userId: number | null) => void run(() => actions().assign(id, userId), userId === null ? T.unassigned : T.assigned);

  // The path of the checklist changes, apart from run: edit sends the request and returns the new
  // items with the server's result, which are then put into the task's provider. A failure rejects
  // through to TaskChecklist before anything is applied, and the sheet's busy flag is not touched.
  const checklist = async (edit: (owner: ChecklistOwner, current: () => readonly ChecklistItem[]) => Promise<[readonly ChecklistItem[], ChecklistResult]>) => {
    // A null projectId marks the owner as a personal task, since the checklist actions are shared
    // with the projects feature.
    const owner: ChecklistOwner = { projectId: null, taskId: id };
    // A function and not a list, so the items are read when they are needed. Without a loaded
    // value it gives an empty list.
    const current = () => container.read(personalTaskProvider(id)).value?.checklist ?? [];
    const [items, result] = await edit(owner, current);
    if (!isMounted()) {
      return;
    }
    container.read(personalTaskProvider(id).notifier).applyChecklist(items, result.task);
    // Without a task in the answer only the items could be patched, so the task is loaded again to
    // bring its other values up to date. With one, the patch is enough and the extra request is
    // saved.
    if (result.task === null) {
      container.invalidate(personalTaskProvider(id));
    }
    // The history is loaded separately from the task and would otherwise miss the change just
    // made.
    container.invalidate(personalTaskActivityProvider(id));
  };
  const checklistActions = () => container.read(checklistActionsProvider);

  // Status 1 has no chip of its own, so chip 2 is selected for both: a status of 1 or 2 selects
  // it, a status of 3 does not.
  const statusSelected = (choice: number) => choice === task.statusId || (choice === 2 && task.statusId === 1);
  // The slider is offered only when progress is set by hand: with the right to change the status,
  // no checklist by list or by count, and a task that is not done. A task at 20 with no items gets
  // the slider; with one item it gets the bar.
  const editableProgress = permissions.canChangeStatus && task.checklist.length === 0 && task.checklistTotal === 0 && task.statusId !== DONE_STATUS;
  // A done task reads 100 even if 40 is stored. Null means that no progress is known, and then the
  // section is left out altogether.
  const readOnlyProgress = task.statusId === DONE_STATUS ? 100 : task.progress;

  // The date fields take their day only as an initial value, so their keys contain the stored
  // date: when a reload brings another date, the key changes and the field is built again with it.
  return (
    <div className={`personal-task-sheet${busy ? ' personal-task-sheet--busy' : ''}`} data-task-id={id} aria-busy={busy}>
      {task.description === null ? null : (
        <p className="personal-task-sheet__description" dir="auto">
          {task.description}
        </p>
      )}
      <section>
        <SectionTitle>{T.status}</SectionTitle>
        <div className="personal-task-sheet__chips">
          {CHOICES.map((row) => (
            <ProjectChoiceChip key={row.id} label={row.label} selected={statusSelected(row.id)} dotColor={taskStatusColor(row.id)} onTap={() => changeStatus(row.id)} />
          ))}
        </div>
      </section>
      <section>
        <SectionTitle>{T.urgency}</SectionTitle>
        <ProjectSegmented
          segments={TASK_URGENCIES.map((urgency) => ({ value: urgency, label: urgency.label, dotColor: urgencyColor(urgency) }))}
          selected={urgencyOf(task.priorityId)}
          onChange={changeUrgency}
        />
      </section>
      <section className={`personal-task-sheet__dates${permissions.canEdit ? '' : ' personal-task-sheet__dates--locked'}`} aria-disabled={!permissions.canEdit}>
        <ProjectDateField
          key={`start-${task.startDate ?? ''}`}
          caption={T.start}
          required
          initial={tehranDayOf(task.startDate)}
          onChange={(start) => changeDates({ start })}
        />
        <ProjectDateField key={`due-${task.dueDate ?? ''}`} caption={T.due} required initial={tehranDayOf(task.dueDate)} onChange={(due) => changeDates({ due })} />
      </section>
      {permissions.canAssign || task.assigneeId !== null ? <PersonalTaskAssigneeField task={task} onChanged={assign} /> : null}
      {permissions.canEdit || task.recurrence !== null ? (
        <TaskRecurrenceField value={task.recurrence} hasDueDate={task.dueDate !== null} enabled={permissions.canEdit} onChanged={changeRecurrence} />
      ) : null}
      {editableProgress ? (
        <section>
          <SectionTitle>{T.progress}</SectionTitle>
          <TaskProgressSlider value={task.progress ?? 0} onSave={(value) => run(() => actions().changeProgress(id, value), null)} />
        </section>
      ) : readOnlyProgress === null ? null : (
        <section className="personal-task-sheet__progress">
          <SectionTitle>{`${T.progress}${T.dot}${TextUtils.convertToPersian(String(readOnlyProgress))}${T.percent}`}</SectionTitle>
          <div className="personal-task-sheet__bar" role="progressbar" aria-valuenow={clampPercent(readOnlyProgress)} aria-valuemin={0} aria-valuemax={100}>
            <span style={{ width: `${clampPercent(readOnlyProgress)}%` }} />
          </div>
        </section>
      )}
      <TaskChecklist
        items={task.checklist}
        done={task.checklistDone}
        total={task.checklistTotal}
        editable={permissions.canEdit}
        onAdd={(title) =>
          checklist(async (owner, current) => {
            // The request comes first and current() is called after it, so the item is added to
            // the list as it is then, including changes that arrived while waiting.
            const result = await checklistActions().add(owner, title);
            return [withAddedItem(current(), result), result];
          })
        }
        onToggle={(item, done) =>
          checklist(async (owner, current) => {
            const result = await checklistActions().check(owner, item.id, done);
            // The result goes in as well as the tapped value, so the patched item can follow the
            // server's answer.
            return [withCheckedItem(current(), item.id, done, result), result];
          })
        }
        onRemove={(item) =>
          checklist(async (owner, current) => {
            const result = await checklistActions().remove(owner, item.id);
            // Removal needs only the id; the result still travels along, since it may carry the
            // updated task.
            return [withoutItem(current(), item.id), result];
          })
        }
      />
      <TaskDisclosure key={`history-${id}`} icon={timeOutline} title={T.history}>
        {() => <PersonalTaskHistorySection task={task} />}
      </TaskDisclosure>
    </div>
  );
}

export const PersonalTaskSheet = Object.freeze({
  /** Completes when the sheet closes. */
  show: async (taskId: number): Promise<void> => {
    await ProjectSheet.show<never>(() => <PersonalTaskSheetView taskId={taskId} />);
  },
});

export function fillPersonalTaskSheet(): void {
  // The port also passes the screen the task was opened from, which this sheet has no use for.
  PersonalTaskSheetPort.fill((_screen, taskId) => PersonalTaskSheet.show(taskId));
}
