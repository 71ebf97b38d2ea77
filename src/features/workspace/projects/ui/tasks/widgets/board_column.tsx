// One column panel of the board: header with its count and limit, the
// limit notice, and the cards, scrolling inside a fixed height.
import { add } from 'ionicons/icons';
import { memo, startTransition, useEffect, useState, type ReactElement } from 'react';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { sameData } from '../../../../../../core/utils/same_data.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import type { ProjectBoardColumn } from '../../../data/tasks/project_board_column.ts';
import type { ProjectTask } from '../../../data/tasks/project_task.ts';
import { TasksTexts } from '../tasks_texts.ts';
import { TaskBoardCard } from './task_cards.tsx';
import './tasks_widgets.css';

/** "n" or "n / limit", in Persian digits. */
export function wipCountText(count: number, limit: number | null): string {
  return TextUtils.convertToPersian(limit === null ? String(count) : `${String(count)} / ${String(limit)}`);
}

/** Only a limit of at least one can be reached; the notice is the only effect. */
export function wipReached(count: number, limit: number | null): boolean {
  return limit !== null && limit >= 1 && count >= limit;
}

export interface BoardColumnProps {
  readonly height: number;
  readonly column: ProjectBoardColumn;
  readonly tasks: readonly ProjectTask[];
  readonly broken: ReadonlySet<number>;
  readonly onOpen: (task: ProjectTask) => void;
  readonly onMove: ((task: ProjectTask) => void) | null;
  readonly onAdd: (() => void) | null;
}

/** No board card is shorter than this, gap included: enough of them fill the panel's height. */
const CARD_LEAST_HEIGHT = 60;

/**
 * How many of `total` cards to draw: at first those that can fill `height`,
 * all of them once that frame is painted. A column of fifty full cards drawn
 * in one task held the board's opening for a third of a second on a slow
 * phone; the rest now come as a transition, which yields to taps.
 */
export function useCardsDrawn(total: number, height: number): number {
  const first = Math.ceil(height / CARD_LEAST_HEIGHT) + 1;
  const [all, setAll] = useState(false);
  const whole = all || total <= first;
  useEffect(() => {
    if (whole) {
      return undefined;
    }
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setAll(true)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [whole]);
  return whole ? total : first;
}

interface ColumnCardProps {
  readonly task: ProjectTask;
  readonly onOpen: (task: ProjectTask) => void;
  readonly onMove: ((task: ProjectTask) => void) | null;
  readonly broken: boolean;
}

// Every reload after a change gives new task records: a card whose task
// holds the same data is not drawn again, so a move redraws only what moved.
const ColumnCard = memo(
  function ColumnCard({ task, onOpen, onMove, broken }: ColumnCardProps): ReactElement {
    return <TaskBoardCard task={task} onTap={() => onOpen(task)} onLongPress={onMove === null ? null : () => onMove(task)} brokenDependency={broken} />;
  },
  (a, b) => a.onOpen === b.onOpen && a.onMove === b.onMove && a.broken === b.broken && sameData(a.task, b.task),
);

export function BoardColumn({ height, column, tasks, broken, onOpen, onMove, onAdd }: BoardColumnProps): ReactElement {
  const n = tasks.length;
  const drawn = useCardsDrawn(n, height);
  return (
    <section className="board-column" style={{ height }} data-column-id={column.id} aria-label={column.title}>
      <header className="board-column__header">
        <span className="task-dot" style={{ background: (TaskUtils.hexColor(column.color) ?? AppColors.muted).css }} />
        <span className="board-column__title">{column.title}</span>
        <span className="board-column__count">{wipCountText(n, column.wipLimit)}</span>
        {onAdd !== null ? (
          <button type="button" className="board-column__add" title={TasksTexts.addTask} aria-label={TasksTexts.addTask} onClick={onAdd}>
            <MaskIcon icon={add} />
          </button>
        ) : null}
      </header>
      {wipReached(n, column.wipLimit) ? <div className="board-column__wip">{TasksTexts.wipReached}</div> : null}
      <div className="board-column__list">
        {n === 0 ? (
          <p className="board-column__empty">{TasksTexts.columnEmpty}</p>
        ) : (
          tasks.slice(0, drawn).map((task) => <ColumnCard key={task.id} task={task} onOpen={onOpen} onMove={onMove} broken={broken.has(task.id)} />)
        )}
      </div>
    </section>
  );
}

/** The board's framed message: no columns, or the columns failed. */
export function BoardMessage({ text, danger }: { readonly text: string; readonly danger: boolean }): ReactElement {
  return (
    <div className="board-message" style={{ color: (danger ? AppColors.danger : AppColors.muted).css }}>
      {text}
    </div>
  );
}
