// Another person's tasks for one search text, grouped like the user's own.
// A 404 reads as missing access; opening a task reloads the list after.
import { IonContent } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { futureOf, useContainer, useWatch } from '../../../../../core/state/index.ts';
import { tehranNow } from '../../../../../core/utils/date/tehran.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { MyTaskActions } from '../../logic/my_task_actions.ts';
import type { MyTaskScreen } from '../../logic/ports/task_sheets.ts';
import type { MyTask } from '../../data/models/my_task.ts';
import { TaskGroup, countTasksByGroup, isTaskOverdue } from '../../logic/task_grouping.ts';
import { taskSections, userTaskEmptyText } from '../../logic/task_sections.ts';
import { userTasksProvider } from '../../logic/user_tasks_providers.ts';
import { UserTasksTexts } from '../user_tasks_texts.ts';
import { MyTaskListSkeleton, MyTaskRow, TaskGroupChips, TaskListEmpty, TaskSectionList } from './task_rows.tsx';
import './task_rows.css';

export interface UserTaskListViewProps {
  readonly search: string;
  readonly userId: number;
  readonly screen: MyTaskScreen;
}

export function UserTaskListView({ search, userId, screen }: UserTaskListViewProps) {
  const container = useContainer();
  // The entry is built again at each render from the search text and the user id, so a change of
  // either prop makes the view watch another list.
  const entry = userTasksProvider({ search, userId });
  const list = useWatch(entry);
  // The chosen group lives in this component, above the early return for the skeleton, so a reload
  // that passes through the skeleton does not reset it to "all".
  const [group, setGroup] = useState<TaskGroup>(TaskGroup.all);
  const navInset = NavInset.useNavInset();
  // Rows are memoised, so this handler must keep its identity between renders. That is why it
  // depends on `search` and `userId` and builds the entry itself: listing `entry`, made anew in
  // each render, could change the handler every time and draw every row again.
  const open = useCallback(
    (task: MyTask) =>
      void MyTaskActions.open(screen, task).finally(() => {
        // `finally` runs whether opening succeeded or failed, and by then the user may have left
        // the screen, in which case nothing is reloaded.
        if (screen.isMounted()) {
          container.invalidate(userTasksProvider({ search, userId }));
        }
      }),
    [screen, container, search, userId],
  );
  // Invalidates first and then waits for the entry's future, so the refresh gesture lasts until
  // the new load settles.
  const reload = async () => {
    container.invalidate(entry);
    await futureOf(container, entry);
  };

  let body: ReactNode;
  // An error status wins even over a value still held. The second test catches an error carried
  // under another status, but only with no value to show: a list that has one stays on screen.
  if (list.status === 'error' || (list.hasError && !list.hasValue)) {
    body = refreshableFallback(SectionError.fromError(list.error, { emptyMessage: UserTasksTexts.noAccess }));
  } else if (!list.hasValue || list.value === undefined) {
    return (
      <IonContent className="task-list-screen__content">
        <MyTaskListSkeleton />
      </IonContent>
    );
  } else {
    const tasks = list.value;
    // One clock reading serves the sections, the chip counts and the overdue marks. With separate
    // readings, a task falling due in between could be counted in one group and drawn in another.
    const now = tehranNow();
    const sections = taskSections(tasks, group, now);
    // The counts come from all the tasks, not from the filtered sections, and the chips stay above
    // an empty group, so the user can see where tasks are and switch back. Rows get no
    // `onComplete`, hence no done button.
    body = (
      <>
        <TaskGroupChips group={group} counts={countTasksByGroup(tasks, now)} onSelect={setGroup} />
        {sections.length === 0 ? (
          refreshableFallback(<TaskListEmpty text={userTaskEmptyText(tasks, search)} />)
        ) : (
          <TaskSectionList
            sections={sections}
            endSpace={navInset + 16}
            row={(task) => <MyTaskRow task={task} overdue={isTaskOverdue(task, now)} onTap={open} />}
          />
        )}
      </>
    );
  }
  return (
    <IonContent className="task-list-screen__content">
      <Refreshable onRefresh={reload}>{body}</Refreshable>
    </IonContent>
  );
}
