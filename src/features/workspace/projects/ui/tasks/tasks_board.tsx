// The board: one column at a time, picked by its chip or a horizontal swipe.
// A long press on a card opens the move sheet; the card lands in its new place
// at once, the move goes to the server untested (the work-in-progress limit is
// the server's) and the board reloads from the invalidated providers. A
// refusal or a failure puts the card back; a card's moves go out one by one.
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type PointerEvent, type ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { useContainer, useWatch, type AsyncValue } from '../../../../../core/state/index.ts';
import { afterPaint } from '../../../../../core/utils/async/after_paint.ts';
import { sameData } from '../../../../../core/utils/same_data.ts';
import { bottomNavHeightFor, useBottomInsets } from '../../../../../mainlayout/bottom_nav/nav_inset.ts';
import type { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import type { TaskOrderingName } from '../../data/tasks/task_ordering.ts';
import { applyMoves, BoardMoves, type BoardMove } from '../../logic/tasks/board_moves.ts';
import { boardColumnHeight, boardSwipeStep, MIN_COLUMN_HEIGHT } from '../../logic/tasks/board_rules.ts';
import { taskAccessProvider } from '../../logic/tasks/task_access.ts';
import { tasksWithBrokenDependencyProvider } from '../../logic/tasks/task_dependencies.ts';
import { projectBoardColumnsProvider, projectBoardTasksProvider } from '../../logic/tasks/task_providers.ts';
import { TaskActions } from './task_actions.ts';
import { TaskMoveSheet } from './task_move_sheet.tsx';
import { TasksTexts } from './tasks_texts.ts';
import { BoardColumn, BoardMessage } from './widgets/board_column.tsx';
import { TasksBoardSkeleton } from './widgets/task_cards.tsx';
import { TaskColumnChips } from './widgets/task_filter_widgets.tsx';
import './tasks.css';

export interface TasksBoardProps {
  readonly projectId: number;
  readonly tasks: readonly ProjectTask[];
  readonly onOpen: (task: ProjectTask) => void;
  readonly onAdd: ((columnId: number) => void) | null;
  readonly manual: boolean;
  /** The ordering the tasks were loaded in: where a card moved into a column lands. */
  readonly ordering?: TaskOrderingName;
}

const VELOCITY_WINDOW_MS = 100;

/** Horizontal velocity in px/s from the pointer moves of the last 100 ms. */
function useSwipe(onSwipe: (velocity: number) => void) {
  const moves = useRef<{ x: number; y: number; t: number }[]>([]);
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      start.current = { x: e.clientX, y: e.clientY };
      moves.current = [{ x: e.clientX, y: e.clientY, t: e.timeStamp }];
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current === null) {
        return;
      }
      moves.current.push({ x: e.clientX, y: e.clientY, t: e.timeStamp });
      const cut = e.timeStamp - VELOCITY_WINDOW_MS;
      while (moves.current.length > 2 && (moves.current[0]?.t ?? cut) < cut) {
        moves.current.shift();
      }
    },
    onPointerUp: (e: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (from === null || Math.abs(e.clientX - from.x) <= Math.abs(e.clientY - from.y)) {
        return;
      }
      const recent = moves.current.filter((m) => m.t >= e.timeStamp - VELOCITY_WINDOW_MS);
      const first = recent[0];
      if (first === undefined) {
        return;
      }
      const dt = e.timeStamp - first.t;
      onSwipe(dt <= 0 ? 0 : ((e.clientX - first.x) / dt) * 1000);
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}

