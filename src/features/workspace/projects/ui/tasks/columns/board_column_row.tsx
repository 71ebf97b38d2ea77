// One editable row of the columns manager. The field starts with the
// column's title; the manager keys the row by id, title and order, so a
// reload that changes either gives a fresh row with the server's title.
import { arrowDown, arrowUp, trashOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { typedDirectionOf } from '../../../../../../core/widgets/common/text_direction.ts';
import type { ProjectBoardColumn } from '../../../data/tasks/project_board_column.ts';
import { BoardColumnsTexts as T } from './board_columns_texts.ts';

export interface BoardColumnRowProps {
  readonly column: ProjectBoardColumn;
  readonly first: boolean;
  readonly last: boolean;
  readonly onMoveUp: () => void;
  readonly onMoveDown: () => void;
  /** Given the text as typed; the manager decides whether it is sent. */
  readonly onRename: (text: string) => void;
  readonly onDelete: () => void;
}

export function BoardColumnRow({ column, first, last, onMoveUp, onMoveDown, onRename, onDelete }: BoardColumnRowProps): ReactElement {
  const [text, setText] = useState(column.title);
  return (
    <li className="board-column-row" data-column-id={column.id}>
      <span className="board-column-row__dot" style={{ background: (TaskUtils.hexColor(column.color) ?? AppColors.muted).css }} aria-hidden="true" />
      <input
        className="board-column-row__title"
        value={text}
        dir={typedDirectionOf(text) ?? undefined}
        aria-label={T.columnTitle}
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            onRename(text);
          }
        }}
      />
      <button type="button" className="board-column-row__button" disabled={first} aria-label={T.moveUp} title={T.moveUp} onClick={onMoveUp}>
        <MaskIcon icon={arrowUp} />
      </button>
      <button type="button" className="board-column-row__button" disabled={last} aria-label={T.moveDown} title={T.moveDown} onClick={onMoveDown}>
        <MaskIcon icon={arrowDown} />
      </button>
      <button type="button" className="board-column-row__button board-column-row__delete" aria-label={T.remove} title={T.remove} onClick={onDelete}>
        <MaskIcon icon={trashOutline} />
      </button>
    </li>
  );
}
