// The sheets the task list opens that are built later: the order of the
// personal tasks and the new task. Until one is filled in, its `show` opens
// nothing and completes at once.
import type { MyTaskScreen } from './task_sheets.ts';

type Show = (screen: MyTaskScreen) => Promise<void>;

function sheetPort() {
  let show: Show = async () => {};
  return Object.freeze({
    show: (screen: MyTaskScreen): Promise<void> => show(screen),
    fill(next: Show): void {
      show = next;
    },
  });
}

export const PersonalTaskOrderSheet = sheetPort();
export const NewTaskSheet = sheetPort();
