// The user's tasks under the toolbar: a skeleton on the first load and after
// a change of filters (a refresh keeps the list shown), the error, or the
// group chips over the sections. Every state but the skeleton pulls to refresh.
import { IonContent } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { tehranNow } from '../../../../../core/utils/date/tehran.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { archivedProjectIdsProvider } from '../../../projects/public/projects.ts';
import { myTasksProvider } from '../../logic/controllers/my_tasks_controller.ts';
import { canChangeMyTask } from '../../logic/my_task_access.ts';
import { MyTaskActions } from '../../logic/my_task_actions.ts';
import { myTaskFiltersProvider } from '../../logic/my_task_filters.ts';
import type { MyTaskScreen } from '../../logic/ports/task_sheets.ts';
import { DONE_STATUS, TaskGroup, countTasksByGroup, isTaskOverdue } from '../../logic/task_grouping.ts';
import type { MyTask } from '../../data/models/my_task.ts';
import { TaskListTexts, myTaskEmptyText, taskSections } from '../../logic/task_sections.ts';
import { MyTaskListSkeleton, MyTaskRow, TaskGroupChips, TaskListEmpty, TaskSectionList } from './task_rows.tsx';
import './task_rows.css';

/** Room under the last row for the add button, which rises above the bar. */
const ADD_BUTTON_RISE = 40;

/**
 * Only the chosen group is local state, so it starts at `all` on each mount. The tasks, the
 * filters and the archived project ids come from watched providers, and a change in one of them
 * renders the view again.
 */
export function MyTaskListView({ screen }: { readonly screen: MyTaskScreen }) {
  const container = useContainer();
  const list = useWatch(myTasksProvider);
  const filters = useWatch(myTaskFiltersProvider);
  const archived = useWatch(archivedProjectIdsProvider);
  const [group, setGroup] = useState<TaskGroup>(TaskGroup.all);
  const navInset = NavInset.useNavInset();
  const refresh = () => container.read(myTasksProvider.notifier).refresh();
  // The task arrives as an argument, so one function serves all the rows, and `useCallback` keeps
  // its identity until `screen` changes.
  const open = useCallback((task: MyTask) => void MyTaskActions.open(screen, task), [screen]);
  const complete = useCallback((task: MyTask) => void MyTaskActions.changeStatus(screen, task, DONE_STATUS), [screen]);

  let body: ReactNode;
  let pullable = true;
  // The error is tested before the value, so a failed load replaces the list even if an earlier
  // value is still held.
  if (list.hasError) {
    body = refreshableFallback(SectionError.fromError(list.error, { emptyMessage: TaskListTexts.noTasksYet }));
  } else if (!list.hasValue || list.value === undefined || list.value.filters !== filters) {
    // The filters are compared by identity, not by content. A list loaded for an earlier filters
    // object counts as outdated, so its tasks are never shown under the new choices.
    body = <MyTaskListSkeleton />;
    pullable = false;
  } else {
    const tasks = list.value.tasks;
    // One moment is read per render and shared by the chip counts, the sections and the overdue
    // marks, so they can't disagree about a task that falls due in between.
    const now = tehranNow();
    // The sections hold the chosen group, while the chips count over the full `tasks`. Choosing a
    // group therefore leaves the other chips' numbers as they were.
    const sections = taskSections(tasks, group, now);
    // A row gets `complete` only if the task may be changed, given the archived projects, and
    // isn't done yet. `endSpace` adds the button's rise to the nav inset, so an inset of 60 leaves
    // 100 under the last row.
    body = (
      <>
        <TaskGroupChips group={group} counts={countTasksByGroup(tasks, now)} onSelect={setGroup} />
        {sections.length === 0 ? (
          refreshableFallback(<TaskListEmpty text={myTaskEmptyText(tasks, group, filters)} />)
        ) : (
          <TaskSectionList
            sections={sections}
            endSpace={navInset + ADD_BUTTON_RISE}
            row={(task) => (
              <MyTaskRow
                task={task}
                overdue={isTaskOverdue(task, now)}
                onTap={open}
                onComplete={canChangeMyTask(task, archived) && task.statusId !== DONE_STATUS ? complete : undefined}
              />
            )}
          />
        )}
      </>
    );
  }
  return <IonContent className="task-list-screen__content">{pullable ? <Refreshable onRefresh={refresh}>{body}</Refreshable> : body}</IonContent>;
}
