// The task screens: the user's own tasks as a list (the work section's first
// tab) and as a board of status columns, and another person's.
import { useIonRouter } from '@ionic/react';
import { add, lockClosedOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { AddButton } from '../../../../../core/widgets/common/add_button.tsx';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { EmptyState } from '../../../../../core/widgets/states/section_states.tsx';
import { MainLayout } from '../../../../../mainlayout/main_layout.tsx';
import { SectionChrome } from '../../../../../mainlayout/section_page.tsx';
import { MyTaskActions } from '../../logic/my_task_actions.ts';
import { NewTaskSheet } from '../../logic/ports/list_sheets.ts';
import type { MyTaskScreen } from '../../logic/ports/task_sheets.ts';
import { canViewUserTasksProvider } from '../../logic/user_tasks_providers.ts';
import { UserTasksTexts } from '../user_tasks_texts.ts';
import { useLinkedTask } from './linked_task.ts';
import { fillTaskSheets } from '../task_sheets_fill.ts';
import { KanbanBoard } from '../widgets/kanban_board.tsx';
import { MyTaskListView } from '../widgets/my_task_list_view.tsx';
import { MyTaskToolbar } from '../widgets/my_task_toolbar.tsx';
import { UserTaskListView } from '../widgets/user_task_list_view.tsx';
import '../widgets/task_rows.css';

// Runs as the module loads, before a screen here can render, because the add buttons and task
// actions reach their sheets through the ports in logic. openMyTask makes the same call before it
// opens a task.
fillTaskSheets();

/**
 * Where the back button of another person's list leads when there is no page to go back to.
 */
const MY_TASKS_PATH = '/workspace/my-tasks';

export const MyTasksScreenTexts = Object.freeze({
  newTask: 'کار جدید',
});

/** The screen handed to the task actions: whether it is still mounted, read when they need it. */
function useTaskScreen(): MyTaskScreen {
  const container = useContainer();
  // A ref and not state: actions that finish late read the current value through it, and changing
  // it causes no render.
  const mounted = useRef(false);
  useEffect(() => {
    // Set inside the effect as well as cleared in its cleanup, because StrictMode runs effect,
    // cleanup and effect again. Without this line the ref would stay false after that and linked
    // tasks would not open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Memoized so that `isMounted` keeps its identity between renders; useLinkedTask has it among
  // its effect's dependencies.
  return useMemo(() => ({ container, isMounted: () => mounted.current }), [container]);
}

/**
 * Without `taskId` nothing is opened, even if `projectId` is given. A task without a project is
 * passed on with null as its project.
 */
export interface MyTasksScreenProps {
  /** A task to open, and that task's project. */
  readonly taskId?: number;
  readonly projectId?: number;
}

/**
 * The list screen, which can also be reached with a task to open. The toolbar, the list, the add
 * button and the linked task share one `screen`, so they agree on whether it is still mounted.
 */
export function MyTasksScreen({ taskId, projectId }: MyTasksScreenProps): ReactElement {
  const screen = useTaskScreen();
  // This callback is new on each render, which is harmless: the hook keeps the latest one in a ref
  // and does not run its pair check because of it.
  useLinkedTask(taskId, projectId, screen.isMounted, (task, project) => void MyTaskActions.openLinked(screen, task, project));
  return (
    <SectionChrome addButton={<AddButton label={MyTasksScreenTexts.newTask} icon={add} onPressed={() => void NewTaskSheet.show(screen)} />}>
      <div className="task-list-screen my-tasks-screen">
        <MyTaskToolbar screen={screen} />
        <MyTaskListView screen={screen} />
      </div>
    </SectionChrome>
  );
}

/**
 * Has the toolbar and add button of the list screen around a board, but takes no linked task.
 */
export function KanbanScreen(): ReactElement {
  const screen = useTaskScreen();
  return (
    <SectionChrome addButton={<AddButton label={MyTasksScreenTexts.newTask} icon={add} onPressed={() => void NewTaskSheet.show(screen)} />}>
      <div className="task-list-screen kanban-screen">
        <MyTaskToolbar screen={screen} />
        <KanbanBoard screen={screen} />
      </div>
    </SectionChrome>
  );
}

export interface UserTasksScreenProps {
  /** 0 when the path's id is not a number. */
  readonly userId: number;
  /** The person's name for the title; empty when not given. */
  readonly name: string;
}

/**
 * Follows the access provider while open, so losing the right replaces the search field and list
 * with the locked state, and gaining it brings them in. An id of 0 is refused by canViewUserTasks
 * whatever the rights, so a path without a number ends in that state too.
 */
export function UserTasksScreen({ userId, name }: UserTasksScreenProps): ReactElement {
  const router = useIonRouter();
  const screen = useTaskScreen();
  const allowed = useWatch(canViewUserTasksProvider(userId));
  // Holds the trimmed text, so typing only spaces leaves it at '' and the list's key unchanged.
  const [search, setSearch] = useState('');
  // A name of spaces alone counts as not given and leads to the untitled heading.
  const trimmed = name.trim();
  // With no history, as after opening the address directly, the user's own list replaces this
  // page, so going back from there does not return here.
  const back = () => (router.canGoBack() ? router.goBack() : router.push(MY_TASKS_PATH, 'back', 'replace'));
  return (
    <MainLayout
        title={trimmed === '' ? UserTasksTexts.untitled : UserTasksTexts.title(trimmed)}
        onBack={back}
        onHeaderBack={back}
        body={
          <div className="task-list-screen user-tasks-screen">
            {allowed ? (
              <>
                <p className="user-tasks-screen__intro">{UserTasksTexts.intro}</p>
                <div className="user-tasks-screen__search">
                  <DebouncedSearchField hint={UserTasksTexts.searchHint} quietMs={400} onChanged={(text) => setSearch(text.trim())} />
                </div>
                <UserTaskListView search={search} userId={userId} screen={screen} />
              </>
            ) : (
              // Asked before any request: without the right the list is never loaded.
              <EmptyState icon={lockClosedOutline} title={UserTasksTexts.noAccess} />
            )}
          </div>
        }
    />
  );
}
