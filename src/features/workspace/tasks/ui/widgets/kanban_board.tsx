// The user's tasks in the board's four status columns, side by side, each
// scrolling and pulling to refresh on its own. A card that may change moves
// by a long press or its "انتقال" button; the move patches the list at once
// and the card goes back on a refusal.
import { IonContent } from '@ionic/react';
import { swapHorizontalOutline } from 'ionicons/icons';
import { useEffect, useRef, type ReactElement } from 'react';
import { useContainer, useWatch } from '../../../../../core/state/index.ts';
import { tehranNow } from '../../../../../core/utils/date/tehran.ts';
import { TextUtils } from '../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { ListSkeleton } from '../../../../../core/widgets/states/list_skeleton.tsx';
import { ListSkeletonStyle } from '../../../../../core/widgets/states/list_skeleton_style.ts';
import { Refreshable } from '../../../../../core/widgets/states/refreshable.tsx';
import { SectionError, refreshableFallback } from '../../../../../core/widgets/states/section_states.tsx';
import { NavInset } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import { TaskBoardCard } from '../../../projects/public/task_board_card.ts';
import { archivedProjectIdsProvider } from '../../../projects/public/projects.ts';
import type { MyTask } from '../../data/models/my_task.ts';
import { myTasksProvider } from '../../logic/controllers/my_tasks_controller.ts';
import { kanbanColumns, type BoardColumn } from '../../logic/kanban_columns.ts';
import { canChangeMyTask } from '../../logic/my_task_access.ts';
import { MyTaskActions } from '../../logic/my_task_actions.ts';
import { myTaskFiltersProvider } from '../../logic/my_task_filters.ts';
import type { MyTaskScreen } from '../../logic/ports/task_sheets.ts';
import { TaskListTexts } from '../../logic/task_sections.ts';
import { TaskColumnSheet } from '../sheets/task_column_sheet.tsx';
import { KanbanTexts as T } from './kanban_texts.ts';
import './kanban_board.css';

/** Below the columns: room for the floating bar, and a little more. */
const END_SPACE = 12;

/**
 * All data and handlers come in from the board, so a column reads no provider and can be rendered
 * with plain values. mayMove is asked for each card, because the right to change differs between
 * tasks.
 */
export interface KanbanColumnProps {
  readonly column: BoardColumn;
  readonly tasks: readonly MyTask[];
  readonly onOpen: (task: MyTask) => void;
  readonly onMove: (task: MyTask) => void;
  readonly mayMove: (task: MyTask) => boolean;
  readonly onRefresh: () => Promise<void>;
}

/**
 * Draws one column with its count, its cards or the empty text. Each column has an IonContent of
 * its own, which gives it its own scrolling and its own pull to refresh; the empty text sits
 * inside it too, so an empty column can still be pulled.
 */
export function KanbanColumn({ column, tasks, onOpen, onMove, mayMove, onRefresh }: KanbanColumnProps): ReactElement {
  return (
    <section className="kanban-column" aria-label={column.title} data-column={column.moveStatus}>
      <h2 className="kanban-column__header">
        {column.title}
        {T.countSeparator}
        <span className="kanban-column__count">{TextUtils.convertToPersian(String(tasks.length))}</span>
      </h2>
      {/* Not a main landmark of its own: the page has one. */}
      <IonContent className="kanban-column__content" role="none">
        <Refreshable onRefresh={onRefresh}>
          {tasks.length === 0 ? (
            <p className="kanban-column__empty">{T.columnEmpty}</p>
          ) : (
            <ul className="kanban-column__cards">
              {tasks.map((task) => {
                // Asked once per card, so the long press and the button always agree. A card that
                // may not move gets null as its long press handler and no button, and can still be
                // opened.
                const movable = mayMove(task);
                return (
                  <li key={task.key} className="kanban-card" data-key={task.key}>
                    <TaskBoardCard task={task.toProjectTask()} onTap={() => onOpen(task)} onLongPress={movable ? () => onMove(task) : null} brokenDependency={false} />
                    {movable ? (
                      <button type="button" className="kanban-card__move" onClick={() => onMove(task)}>
                        <MaskIcon icon={swapHorizontalOutline} />
                        <span>{T.move}</span>
                      </button>
                    ) : null}
                  </li>
                );
              })}
            </ul>
          )}
        </Refreshable>
      </IonContent>
    </section>
  );
}

/**
 * Joins the task list, the filters and the archived projects into columns, and supplies the
 * handlers. The early returns for error and loading come after all the hooks, whose order must be
 * the same in every render.
 */
export function KanbanBoard({ screen }: { readonly screen: MyTaskScreen }): ReactElement {
  const container = useContainer();
  const list = useWatch(myTasksProvider);
  const filters = useWatch(myTaskFiltersProvider);
  // Watched and not just read, so the cards gain or lose their move button when the set of
  // archived projects changes.
  const archived = useWatch(archivedProjectIdsProvider);
  const navInset = NavInset.useNavInset();
  // Tells move, which waits for the column sheet, whether the board is still there. A ref gives
  // the present answer even to a function made in an earlier render.
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // There is one list behind the four columns, so a pull in one of them reloads the tasks of all.
  const refresh = () => container.read(myTasksProvider.notifier).refresh();

  // Tested before the value, so an error replaces the board even if an older list is still held.
  // The message sits in a Refreshable, so a pull can try again.
  if (list.hasError) {
    return (
      <IonContent className="task-list-screen__content">
        <Refreshable onRefresh={refresh}>{refreshableFallback(SectionError.fromError(list.error, { emptyMessage: TaskListTexts.noTasksYet }))}</Refreshable>
      </IonContent>
    );
  }
  // A change of filters shows the skeleton; a refresh keeps the board.
  if (!list.hasValue || list.value === undefined || list.value.filters !== filters) {
    return (
      <div className="kanban-board__loading">
        <ListSkeleton style={ListSkeletonStyle.cards} padding="0 16px" bounded />
      </div>
    );
  }

  // Both the long press and the button end here: it asks for the column first and sends the change
  // only after a choice.
  const move = async (task: MyTask) => {
    const column = await TaskColumnSheet.show(task);
    // The board may have gone while the sheet was open; then the choice is dropped and no request
    // is sent.
    if (column !== null && shown.current) {
      // The column's moveStatus is what the task receives, so a card dropped into a column takes
      // that one status.
      await MyTaskActions.changeStatus(screen, task, column.moveStatus);
    }
  };
  // Worked out again in each render with the current time in Tehran, so the grouping does not
  // depend on the time zone of the device.
  const columns = kanbanColumns(list.value.tasks, tehranNow());
  // The bottom padding adds the height of the navigation bar to the fixed space: an inset of 60
  // gives 72 pixels, which keeps the last cards clear of the bar.
  return (
    <div className="kanban-board" style={{ paddingBottom: navInset + END_SPACE }}>
      {columns.map(({ column, tasks }) => (
        <KanbanColumn
          key={column.title}
          column={column}
          tasks={tasks}
          onOpen={(task) => void MyTaskActions.open(screen, task)}
          onMove={(task) => void move(task)}
          mayMove={(task) => canChangeMyTask(task, archived)}
          onRefresh={refresh}
        />
      ))}
    </div>
  );
}
