/*
 * Exercises card moves at two levels. The placeMove cases apply one move to a fixed board and
 * compare the ids left in columns 1 and 2. The BoardMoves cases run add, accepted, seen and undo
 * in sequence and read the outcome through standing and applyMoves. Task lists are told apart
 * there by object identity, so which array is passed matters as much as its content.
 */
import { describe, expect, it } from 'vitest';
import { ProjectTask } from '../../data/tasks/project_task.ts';
import type { TaskOrderingName } from '../../data/tasks/task_ordering.ts';
import { applyMoves, BoardMoves, placeMove, type BoardMove } from './board_moves.ts';

const task = (id: number, column: number, createdAt = '', dueDate: string | null = null) =>
  new ProjectTask({ id, column, columnTitle: `c${String(column)}`, title: `t${String(id)}`, createdAt, dueDate });
// Column 1: 11, 12, 13; column 2: 21, 22 (created in id order, due dates apart).
const board = [
  task(11, 1, '2026-01-01', '2026-02-01'),
  task(12, 1, '2026-01-02', '2026-02-03'),
  task(13, 1, '2026-01-03', null),
  task(21, 2, '2026-01-04', '2026-02-02'),
  task(22, 2, '2026-01-05', '2026-02-04'),
];
/**
 * The seq can be fixed because placeMove does not read it.
 */
const move = (taskId: number, columnId: number, order: number | null): BoardMove => ({ taskId, columnId, columnTitle: `c${String(columnId)}`, order, seq: 1 });
const column = (list: readonly ProjectTask[], id: number) => list.filter((t) => t.column === id).map((t) => t.id);

describe('placeMove', () => {
  // An order counts the column's other cards, without the moved one: 11 with order 1 in its own
  // column goes between 12 and 13. By due date, 12 (3 February) goes before the first card due
  // later, 22 (4 February), and so after 21.
  it.each<[string, BoardMove, TaskOrderingName, number[], number[]]>([
    ['a column change in manual order goes last', move(11, 2, null), 'manual', [12, 13], [21, 22, 11]],
    ['an order puts it among the other cards', move(11, 2, 1), 'manual', [12, 13], [21, 11, 22]],
    ['an order past the end is clamped', move(11, 2, 9), 'manual', [12, 13], [21, 22, 11]],
    ['one place down in its own column', move(11, 1, 1), 'manual', [12, 11, 13], [21, 22]],
    ['to the top of its own column', move(13, 1, 0), 'manual', [13, 11, 12], [21, 22]],
    ['newest first: by its creation', move(12, 2, null), 'newest', [11, 13], [21, 22, 12]],
    ['oldest first: by its creation', move(12, 2, null), 'oldest', [11, 13], [12, 21, 22]],
    ['recently updated: first, as the move touches it', move(13, 2, null), 'recentlyUpdated', [11, 12], [13, 21, 22]],
    ['nearest due: by its due date', move(12, 2, null), 'nearestDue', [11, 13], [21, 12, 22]],
    ['nearest due: no date goes last', move(13, 2, null), 'nearestDue', [11, 12], [21, 22, 13]],
    ['into an empty column', move(21, 3, null), 'manual', [11, 12, 13], [22]],
  ])('%s', (_, m, ordering, first, second) => {
    const placed = placeMove(board, m, ordering);
    expect(column(placed, 1)).toEqual(first);
    expect(column(placed, 2)).toEqual(second);
    // A card sent to column 3 shows in neither expected list, so the length and the title below
    // prove it was not lost.
    expect(placed).toHaveLength(board.length);
    expect(placed.find((t) => t.id === m.taskId)?.columnTitle).toBe(`c${String(m.columnId)}`);
  });

  it('leaves a list without the task as it is', () => {
    expect(placeMove(board, move(99, 2, 0), 'manual')).toBe(board);
  });
});

describe('BoardMoves', () => {
  const shown = (moves: BoardMoves, list: readonly ProjectTask[] = board) => column(applyMoves(list, moves.standing, 'manual'), 3);

  it('undoes a refused move only while no newer move of the card stands', () => {
    const moves = new BoardMoves();
    const first = moves.add(11, 2, 'c2', null);
    const second = moves.add(11, 3, 'c3', null);
    // The second add replaced the entry of card 11, so undoing the first changes nothing.
    expect(moves.undo(first)).toBe(false);
    expect(shown(moves)).toEqual([11]);
    expect(moves.undo(second)).toBe(true);
    expect(moves.standing).toHaveLength(0);
  });

  it('keeps an accepted move over the lists loaded before its answer, and drops it at the next', () => {
    const moves = new BoardMoves();
    const first = moves.add(11, 2, 'c2', null);
    const second = moves.add(11, 3, 'c3', null);
    moves.accepted(first, [board]);
    // The first move's refresh: the card in column 2, while the second is under way.
    const afterFirst = placeMove(board, move(11, 2, null), 'manual');
    // The second move has no answer yet: its stale set is null, so no list can drop it.
    moves.seen(afterFirst);
    expect(shown(moves, afterFirst)).toEqual([11]);
    moves.accepted(second, [afterFirst]);
    // The same array as in the stale set counts as loaded before the answer, so the move stays.
    moves.seen(afterFirst);
    expect(moves.standing).toEqual([second]);
    // A new array, absent from the stale set, so seeing it ends the move; the card is then in
    // column 3 by the list itself.
    const afterSecond = placeMove(board, move(11, 3, null), 'manual');
    moves.seen(afterSecond);
    expect(moves.standing).toHaveLength(0);
    expect(shown(moves, afterSecond)).toEqual([11]);
  });

  it('applies the moves of several cards in the order they were made', () => {
    const moves = new BoardMoves();
    moves.add(12, 3, 'c3', null);
    // Card 12 is alone in column 3 by now; order 0 puts 21 before it.
    moves.add(21, 3, 'c3', 0);
    expect(shown(moves)).toEqual([21, 12]);
  });
});
