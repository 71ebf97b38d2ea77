// Where a long-pressed board card goes: another column (its end, in the
// manual order) or another place in its own column.
import { checkmark } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { AppColors } from '../../../../../core/theme/app_colors.ts';
import { TaskUtils } from '../../../../../core/utils/task_utils.ts';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { ProjectSectionTitle } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSheet } from '../../../../../core/widgets/workspace/projects/project_sheet.tsx';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import { taskPositions } from '../../logic/tasks/board_rules.ts';
import { TasksTexts } from './tasks_texts.ts';
import './tasks.css';

export interface TaskMoveRequest {
  readonly columnId: number;
  readonly order: number | null;
}

function MoveSheetView({ columns, ids, task, close }: { columns: readonly ProjectBoardColumn[]; ids: ReadonlyMap<number, readonly number[]> | null; task: ProjectTask; close: (r: TaskMoveRequest | null) => void }): ReactElement {
  const positions = taskPositions(ids?.get(task.column) ?? [], task.id);
  return (
    <ProjectSheet
      title={TasksTexts.moveTitle(task.title)}
      body={
        <div className="task-move-sheet">
          {columns.map((column) => {
            const own = column.id === task.column;
            return (
              <button
                key={column.id}
                type="button"
                className={`task-move-sheet__row${own ? ' task-move-sheet__row--own' : ''}`}
                data-column-id={column.id}
                onClick={() => close(own ? null : { columnId: column.id, order: ids === null ? null : (ids.get(column.id)?.length ?? 0) })}
              >
                <span className="task-dot" style={{ background: (TaskUtils.hexColor(column.color) ?? AppColors.muted).css }} />
                <span className="task-move-sheet__title">{column.title}</span>
                {own ? <MaskIcon icon={checkmark} className="task-move-sheet__check" /> : null}
              </button>
            );
          })}
          {positions.length > 0 ? (
            <>
              <hr className="task-move-sheet__divider" />
              <ProjectSectionTitle text={TasksTexts.positions} />
              {positions.map((p) => (
                <button key={p.label} type="button" className="task-move-sheet__row task-move-sheet__row--dense" onClick={() => close({ columnId: task.column, order: p.order })}>
                  {p.label}
                </button>
              ))}
            </>
          ) : null}
        </div>
      }
    />
  );
}

export const TaskMoveSheet = Object.freeze({
  /**
   * The ids by column are given only in the manual order; without them no
   * order is returned. The choice is given at the tap, and the sheet starts
   * sliding away once the frame after it is painted: the board draws the
   * moved card in that frame, without the sheet's dismissal beside it.
   */
  show(columns: readonly ProjectBoardColumn[], ids: ReadonlyMap<number, readonly number[]> | null, task: ProjectTask): Promise<TaskMoveRequest | null> {
    return new Promise((resolve) => {
      let chosen = false;
      void ProjectSheet.show<TaskMoveRequest | null>((close) => (
        <MoveSheetView
          columns={columns}
          ids={ids}
          task={task}
          close={(r) => {
            if (chosen) {
              return;
            }
            chosen = true;
            resolve(r);
            requestAnimationFrame(() => window.setTimeout(() => close(r), 0));
          }}
        />
      )).then(() => resolve(null));
    });
  },
});
