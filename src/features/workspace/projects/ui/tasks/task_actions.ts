// The task operations of the board and the task detail that end in a toast.
// The actions invalidate the task providers once the server accepts, so a
// refusal leaves every loaded view as it was (the board's own shown move is
// put back by the board).
import { apiErrorMessage } from '../../../../../core/errors/api_error_helpers.ts';
import { ApiErrorTexts } from '../../../../../core/errors/api_error_texts.ts';
import type { ProviderContainer } from '../../../../../core/state/index.ts';
import { TopToast } from '../../../../../core/widgets/common/top_toast.tsx';
import { ProjectDeleteDialog } from '../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import { projectTasksActionsProvider } from '../../logic/tasks/project_tasks_actions.ts';
import { taskEarlyStartProvider } from '../../logic/tasks/task_access.ts';
import { ApprovalTexts } from '../../logic/tasks/task_approval_rules.ts';
import { TasksTexts } from './tasks_texts.ts';

/** Whether the screen that started the operation is still shown. */
export type StillShown = () => boolean;
const always: StillShown = () => true;

function error(failure: unknown): void {
  const message = apiErrorMessage(failure);
  TopToast.show(message === ApiErrorTexts.generic ? TasksTexts.genericError : message);
}

function success(message: string): void {
  TopToast.show(message, { isError: false });
}

const WAITING_FOR_APPROVAL = 4;

/** The call, then its success toast; any failure is its error toast and gives null. */
async function change(call: () => Promise<ProjectTask>, done: string): Promise<ProjectTask | null> {
  try {
    const task = await call();
    success(done);
    return task;
  } catch (failure) {
    error(failure);
    return null;
  }
}

export const TaskActions = Object.freeze({
  /**
   * A column change without an order, a reorder with one (carrying the
   * column only when it changes); the own column without an order sends
   * nothing. The early-start warning replaces the success toast and holds
   * nothing back. The WIP limit is the server's to enforce.
   */
  async move(container: ProviderContainer, columnId: number, projectId: number, task: ProjectTask, order?: number | null): Promise<ProjectTask | null> {
    const changed = columnId !== task.column;
    if (!changed && order == null) {
      return null;
    }
    const warning = changed ? await container.read(taskEarlyStartProvider).warningFor(projectId, task, columnId) : null;
    const actions = container.read(projectTasksActionsProvider);
    try {
      const moved =
        order == null
          ? await actions.changeTaskColumn(projectId, task.id, columnId)
          : await actions.reorderTask(projectId, task.id, order, changed ? columnId : null);
      if (warning !== null) {
        TopToast.show(warning);
      } else {
        success(changed ? TasksTexts.moved : TasksTexts.reordered);
      }
      return moved;
    } catch (failure) {
      error(failure);
      return null;
    }
  },

  async delete(container: ProviderContainer, projectId: number, task: ProjectTask, stillShown: StillShown = always): Promise<boolean> {
    const confirmed = await ProjectDeleteDialog.show(TasksTexts.deleteTitle, TasksTexts.deleteMessage);
    if (!confirmed || !stillShown()) {
      return false;
    }
    try {
      await container.read(projectTasksActionsProvider).deleteTask(projectId, task.id);
      success(TasksTexts.deleted);
      return true;
    } catch (failure) {
      error(failure);
      return false;
    }
  },

  async copy(container: ProviderContainer, projectId: number, task: ProjectTask): Promise<ProjectTask | null> {
    try {
      const copied = await container.read(projectTasksActionsProvider).copyTask(projectId, task.id);
      success(TasksTexts.copied);
      return copied;
    } catch (failure) {
      error(failure);
      return null;
    }
  },

  async changeProgress(container: ProviderContainer, progress: number, projectId: number, task: ProjectTask): Promise<ProjectTask | null> {
    try {
      return await container.read(projectTasksActionsProvider).changeProgress(projectId, task.id, progress);
    } catch (failure) {
      error(failure);
      return null;
    }
  },

  /** Status 4: waiting for the approver's decision. */
  sendForApproval(container: ProviderContainer, projectId: number, task: ProjectTask): Promise<ProjectTask | null> {
    return change(() => container.read(projectTasksActionsProvider).changeTaskStatus(projectId, task.id, WAITING_FOR_APPROVAL), ApprovalTexts.sent);
  },

  /** The server lets only the task's approver approve; a refusal is its toast. */
  approve(container: ProviderContainer, projectId: number, task: ProjectTask): Promise<ProjectTask | null> {
    return change(() => container.read(projectTasksActionsProvider).approveTask(projectId, task.id), ApprovalTexts.approved);
  },

  /** The error toast of every task operation, with the short text for the generic one. */
  showError: error,
});
