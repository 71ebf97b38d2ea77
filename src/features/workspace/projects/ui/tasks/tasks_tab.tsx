// The tasks section: a list, a board or a Gantt chart of the project's
// tasks. The tab keeps each view's state while it lives; switching views
// clears only the search.
import { barChartOutline, documentTextOutline, gridOutline, listOutline, settingsOutline } from 'ionicons/icons';
import { memo, startTransition, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { useRead, useWatch } from '../../../../../core/state/index.ts';
import { FilterIconButton } from '../../../../../core/widgets/common/small_controls.tsx';
import { DebouncedSearchField } from '../../../../../core/widgets/common/debounced_search_field.tsx';
import { MaskIcon } from '../../../../../core/widgets/common/mask_icon.tsx';
import { SectionError } from '../../../../../core/widgets/states/section_states.tsx';
import { ProjectChoiceChip } from '../../../../../core/widgets/workspace/projects/project_chips.tsx';
import { ProjectEmptyState } from '../../../../../core/widgets/workspace/projects/project_form_parts.tsx';
import { ProjectSegmented } from '../../../../../core/widgets/workspace/projects/project_segmented.tsx';
import { ProjectSkeletonList } from '../../../../../core/widgets/workspace/projects/project_skeletons.tsx';
import { SkeletonShimmer } from '../../../../../core/widgets/states/skeleton_shimmer.tsx';
import type { ProjectExportFileType } from '../../data/reports/project_exports_api.ts';
import type { ProjectTask } from '../../data/tasks/project_task.ts';
import { TaskOrdering, type TaskOrderingName } from '../../data/tasks/task_ordering.ts';
import { projectCanProvider } from '../../logic/project_access.ts';
import { projectExportsProvider } from '../../logic/reports/project_exports.ts';
import { GanttRange } from '../../logic/tasks/gantt_range.ts';
import { projectTasksActionsProvider } from '../../logic/tasks/project_tasks_actions.ts';
import { taskAccessProvider } from '../../logic/tasks/task_access.ts';
import { tasksWithBrokenDependencyProvider } from '../../logic/tasks/task_dependencies.ts';
import { sortTasksByPriority, TaskListFilter, taskListQuery } from '../../logic/tasks/task_list_filter.ts';
import { projectBoardColumnsProvider, projectBoardTasksProvider, projectTaskListProvider } from '../../logic/tasks/task_providers.ts';
import { ProjectExportButton } from '../reports/project_export_button.tsx';
import { TaskActions } from './task_actions.ts';
import { TaskListFilterSheet } from './task_list_filter_sheet.tsx';
import { BoardColumnsManager } from './columns/board_columns_manager.tsx';
import { TaskDetailSheet } from './detail/task_detail_sheet.tsx';
import { TaskFormSheet } from './form/task_form_opener.ts';
import { GanttFilterSheet } from './gantt/gantt_filter_sheet.tsx';
import { GanttTab } from './gantt/gantt_tab.tsx';
import { TasksBoard } from './tasks_board.tsx';
import { TasksTexts } from './tasks_texts.ts';
import { TaskCard, TaskCardSkeleton, TasksBoardSkeleton } from './widgets/task_cards.tsx';
import { TaskActiveFilters, TaskColumnChips, TaskOrderingButton } from './widgets/task_filter_widgets.tsx';
import './tasks.css';

type TasksView = 'list' | 'board' | 'gantt';

/**
 * Kept outside the component so that each render passes the same array. `as const` keeps each
 * value a literal, so the switch's `onChange` can hand it to `setView` without a cast.
 */
const VIEWS = [
  { value: 'list' as const, label: TasksTexts.viewList, icon: listOutline },
  { value: 'board' as const, label: TasksTexts.viewBoard, icon: gridOutline },
  { value: 'gantt' as const, label: TasksTexts.viewGantt, icon: barChartOutline },
];

/**
 * Tells code that resumes after an `await` whether the component is still mounted. It is a ref, so
 * changing it draws nothing. The effect sets it to true again because React's Strict Mode runs the
 * cleanup once and then the effect again on mount; without that line it would stay false.
 */
function useAlive() {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

// Memoised: leaving it for another view must not draw its cards again.
const TasksList = memo(function TasksList({ projectId, filter, search, onFilter, onSearch, onOpen }: {
  projectId: number;
  filter: TaskListFilter;
  search: string;
  onFilter: (filter: TaskListFilter) => void;
  /**
   * Receives the search text already trimmed, so spaces around it do not make a different query.
   */
  onSearch: (text: string) => void;
  onOpen: (task: ProjectTask) => void;
}): ReactElement {
  const columnsValue = useWatch(projectBoardColumnsProvider(projectId));
  // The array is copied before sorting because `sort` works in place and would reorder the value
  // the provider shares with its other watchers. While the columns load or after they fail this is
  // an empty list, which hides the chip row but leaves the task list working.
  const columns = useMemo(() => (columnsValue.status === 'data' ? [...(columnsValue.value ?? [])].sort((a, b) => a.order - b.order) : []), [columnsValue]);
  const broken = useWatch(tasksWithBrokenDependencyProvider(projectId));
  // The filter and the search are part of the provider's key. Changing either makes the list watch
  // another provider, which may start in its loading state and show the skeletons again.
  const list = useWatch(projectTaskListProvider(taskListQuery(projectId, filter, search)));
  // Taken from the column records, not from the loaded tasks, so a chip keeps its column's full
  // count while the list is narrowed to another column or a search.
  const counts = useMemo(() => new Map(columns.map((c) => [c.id, c.tasksCount])), [columns]);
  return (
    <div className="tasks-list">
      <DebouncedSearchField hint={TasksTexts.searchHint} onChanged={(text) => onSearch(text.trim())} />
      <div className="tasks-list__gap" />
      <TaskActiveFilters projectId={projectId} filter={filter} onChange={onFilter} />
      {columns.length > 0 ? (
        <div className="tasks-list__columns">
          <TaskColumnChips
            columns={columns}
            selectedId={filter.columnId}
            counts={counts}
            onSelect={(id) => onFilter(filter.copyWith({ columnId: id === filter.columnId ? null : id }))}
          />
        </div>
      ) : null}
      {list.when({
        loading: () => (
          <div role="progressbar" aria-busy="true">
            <SkeletonShimmer>
              <ProjectSkeletonList card={<TaskCardSkeleton />} count={6} gap={8} />
            </SkeletonShimmer>
          </div>
        ),
        error: (error) => SectionError.fromError(error, { emptyMessage: TasksTexts.noTasks }),
        data: (response) => {
          // Ordering happens here, after loading, on the tasks the response holds. The emptiness
          // test follows on the same array, so an empty answer gives the empty state instead of a
          // blank card area.
          const tasks = sortTasksByPriority(response.data, filter.sort);
          if (tasks.length === 0) {
            return <ProjectEmptyState icon={documentTextOutline} title={TasksTexts.noTasks} />;
          }
          return (
            <div className="tasks-list__cards" data-count={tasks.length}>
              {tasks.map((task) => (
                <TaskCard key={task.id} task={task} column={columns.find((c) => c.id === task.column) ?? null} brokenDependency={broken.has(task.id)} onTap={() => onOpen(task)} />
              ))}
            </div>
          );
        },
      })}
    </div>
  );
});

/**
 * The ordering is owned by the tab and is part of the tasks provider's key, so choosing another
 * one watches a different provider instead of sorting the loaded cards here.
 */
function BoardView({ projectId, ordering, onOrdering, onOpen }: { projectId: number; ordering: TaskOrderingName; onOrdering: (o: TaskOrderingName) => void; onOpen: (task: ProjectTask) => void }): ReactElement {
  const tasks = useWatch(projectBoardTasksProvider({ projectId, ordering }));
  const access = useWatch(taskAccessProvider(projectId));
  // One handler across reloads, so a refresh does not draw the board again.
  const add = useCallback((columnId: number) => void TaskFormSheet.show(projectId, { defaultColumnId: columnId }), [projectId]);
  return (
    <div className="tasks-board-view">
      <div className="tasks-board-view__ordering">
        <TaskOrderingButton ordering={ordering} onSelect={onOrdering} />
      </div>
      {tasks.when({
        loading: () => <TasksBoardSkeleton />,
        error: (error) => SectionError.fromError(error, { emptyMessage: TasksTexts.noTasks }),
        // `onAdd` is null without the right to create, and `manual` is true for just the `manual`
        // ordering, so the board gets both limits as props.
        data: (loaded) => (
          <TasksBoard
            projectId={projectId}
            tasks={loaded}
            onOpen={onOpen}
            onAdd={access.create ? add : null}
            manual={ordering === 'manual'}
            ordering={ordering}
          />
        ),
      })}
    </div>
  );
}

/**
 * The chart is keyed by the range's two ends, with an empty part for an end that is null. Choosing
 * a different range therefore mounts a new `GanttTab` and drops its inner state, while a redraw
 * with the same range keeps it.
 */
function GanttView({ projectId, range, onRange, onOpenTask }: { projectId: number; range: GanttRange; onRange: (r: GanttRange) => void; onOpenTask: (taskId: number) => void }): ReactElement {
  // Built on every render, so the month and quarter presets are computed afresh. The range chosen
  // earlier may then be a different object from the preset it came from, which is why selection is
  // compared by `sameDaysAs` and not by identity.
  const presets = [
    { key: 'all', label: TasksTexts.presetAll, range: GanttRange.whole },
    { key: 'month', label: TasksTexts.presetThisMonth, range: GanttRange.thisMonth() },
    { key: 'quarter', label: TasksTexts.presetLast3Months, range: GanttRange.last3Months() },
  ];
  const key = range.key;
  return (
    <div className="tasks-gantt-view">
      <div className="tasks-gantt-view__presets">
        {presets.map((preset) => (
          <ProjectChoiceChip key={preset.key} label={preset.label} selected={preset.range.sameDaysAs(range)} onTap={() => onRange(preset.range)} />
        ))}
      </div>
      <GanttTab key={`${key.start ?? ''}|${key.end ?? ''}`} projectId={projectId} range={range} onOpenTask={onOpenTask} />
    </div>
  );
}

/**
 * Filter, range, search and ordering live here and not in the views, because a view is unmounted
 * when another replaces it and would lose them.
 */
export function TasksTab({ projectId }: { readonly projectId: number }): ReactElement {
  const read = useRead();
  const alive = useAlive();
  const [view, setView] = useState<TasksView>('list');
  const [filter, setFilter] = useState(TaskListFilter.empty);
  const [range, setRange] = useState(GanttRange.whole);
  const [search, setSearch] = useState('');
  const [ordering, setOrdering] = useState<TaskOrderingName>('manual');
  const canManageColumns = useWatch(projectCanProvider({ permission: 'workspace.projects.task.update', projectId }));
  // Taking the list's hundreds of cards out of the page cost the board a
  // third of its opening on a slow phone: the list left stays, not drawn,
  // until the next view is painted, and goes after that.
  const [listLeft, setListLeft] = useState(false);
  // Runs after a switch away from the list. The frame callback comes before the next view is
  // painted, so the removal is put in a timeout set from inside it, and the transition lets taps
  // go first. If `listLeft` turns false early, as when the user returns to the list at once, the
  // cleanup cancels whichever step is pending.
  useEffect(() => {
    if (!listLeft) {
      return undefined;
    }
    // Stays 0 until the frame has run; clearing timer 0 in the cleanup does nothing.
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setListLeft(false)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      window.clearTimeout(timer);
    };
  }, [listLeft]);

  // Kept stable per project because `TasksList` is memoised: a new function on each render would
  // make it draw all its cards again. The state setters passed beside it are stable by React's own
  // rule.
  const openDetail = useCallback((task: ProjectTask) => void TaskDetailSheet.show(projectId, task), [projectId]);
  // The chart hands over just a task id, so the task is fetched before its sheet can open. If the
  // tab was unmounted in the meantime, no sheet opens. Callers discard the promise, so a failed
  // fetch has to be caught here or it would become an unhandled rejection.
  const openGanttTask = async (taskId: number) => {
    try {
      const task = await read(projectTasksActionsProvider).getTask(projectId, taskId);
      if (alive.current) {
        openDetail(task);
      }
    } catch (error) {
      TaskActions.showError(error);
    }
  };
  // Null means the sheet was closed without applying, and the current filter stays. The sheet may
  // outlive the tab, so `alive` is checked again before the state is set.
  const openListFilter = async () => {
    const next = await TaskListFilterSheet.show(filter, projectId);
    if (next !== null && alive.current) {
      setFilter(next);
    }
  };
  // Follows the same rule as the list filter: null keeps the range. A new range also reaches the
  // preset chips, none of which is selected if its days match no preset.
  const openRangeSheet = async () => {
    const next = await GanttFilterSheet.show(range);
    if (next !== null && alive.current) {
      setRange(next);
    }
  };
  // The export follows what is on screen: the board's file uses its ordering, the list's uses the
  // very query the list watches, search included. The Gantt view draws no export button, so it
  // does not reach the list branch.
  const exportTasks = (fileType: ProjectExportFileType) =>
    view === 'board'
      ? read(projectExportsProvider).board(projectId, TaskOrdering[ordering], fileType)
      : read(projectExportsProvider).taskList(taskListQuery(projectId, filter, search), fileType);

  // The header has room for one control that depends on the view. On the board it stays null
  // without the update right, so nothing is drawn in its place.
  let trailing: ReactElement | null = null;
  if (view === 'list') {
    trailing = <FilterIconButton active={filter.isActive} onTap={() => void openListFilter()} />;
  } else if (view === 'gantt') {
    trailing = <FilterIconButton active={!range.isWhole} onTap={() => void openRangeSheet()} />;
  } else if (canManageColumns) {
    trailing = (
      <button type="button" className="tasks-tab__columns" title={TasksTexts.manageColumns} aria-label={TasksTexts.manageColumns} onClick={() => void BoardColumnsManager.show(projectId)}>
        <MaskIcon icon={settingsOutline} />
      </button>
    );
  }

  // The board and the chart are mounted just while selected. The list is also kept while
  // `listLeft` is true, under a class that marks it as leaving, so for a short time it shares the
  // page with the view that replaced it.
  return (
    <div className="tasks-tab" data-view={view}>
      <div className="tasks-tab__header">
        <div className="tasks-tab__switch">
          <ProjectSegmented
            segments={VIEWS}
            selected={view}
            onChange={(next) => {
              // `view` is still the view being left here. From list to board this gives true and
              // keeps the old list mounted for now; from board to Gantt it gives false, which also
              // drops a list that was still waiting to go. React batches the three setters, so no
              // render sees the new view with the old search.
              setListLeft(view === 'list' && next !== 'list');
              setView(next);
              setSearch('');
            }}
          />
        </div>
        {view !== 'gantt' ? <ProjectExportButton export={exportTasks} /> : null}
        {trailing}
      </div>
      {view === 'list' || listLeft ? (
        <div className={view === 'list' ? 'tasks-tab__list' : 'tasks-tab__list tasks-tab__list--leaving'}>
          <TasksList projectId={projectId} filter={filter} search={search} onFilter={setFilter} onSearch={setSearch} onOpen={openDetail} />
        </div>
      ) : null}
      {view === 'board' ? <BoardView projectId={projectId} ordering={ordering} onOrdering={setOrdering} onOpen={openDetail} /> : null}
      {view === 'gantt' ? <GanttView projectId={projectId} range={range} onRange={setRange} onOpenTask={(id) => void openGanttTask(id)} /> : null}
    </div>
  );
}
