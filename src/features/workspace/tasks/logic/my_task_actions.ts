// What a screen does when the user opens a task, follows a link to one or
// changes its status. Toasts go to the root overlay noted before the first
// await, so they still show when the screen has closed meanwhile.
import { apiErrorMessage } from '../../../../core/errors/api_error_helpers.ts';
import { rootOverlay } from '../../../../core/widgets/common/root_overlay.tsx';
import { TopToast } from '../../../../core/widgets/common/top_toast.tsx';
import { projectTasksActionsProvider } from '../../projects/public/project_tasks.ts';
import type { MyTask } from '../data/models/my_task.ts';
import { myTasksProvider } from './controllers/my_tasks_controller.ts';
import { PersonalTaskSheet, TaskDetailSheet, type MyTaskScreen } from './ports/task_sheets.ts';

export type { MyTaskScreen };

export const MyTaskActionTexts = Object.freeze({
  statusChanged: 'وضعیت وظیفه با موفقیت به‌روزرسانی شد',
  linkedNotFound: 'این کار پیدا نشد یا به آن دسترسی ندارید.',
});

export const MyTaskActions = Object.freeze({
  /** A personal task opens its sheet; a project task is fetched, shown, and the list reloads after. */
  async open(screen: MyTaskScreen, task: MyTask): Promise<void> {
    if (task.project === null) {
      await PersonalTaskSheet.show(screen, task.id);
      return;
    }
    const overlay = rootOverlay();
    try {
      const full = await screen.container.read(projectTasksActionsProvider).getTask(task.project.id, task.id);
      if (!screen.isMounted()) {
        return;
      }
      await TaskDetailSheet.show(screen, task.project.id, full);
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error), { isError: true });
      return;
    }
    if (screen.isMounted()) {
      screen.container.invalidate(myTasksProvider);
    }
  },

  /** A task named by a link; every failure of a project task reads the same. */
  async openLinked(screen: MyTaskScreen, taskId: number, projectId: number | null): Promise<void> {
    if (projectId === null) {
      await PersonalTaskSheet.show(screen, taskId);
      return;
    }
    const overlay = rootOverlay();
    try {
      const full = await screen.container.read(projectTasksActionsProvider).getTask(projectId, taskId);
      if (screen.isMounted()) {
        await TaskDetailSheet.show(screen, projectId, full);
      }
    } catch {
      TopToast.showOn(overlay, MyTaskActionTexts.linkedNotFound, { isError: true });
    }
  },

  /** Never raises: the outcome is a toast. */
  async changeStatus(screen: MyTaskScreen, task: MyTask, statusId: number): Promise<void> {
    const overlay = rootOverlay();
    try {
      await screen.container.read(myTasksProvider.notifier).changeStatus(task, statusId);
      TopToast.showOn(overlay, MyTaskActionTexts.statusChanged, { isError: false });
    } catch (error) {
      TopToast.showOn(overlay, apiErrorMessage(error), { isError: true });
    }
  },
});
