// One project task in a sheet: its number, status column, progress,
// checklist, details, approval, work reports and history, with copy, edit,
// move and delete. Every change is the server's first: the sheet shows what
// the server answered, and a refusal leaves the task as it was.
import { chatbubbleOutline, copyOutline, createOutline, timeOutline, trashOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../../core/state/index.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { archivedProjectIdsProvider } from '../../../logic/work_projects.ts';
import { taskAccessProvider } from '../../../logic/tasks/task_access.ts';
import { TaskDetailTexts, taskDetailView } from '../../../logic/tasks/task_detail_view.ts';
import { projectBoardColumnsProvider } from '../../../logic/tasks/task_providers.ts';
import { TaskDependencyNotes } from '../../dependencies/widgets/task_dependency_notes.tsx';
import { TaskCommentsSection } from '../comments/task_comments_section.tsx';
import { TaskHistorySection } from '../history/task_history_section.tsx';
import { showTaskForm } from '../form/task_form_sheet.tsx';
import { TaskActions } from '../task_actions.ts';
import { TaskApprovalActions } from '../widgets/task_approval_actions.tsx';
import { TaskChecklistSection } from '../widgets/task_checklist_section.tsx';
import { TaskDetailInfo } from '../widgets/task_detail_info.tsx';
import { TaskArchivedNote, TaskDisclosure, TaskFieldCaption, TaskProgressBar, TaskRejectionNote } from '../widgets/task_detail_parts.tsx';
import { TaskColumnChips } from '../widgets/task_filter_widgets.tsx';
import { TaskProgressSlider } from '../widgets/task_progress_slider.tsx';
import { useTaskDetail } from './use_task_detail.ts';
import './task_detail.css';

/**
 * Joins two sources: useTaskDetail supplies the current task, the busy flag and the ways to change
 * them, and taskDetailView turns the task, access, columns and archived ids into flags for what is
 * drawn. The handlers run a TaskActions call through the hook, so a result reaches the next render
 * from there. initial goes to the hook and nowhere else; code below must read task, since initial
 * may be out of date after the first change.
 */
function TaskDetailSheetView({ projectId, initial }: { readonly projectId: number; readonly initial: ProjectTask }): ReactElement {
  // TaskActions is called from event handlers, where hooks cannot be used, so it is handed the
  // container.
  const container = useContainer();
  const close = useSheetClose<null>();
  const detail = useTaskDetail(projectId, initial);
  // open is a function because handlers ask it after an await; a boolean captured at render time
  // would be stale by then.
  const { task, busy, open, apply } = detail;
  const access = useWatch(taskAccessProvider(projectId));
  const columnsValue = useWatch(projectBoardColumnsProvider(projectId));
  const archivedIds = useWatch(archivedProjectIdsProvider);
  // Null while the columns are loading or have failed. The status block is drawn only if the view
  // ends up with at least one column.
  const columns = columnsValue.status === 'data' ? (columnsValue.value ?? null) : null;
  const view = taskDetailView(task, access, columns, archivedIds);

  const move = (columnId: number) => {
    // Choosing the current column sends nothing: with the task in column 3, move(3) stops here and
    // move(5) goes on to apply.
    if (columnId !== task.column) {
      void apply(TaskActions.move(container, columnId, projectId, task));
    }
  };
  // Returns the promise from apply, where move drops it, so the slider's onSave has an outcome to
  // wait for.
  const saveProgress = (value: number) => apply(TaskActions.changeProgress(container, value, projectId, task));
  // The form's result is not used: the task is read again whenever the form closes, including
  // after a cancel.
  const edit = async () => {
    await showTaskForm(projectId, { task });
    if (open()) {
      await detail.reload();
    }
  };
  const copy = async () => {
    const copied = await detail.whileBusy(() => TaskActions.copy(container, projectId, task));
    // A null result means there is no copy to show. Otherwise the copy goes to detail.show. The
    // comments and history disclosures have the task id in their keys, so a changed id mounts both
    // afresh. The comments section needs that, as it holds on to the id it started with.
    if (copied !== null && open()) {
      detail.show(copied);
    }
  };
  const remove = async () => {
    // open is passed along so the action can ask about the sheet itself, and it is asked again
    // below because the sheet may close while the deletion runs.
    const deleted = await detail.whileBusy(() => TaskActions.delete(container, projectId, task, open));
    // After a false result the sheet stays open with the task still on view.
    if (deleted && open()) {
      close(null);
    }
  };

  // Buttons for the sheet's title bar, in display order. They are icons without text, so title and
  // aria-label carry their names.
  const actions: ReactElement[] = [];
  if (view.copyAction) {
    actions.push(
      <button key="copy" type="button" className="task-detail__action" title={TaskDetailTexts.copy} aria-label={TaskDetailTexts.copy} disabled={busy} onClick={() => void copy()}>
        <MaskIcon icon={copyOutline} />
      </button>,
    );
  }
  // Has its own flag, so edit can appear without copy and copy without edit.
  if (view.editAction) {
    actions.push(
      <button key="edit" type="button" className="task-detail__action" title={TaskDetailTexts.edit} aria-label={TaskDetailTexts.edit} disabled={busy} onClick={() => void edit()}>
        <MaskIcon icon={createOutline} />
      </button>,
    );
  }

  // Busy locks the controls in two ways: buttons take disabled, while the status chips sit in an
  // inert block that shuts out clicks and focus for the whole group. When chipsActive is false the
  // chips are locked the same way but stay visible, so the current column can still be read. Where
  // the slider is not offered, a plain bar shows the same progress value.
  return (
    <ProjectSheet
      title={task.title}
      actions={actions}
      body={
        <div className="task-detail" data-task-id={task.id} aria-busy={busy}>
          <div className="task-detail__caption">{view.caption}</div>
          {view.archived ? <TaskArchivedNote /> : null}
          {view.rejectionReason === null ? null : (
            <div className="task-detail__block">
              <TaskRejectionNote reason={view.rejectionReason} />
            </div>
          )}
          <TaskDependencyNotes projectId={projectId} taskId={task.id} />
          {view.columns.length === 0 ? null : (
            <div className="task-detail__block task-detail__status" inert={busy || !view.chipsActive} aria-disabled={busy || !view.chipsActive}>
              <TaskFieldCaption text={TaskDetailTexts.status} />
              <TaskColumnChips columns={view.columns} selectedId={task.column} onSelect={move} wrap />
            </div>
          )}
          <div className="task-detail__block task-detail__progress">
            <TaskFieldCaption text={TaskDetailTexts.progress} />
            {view.sliderOffered ? (
              <TaskProgressSlider progress={view.progress} onSave={saveProgress} disabled={busy} />
            ) : (
              <TaskProgressBar progress={view.progress} label={TaskDetailTexts.progress} />
            )}
          </div>
          <div className="task-detail__block">
            <TaskChecklistSection projectId={projectId} task={task} onChange={detail.update} onReload={() => void detail.reload()} />
          </div>
          <div className="task-detail__info">
            <TaskDetailInfo projectId={projectId} task={task} />
          </div>
          {view.approvalShown ? <TaskApprovalActions projectId={projectId} task={task} busy={busy} apply={apply} /> : null}
          <div className="task-detail__sections">
            <TaskDisclosure key={`comments-${String(task.id)}`} icon={chatbubbleOutline} title={TaskDetailTexts.commentsTitle} subtitle={TaskDetailTexts.commentsSubtitle}>
              <TaskCommentsSection
                projectId={projectId}
                task={task}
                readOnly={view.archived}
                onActualTime={detail.actualTime}
                onChanged={() => void detail.reload()}
              />
            </TaskDisclosure>
            <TaskDisclosure key={`history-${String(task.id)}`} icon={timeOutline} title={TaskDetailTexts.historyTitle}>
              <TaskHistorySection projectId={projectId} task={task} />
            </TaskDisclosure>
          </div>
          {view.deleteAction ? (
            <div className="task-detail__delete">
              <button type="button" className="task-detail__delete-button" disabled={busy} onClick={() => void remove()}>
                <MaskIcon icon={trashOutline} />
                {TaskDetailTexts.delete}
              </button>
            </div>
          ) : null}
        </div>
      }
    />
  );
}

export const TaskDetailSheet = Object.freeze({
  /** Completes once the sheet has closed. */
  async show(projectId: number, task: ProjectTask): Promise<void> {
    // The null result is dropped: callers learn that the sheet has closed, not whether the task
    // was changed or deleted, so they must find that out elsewhere.
    await ProjectSheet.show<null>(() => <TaskDetailSheetView projectId={projectId} initial={task} />);
  },
});
