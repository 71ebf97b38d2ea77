// The column chips, the chips of the active list filters and the board's
// ordering menu.
import { checkmark, close, swapVertical } from 'ionicons/icons';
import { memo, useCallback, useLayoutEffect, useRef, type ReactElement } from 'react';
import { useWatch } from '../../../../../../core/state/index.ts';
import { asIntOrNull } from '../../../../../../core/utils/json_readers.ts';
import { TaskUtils } from '../../../../../../core/utils/task_utils.ts';
import { TextUtils } from '../../../../../../core/utils/text_utils.ts';
import { AppColors } from '../../../../../../core/theme/app_colors.ts';
import { ActionMenu } from '../../../../../../core/widgets/common/action_menu.tsx';
import { MaskIcon } from '../../../../../../core/widgets/common/mask_icon.tsx';
import { authProvider } from '../../../../../auth/public/auth.ts';
import type { ProjectBoardColumn } from '../../../data/tasks/project_board_column.ts';
import { TASK_ORDERINGS, type TaskOrderingName, TaskOrdering } from '../../../data/tasks/task_ordering.ts';
import { projectMembersProvider } from '../../../logic/members/project_members.ts';
import type { TaskListFilter } from '../../../logic/tasks/task_list_filter.ts';
import { priorityText, TasksTexts } from '../tasks_texts.ts';
import './tasks_widgets.css';

/**
 * The chips hold no selection of their own: the caller passes selectedId and changes it in answer
 * to onSelect.
 */
export interface TaskColumnChipsProps {
  readonly columns: readonly ProjectBoardColumn[];
  /**
   * Null leaves every chip unpressed.
   */
  readonly selectedId: number | null;
  /** Also on the selected chip: the caller decides what that means. */
  readonly onSelect: (columnId: number) => void;
  /**
   * Keyed by column id. Without the map, or for a column it does not hold, the chip shows its
   * title alone; a count of 0 is still written after the title.
   */
  readonly counts?: ReadonlyMap<number, number>;
  readonly wrap?: boolean;
}

export function TaskColumnChips({ columns, selectedId, onSelect, counts, wrap = false }: TaskColumnChipsProps): ReactElement {
  // One tap handler across renders, so a chip whose face is unchanged is not drawn again (a board move changes two counts).
  const latest = useRef(onSelect);
  // Runs after each render, as it has no dependency list, and before the browser paints, so a tap
  // reaches the handler of the latest render and not one that closed over old values.
  useLayoutEffect(() => {
    latest.current = onSelect;
  });
  // The empty dependency list keeps this function the same for the life of the component, and the
  // ref is read only at the tap. Passing onSelect straight down would hand the chips a new
  // function whenever the caller writes it inline, and memo would then skip nothing.
  const select = useCallback((columnId: number) => latest.current(columnId), []);
  return (
    <div className={`task-column-chips${wrap ? ' task-column-chips--wrap' : ''}`} role="group">
      {columns.map((column) => (
        <ColumnChip key={column.id} column={column} selected={column.id === selectedId} count={counts?.get(column.id)} onSelect={select} />
      ))}
    </div>
  );
}

/**
 * These props are what memo compares, one by one and by identity. The chip gets its own count as a
 * number, not the whole map, so a new map with the same figure does not redraw it; a rebuilt
 * column object does.
 */
interface ColumnChipProps {
  readonly column: ProjectBoardColumn;
  readonly selected: boolean;
  readonly count: number | undefined;
  readonly onSelect: (columnId: number) => void;
}

/**
 * Say three columns hold 3, 5 and 2 tasks and one task moves from the first to the second: the
 * counts become 2, 6 and 2, and the third chip is skipped as long as its column object is the same
 * one.
 */
const ColumnChip = memo(function ColumnChip({ column, selected, count, onSelect }: ColumnChipProps): ReactElement {
  return (
    <button
      type="button"
      className={`task-column-chip${selected ? ' task-column-chip--selected' : ''}`}
      aria-pressed={selected}
      data-column-id={column.id}
      onClick={() => onSelect(column.id)}
    >
      <span className="task-dot" style={{ background: (TaskUtils.hexColor(column.color) ?? AppColors.muted).css }} />
      {count === undefined ? column.title : `${column.title} ${TextUtils.convertToPersian(String(count))}`}
    </button>
  );
});

