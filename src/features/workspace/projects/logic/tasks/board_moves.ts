// The board's moves shown before the server answers them. A moved card is
// put where the server will put it, at once; its move is forgotten when the
// server refuses it (only while no newer move of that card stands), or, once
// accepted, when a task list loaded after the answer comes, so the refresh
// that follows a move never shows the card elsewhere for a moment.
import { ProjectTask } from '../../data/tasks/project_task.ts';
import type { TaskOrderingName } from '../../data/tasks/task_ordering.ts';

export interface BoardMove {
  readonly taskId: number;
  readonly columnId: number;
  readonly columnTitle: string;
  /** The 0-based place among the column's other cards; null: where the board's ordering puts it. */
  readonly order: number | null;
  readonly seq: number;
}

interface Entry {
  readonly move: BoardMove;
  /** Once accepted: the task lists that came before the answer. */
  stale: ReadonlySet<unknown> | null;
}

type Compare = (a: ProjectTask, b: ProjectTask) => number;

const byKey =
  (read: (t: ProjectTask) => string, sign: number): Compare =>
  (a, b) =>
    sign * read(a).localeCompare(read(b)) || a.id - b.id;

/** Where a card moved into a column goes under each ordering: first, last, or by its sort key. */
const PLACES: Record<TaskOrderingName, Compare | 'first' | 'last'> = {
  manual: 'last',
  newest: byKey((t) => t.createdAt, -1),
  oldest: byKey((t) => t.createdAt, 1),
  // A move touches the task: it is the latest updated.
  recentlyUpdated: 'first',
  leastRecentlyUpdated: 'last',
  nearestDue: byKey((t) => t.dueDate ?? '9999', 1),
  farthestDue: byKey((t) => t.dueDate ?? '9999', -1),
};

/** `tasks` with the task of `move` taken out and put into its column at its place. */
export function placeMove(tasks: readonly ProjectTask[], move: BoardMove, ordering: TaskOrderingName): readonly ProjectTask[] {
  const index = tasks.findIndex((t) => t.id === move.taskId);
  const task = tasks[index];
  if (task === undefined) {
    return tasks;
  }
  const moved = task.column === move.columnId ? task : new ProjectTask({ ...task, column: move.columnId, columnTitle: move.columnTitle });
  const rest = tasks.filter((_, i) => i !== index);
  const inColumn: number[] = [];
  rest.forEach((t, i) => {
    if (t.column === move.columnId) {
      inColumn.push(i);
    }
  });
  let at: number;
  if (move.order !== null) {
    at = Math.max(0, Math.min(move.order, inColumn.length));
  } else {
    const place = PLACES[ordering];
    if (place === 'first') {
      at = 0;
    } else if (place === 'last') {
      at = inColumn.length;
    } else {
      const after = inColumn.findIndex((i) => place(moved, rest[i] as ProjectTask) < 0);
      at = after === -1 ? inColumn.length : after;
    }
  }
  const before = at < inColumn.length ? (inColumn[at] as number) : (inColumn.at(-1) ?? rest.length - 1) + 1;
  return [...rest.slice(0, before), moved, ...rest.slice(before)];
}

/** The list as the board shows it: `moves` applied oldest first. */
export function applyMoves(tasks: readonly ProjectTask[], moves: readonly BoardMove[], ordering: TaskOrderingName): readonly ProjectTask[] {
  return moves.reduce((list, move) => placeMove(list, move, ordering), tasks);
}

const NONE: readonly BoardMove[] = Object.freeze([]);

export class BoardMoves {
  readonly #entries = new Map<number, Entry>();
  #seq = 0;
  #standing = NONE;

  /** The moves shown, oldest first; a new list whenever one is made or dropped. */
  get standing(): readonly BoardMove[] {
    return this.#standing;
  }

  #changed(): void {
    this.#standing = this.#entries.size === 0 ? NONE : [...this.#entries.values()].map((e) => e.move).sort((a, b) => a.seq - b.seq);
  }

  /** A move made on the board: shown from now on, over any earlier move of the card. */
  add(taskId: number, columnId: number, columnTitle: string, order: number | null): BoardMove {
    this.#seq += 1;
    const move: BoardMove = { taskId, columnId, columnTitle, order, seq: this.#seq };
    this.#entries.set(taskId, { move, stale: null });
    this.#changed();
    return move;
  }

  /** Whether `move` is still the one shown for its card. */
  stands(move: BoardMove): boolean {
    return this.#entries.get(move.taskId)?.move === move;
  }

  /** Refused, failed or sent nothing: the card goes back, unless a newer move of it stands. */
  undo(move: BoardMove): boolean {
    if (!this.stands(move)) {
      return false;
    }
    this.#entries.delete(move.taskId);
    this.#changed();
    return true;
  }

  /** Accepted: kept until a task list other than `stale` (those loaded before the answer) is seen. */
  accepted(move: BoardMove, stale: readonly unknown[]): void {
    const entry = this.#entries.get(move.taskId);
    if (entry?.move === move) {
      entry.stale = new Set(stale);
    }
  }

  /** A task list the board is given; drops the accepted moves it was loaded after. */
  seen(tasks: readonly ProjectTask[]): void {
    const before = this.#entries.size;
    for (const [id, entry] of this.#entries) {
      if (entry.stale !== null && !entry.stale.has(tasks)) {
        this.#entries.delete(id);
      }
    }
    if (this.#entries.size !== before) {
      this.#changed();
    }
  }
}
