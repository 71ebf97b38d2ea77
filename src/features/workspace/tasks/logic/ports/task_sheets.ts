// The two task sheets, built later: the personal task sheet of this feature
// and the project task detail sheet of the projects feature. Each `show`
// completes when its sheet closes; until a sheet is filled in, it opens
// nothing and completes at once.
import type { ProjectTask } from '../../../projects/public/project_tasks.ts';
import type { ProviderContainer } from '../../../../../core/state/index.ts';

/** The screen an action runs for: its container, and whether it is still shown. */
export interface MyTaskScreen {
  readonly container: ProviderContainer;
  readonly isMounted: () => boolean;
}

type ShowPersonal = (screen: MyTaskScreen, taskId: number) => Promise<void>;
type ShowDetail = (screen: MyTaskScreen, projectId: number, task: ProjectTask) => Promise<void>;

let showPersonal: ShowPersonal = async () => {};
let showDetail: ShowDetail = async () => {};
let detailFilled = false;

export const PersonalTaskSheet = Object.freeze({
  show: (screen: MyTaskScreen, taskId: number): Promise<void> => showPersonal(screen, taskId),
  fill(show: ShowPersonal): void {
    showPersonal = show;
  },
});

export const TaskDetailSheet = Object.freeze({
  show: (screen: MyTaskScreen, projectId: number, task: ProjectTask): Promise<void> => showDetail(screen, projectId, task),
  fill(show: ShowDetail): void {
    showDetail = show;
    detailFilled = true;
  },
  /** Fills the port only while nothing else has: a stand-in never replaces the sheet itself. */
  offer(show: ShowDetail): void {
    if (!detailFilled) {
      showDetail = show;
    }
  },
});