/** The signed-in user's id as a number, 0 when there is none. */
export function useSignedInUserId(): number {
  const auth = useWatch(authProvider);
  // A missing value, a missing profile and an id that does not read as an integer all end as 0.
  // Callers must treat 0 as nobody and not compare it with real ids, as TaskActiveFilters does
  // with its own test.
  return asIntOrNull(auth.value?.profile?.id ?? null) ?? 0;
}

export interface TaskActiveFiltersProps {
  readonly projectId: number;
  readonly filter: TaskListFilter;
  readonly onChange: (filter: TaskListFilter) => void;
}

/**
 * Builds one chip for each filter field that is set, in a fixed order: priority, assignee, label,
 * sort. It changes nothing itself; the host receives the next filter and passes it back in.
 */
export function TaskActiveFilters({ projectId, filter, onChange }: TaskActiveFiltersProps): ReactElement | null {
  const userId = useSignedInUserId();
  const members = useWatch(projectMembersProvider(projectId));
  // Each chip carries the filter as it will be once that chip is gone: a copy with its own field
  // set to null. With a priority and a label set, tapping the priority chip hands over a filter
  // that still has the label.
  const chips: { key: string; text: string; cleared: TaskListFilter }[] = [];
  if (filter.priority !== null) {
    chips.push({ key: 'priority', text: `${TasksTexts.priority}: ${priorityText(filter.priority)}`, cleared: filter.copyWith({ priority: null }) });
  }
  if (filter.assignedTo !== null) {
    const id = filter.assignedTo;
    const member = members.hasValue ? members.value?.members.find((m) => m.userId === id) : undefined;
    // The signed-in user's own id wins over the member's name, and the bare id is the last resort
    // while the members are not there or do not include that person. For an assignee 7, user 7
    // sees the "me" text, and another user sees the name or, failing that, 7.
    const name = userId !== 0 && id === userId ? TasksTexts.me : (member?.displayName ?? String(id));
    chips.push({ key: 'assignee', text: `${TasksTexts.assignee}: ${name}`, cleared: filter.copyWith({ assignedTo: null }) });
  }
  if (filter.label !== null) {
    chips.push({ key: 'label', text: `${TasksTexts.label}: ${filter.label}`, cleared: filter.copyWith({ label: null }) });
  }
  if (filter.sort !== null) {
    chips.push({ key: 'sort', text: `${TasksTexts.sorting}: ${filter.sort.label}`, cleared: filter.copyWith({ sort: null }) });
  }
  // Leaves no empty container behind. The return has to stay below the hooks above, which must run
  // on every render.
  if (chips.length === 0) {
    return null;
  }
  return (
    <div className="task-active-filters">
      {chips.map((chip) => (
        <button key={chip.key} type="button" className="task-active-filter" data-filter={chip.key} onClick={() => onChange(chip.cleared)}>
          {chip.text}
          <MaskIcon icon={close} className="task-active-filter__close" />
        </button>
      ))}
    </div>
  );
}

export interface TaskOrderingButtonProps {
  readonly ordering: TaskOrderingName;
  readonly onSelect: (ordering: TaskOrderingName) => void;
}

/**
 * The current ordering is shown twice, as the check mark in the menu and as the label beside the
 * button, both from the same prop, so they change together when the host passes a new one.
 */
export function TaskOrderingButton({ ordering, onSelect }: TaskOrderingButtonProps): ReactElement {
  return (
    <span className="task-ordering-button">
      <ActionMenu
        icon={swapVertical}
        label={TasksTexts.orderBy}
        items={TASK_ORDERINGS.map((value) => ({
          key: value.name,
          label: value.label,
          icon: value.name === ordering ? checkmark : undefined,
          // The cast narrows the entry's name to the union that the TaskOrdering lookup below
          // relies on, so an entry added to the list must have a key there. The handler also runs
          // for the ordering already checked.
          handler: () => onSelect(value.name as TaskOrderingName),
        }))}
      />
      <span className="task-ordering-button__label">{TaskOrdering[ordering].label}</span>
    </span>
  );
}