// Memoised, as is the board: the start of a reload and the answers that
// leave the tasks and columns as they were draw neither again.
const BoardBody = memo(function BoardBody({ projectId, tasks: loaded, onOpen, onAdd, manual, ordering, columns }: TasksBoardProps & { readonly columns: readonly ProjectBoardColumn[] }): ReactElement {
  const moves = useBoardMoves(projectId, loaded, ordering);
  const tasks = moves.tasks;
  const access = useWatch(taskAccessProvider(projectId));
  const broken = useWatch(tasksWithBrokenDependencyProvider(projectId));
  const insets = useBottomInsets();
  const [shownId, setShownId] = useState<number | null>(null);
  const [height, setHeight] = useState<number | null>(null);
  const heightNow = useRef(height);
  const area = useRef<HTMLDivElement>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const byColumn = useMemo(() => {
    const map = new Map<number, ProjectTask[]>();
    for (const task of tasks) {
      const list = map.get(task.column) ?? [];
      list.push(task);
      map.set(task.column, list);
    }
    return map;
  }, [tasks]);
  const counts = useMemo(() => new Map(columns.map((c) => [c.id, byColumn.get(c.id)?.length ?? 0])), [columns, byColumn]);
  const shownIndex = Math.max(
    0,
    columns.findIndex((c) => c.id === shownId),
  );
  const shown = columns[shownIndex] ?? columns[0];

  // After every render: where the panel starts, as if the page were scrolled
  // to its top. Each read forces a layout, and a reload draws the board once
  // for each answer that comes: after the first, one read a frame.
  const measure = useRef({ frame: 0, run: () => {} });
  useLayoutEffect(() => {
    measure.current.run = () => {
      const el = area.current;
      if (el === null || el.getBoundingClientRect().height === 0) {
        return;
      }
      const content = el.closest('ion-content') as (HTMLElement & { getScrollElement?: () => Promise<HTMLElement> }) | null;
      const top = el.getBoundingClientRect().top;
      // Set only when it changes: an equal height set after a commit still costs the board a render of its own.
      const apply = (offset: number) => {
        if (!alive.current) {
          return;
        }
        const next = boardColumnHeight(window.innerHeight, bottomNavHeightFor(insets), top, offset, heightNow.current);
        if (next !== null && next !== heightNow.current) {
          heightNow.current = next;
          setHeight(next);
        }
      };
      if (content?.getScrollElement === undefined) {
        apply(0);
      } else {
        void content.getScrollElement().then((scroller) => apply(scroller.scrollTop), () => apply(0));
      }
    };
    const pending = measure.current;
    if (height === null) {
      pending.run();
    } else if (pending.frame === 0) {
      pending.frame = requestAnimationFrame(() => {
        pending.frame = 0;
        pending.run();
      });
    }
  });
  useEffect(() => {
    const pending = measure.current;
    return () => {
      cancelAnimationFrame(pending.frame);
      pending.frame = 0;
    };
  }, []);

  const swipe = useSwipe((velocity) => {
    const rtl = getComputedStyle(area.current ?? document.documentElement).direction === 'rtl';
    const next = boardSwipeStep(velocity, rtl, shownIndex, columns.length);
    if (next !== shownIndex) {
      setShownId(columns[next]?.id ?? null);
    }
  });

  const move = async (task: ProjectTask) => {
    const ids = new Map<number, number[]>();
    for (const t of tasks) {
      ids.set(t.column, [...(ids.get(t.column) ?? []), t.id]);
    }
    const request = await TaskMoveSheet.show(columns, manual ? ids : null, task);
    if (request === null || !alive.current) {
      return;
    }
    const title = columns.find((c) => c.id === request.columnId)?.title ?? task.columnTitle;
    await moves.make(task, request.columnId, title, request.order ?? null);
  };
  // The cards keep one handler across reloads (they are drawn again only
  // when their task changes); it runs the move of the latest render.
  const latestMove = useRef(move);
  useLayoutEffect(() => {
    latestMove.current = move;
  });
  const onMove = useCallback((task: ProjectTask) => void latestMove.current(task), []);

  const shownColumnId = shown?.id;
  const addToShown = useMemo(() => (onAdd === null || shownColumnId === undefined ? null : () => onAdd(shownColumnId)), [onAdd, shownColumnId]);

  if (shown === undefined) {
    return <BoardMessage text={TasksTexts.noColumns} danger={false} />;
  }
  return (
    <div className="tasks-board" data-shown-column={shown.id}>
      <TaskColumnChips columns={columns} selectedId={shown.id} counts={counts} onSelect={setShownId} />
      <div className="tasks-board__area" ref={area} {...swipe}>
        <div key={shown.id} className="tasks-board__fade">
          <BoardColumn
            height={height ?? MIN_COLUMN_HEIGHT}
            column={shown}
            tasks={byColumn.get(shown.id) ?? []}
            broken={broken}
            onOpen={onOpen}
            onMove={access.move ? onMove : null}
            onAdd={addToShown}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The loaded tasks with the board's own moves over them, and the move: shown
 * in the frame of the tap, then sent after the card's earlier moves. Each is
 * sent from where the server holds the card (an earlier move refused leaves
 * it there), so a reorder made over a refused move still names its column.
 */
function useBoardMoves(projectId: number, loaded: readonly ProjectTask[], ordering: TaskOrderingName | undefined) {
  const container = useContainer();
  const board = useState(() => new BoardMoves())[0];
  const [, setVersion] = useState(0);
  const chains = useRef(new Map<number, Promise<void>>());
  // Where the server holds a card whose moves are still going out.
  const held = useRef(new Map<number, number>());
  const latest = useRef(loaded);
  useLayoutEffect(() => {
    latest.current = loaded;
  });
  board.seen(loaded);
  const order = ordering ?? 'manual';
  const standing = board.standing;
  const tasks = useMemo(() => applyMoves(loaded, standing, order), [loaded, standing, order]);

  const send = async (task: ProjectTask, move: BoardMove) => {
    const from = held.current.get(task.id) ?? latest.current.find((t) => t.id === task.id)?.column ?? task.column;
    const base = from === task.column ? task : new ProjectTask({ ...task, column: from });
    const moved = await TaskActions.move(container, move.columnId, projectId, base, move.order);
    if (moved === null) {
      if (board.undo(move)) {
        setVersion((v) => v + 1);
      }
      return;
    }
    held.current.set(task.id, move.columnId);
    // What was loaded before the answer, shown or not yet drawn, says nothing of this move.
    const current = ordering === undefined || !container.exists(projectBoardTasksProvider({ projectId, ordering })) ? undefined : container.read(projectBoardTasksProvider({ projectId, ordering })).value;
    board.accepted(move, [latest.current, current]);
  };

  const make = async (task: ProjectTask, columnId: number, columnTitle: string, at: number | null) => {
    const move = board.add(task.id, columnId, columnTitle, at);
    flushSync(() => setVersion((v) => v + 1));
    // The first of a card's moves goes once the card is painted, behind the page's other waiting tasks: the request's own steps stay out of that frame.
    const run = (chains.current.get(task.id) ?? afterPaint()).then(() => send(task, move));
    chains.current.set(task.id, run);
    await run;
    if (chains.current.get(task.id) === run) {
      chains.current.delete(task.id);
      held.current.delete(task.id);
    }
  };
  return { tasks, make };
}

/** The columns in their order once a list has come, else whether it is still loading or failed. */
type ShownColumns = readonly ProjectBoardColumn[] | 'loading' | 'error';

function shownColumnsOf(columns: AsyncValue<readonly ProjectBoardColumn[]>): ShownColumns {
  if (!columns.hasValue) {
    return columns.status === 'error' ? 'error' : 'loading';
  }
  return [...(columns.value ?? [])].sort((a, b) => a.order - b.order);
}

// The board counts a column's cards from the tasks, not from the server's
// count, which every move changes in two columns.
const sameColumn = (a: ProjectBoardColumn, b: ProjectBoardColumn | undefined) => b !== undefined && sameData({ ...a, tasksCount: 0 }, { ...b, tasksCount: 0 });

function sameShownColumns(a: ShownColumns, b: ShownColumns): boolean {
  if (typeof a === 'string' || typeof b === 'string') {
    return a === b;
  }
  return a.length === b.length && a.every((column, i) => sameColumn(column, b[i]));
}

export const TasksBoard = memo(function TasksBoard(props: TasksBoardProps): ReactElement {
  const { projectId } = props;
  const shown = useMemo(() => projectBoardColumnsProvider(projectId).select(shownColumnsOf, sameShownColumns), [projectId]);
  const columns = useWatch(shown);
  if (columns === 'loading') {
    return <TasksBoardSkeleton />;
  }
  if (columns === 'error') {
    return <BoardMessage text={TasksTexts.noTasks} danger />;
  }
  return <BoardBody {...props} columns={columns} />;
});
