// Which of the board's four columns a card goes to. The column holding the
// task is marked and choosing it gives nothing, as closing the sheet does.
import { checkmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectSheet, useSheetClose } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { MyTask } from '../../data/models/my_task.ts';
import { BOARD_COLUMNS, type BoardColumn } from '../../logic/kanban_columns.ts';
import { KanbanTexts } from '../widgets/kanban_texts.ts';
import '../widgets/kanban_board.css';

/**
 * Must be shown through TaskColumnSheet.show, as close hands its value to the sheet that is open
 * around it.
 */
function TaskColumnSheetView({ task }: { readonly task: MyTask }): ReactElement {
  const close = useSheetClose<BoardColumn | null>();
  return (
    <ProjectSheet
      title={KanbanTexts.moveTo}
      body={
        <div className="kanban-column-sheet" data-task-key={task.key}>
          {BOARD_COLUMNS.map((column) => {
            // Asks the column instead of comparing with its moveStatus, so a task is also
            // recognised by a status the column holds but does not assign. Exactly this row gives
            // null when tapped.
            const own = column.holds(task.statusId);
            return (
              <button
                key={column.title}
                type="button"
                className={`kanban-column-sheet__row${own ? ' kanban-column-sheet__row--own' : ''}`}
                aria-current={own}
                onClick={() => close(own ? null : column)}
              >
                <span className="kanban-column-sheet__title">{column.title}</span>
                {own ? <MaskIcon icon={checkmark} className="kanban-column-sheet__check" /> : null}
              </button>
            );
          })}
        </div>
      }
    />
  );
}

/**
 * Callers need a single test: null covers both the task's own column and a sheet closed without a
 * choice, and in either case there is nothing to send.
 */
export const TaskColumnSheet = Object.freeze({
  /** The chosen column, or none. */
  show: (task: MyTask): Promise<BoardColumn | null> => ProjectSheet.show<BoardColumn | null>(() => <TaskColumnSheetView task={task} />),
});
