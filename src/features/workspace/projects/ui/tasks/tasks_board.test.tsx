// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { futureOf, ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';
import { ProjectTask } from '../../data/tasks/project_task.ts';

// The board with its columns, rights and broken dependencies answered at
// once: the cases are about what the column panel draws and allows.

const answers = vi.hoisted(() => ({
  columns: [] as unknown[],
  access: { archived: false, create: true, dates: true, delete: true, edit: true, move: true },
  moves: [] as number[],
}));

// Vitest lifts these calls above the imports, which is why the answers come from vi.hoisted. Only
// the columns provider is replaced, the rest of the module stays real. It ignores the project id
// and reads answers.columns on each run, so a test stages a reload by changing the answer and
// invalidating the provider.
vi.mock('../../logic/tasks/task_providers.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  return { ...(await original<object>()), projectBoardColumnsProvider: state.family(() => state.futureProvider(async () => answers.columns)) };
});
// Answers synchronously with the rights as they stand when the provider runs, so they must be set
// before the board is rendered.
vi.mock('../../logic/tasks/task_access.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  return { ...(await original<object>()), taskAccessProvider: state.family(() => state.provider(() => answers.access)) };
});
vi.mock('../../logic/tasks/task_dependencies.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  return { ...(await original<object>()), tasksWithBrokenDependencyProvider: state.family(() => state.provider(() => new Set<number>())) };
});
// Records which card asked for a move and answers null, as a cancelled sheet does. The board's
// move returns on null, so no case here goes on to send one.
vi.mock('./task_move_sheet.tsx', () => ({
  TaskMoveSheet: {
    show: async (_columns: unknown, _ids: unknown, task: { id: number }) => {
      answers.moves.push(task.id);
      return null;
    },
  },
}));

/**
 * Imported in place, once the answers and replacements exist, so the board is wired to the
 * replaced providers.
 */
const { TasksBoard } = await import('./tasks_board.tsx');
const { sameData } = await import('../../../../../core/utils/same_data.ts');
/**
 * This is the replaced provider, the same one the board watches; invalidating it in a test
 * therefore reloads the board's columns.
 */
const { projectBoardColumnsProvider } = await import('../../logic/tasks/task_providers.ts');

// Real timers are restored here too, because a case that fails between switching to fake timers
// and back would leave them on for the next one.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const column = (id: number, order: number, wipLimit: number | null) => ProjectBoardColumn.fromJson({ id, title: `ستون ${String(id)}`, order, wip_limit: wipLimit, color: '#3366ff' });
/**
 * Ids are the column id times ten plus the index: column 1 gives 10, 11, 12. They stay distinct
 * across neighbouring columns only up to ten tasks each, since the eleventh of column 1 would be
 * 20, the first of column 2.
 */
const tasksIn = (columnId: number, count: number) => Array.from({ length: count }, (_, i) => ProjectTask.fromJson({ id: columnId * 10 + i, title: `کار ${String(i)}`, column: columnId }));

/**
 * The answers are set before rendering because the providers read them when they run. The move
 * right goes through the access answer, while create only decides whether onAdd is a function or
 * null. The recorded moves start empty on each call.
 */
async function draw(columns: ProjectBoardColumn[], tasks: ProjectTask[], { move = true, create = true } = {}) {
  answers.columns = columns;
  answers.access = { ...answers.access, move };
  answers.moves = [];
  const container = new ProviderContainer();
  render(
    <ProviderScope container={container}>
      <TasksBoard projectId={1} tasks={tasks} onOpen={() => {}} onAdd={create ? () => {} : null} manual />
    </ProviderScope>,
  );
  // The columns arrive asynchronously and a skeleton stands in until then; waiting for the region
  // lets the helpers below find a drawn panel.
  await screen.findByRole('region');
  // Queried anew on each call, since switching columns remounts the panel under another key and a
  // kept element would be stale.
  const panel = () => document.querySelector<HTMLElement>('.board-column');
  return {
    container,
    panel,
    pill: () => panel()?.querySelector('.board-column__count')?.textContent,
    notice: () => panel()?.querySelector('.board-column__wip')?.textContent ?? null,
    add: () => panel()?.querySelector('.board-column__add') ?? null,
  };
}

describe('TasksBoard', () => {
  // The pill reads count, then limit, in Persian digits. The notice appears from the limit
  // upwards, so 3 of 3 and 5 of 3 show it and 2 of 3 does not. A limit of 0 is still written in
  // the pill but raises no notice; null leaves the limit out.
  it.each([
    ['WIP 3 with three tasks', 3, 3, '۳ / ۳', 'حد WIP رسیده'],
    ['WIP 3 with two tasks', 3, 2, '۲ / ۳', null],
    ['WIP 3 with five tasks', 3, 5, '۵ / ۳', 'حد WIP رسیده'],
    ['limit 0 with four tasks', 0, 4, '۴ / ۰', null],
    ['no limit', null, 4, '۴', null],
  ] as const)('%s', async (_, limit, count, pill, notice) => {
    const board = await draw([column(1, 1, limit)], tasksIn(1, count));
    expect(board.pill()).toBe(pill);
    expect(board.notice()).toBe(notice);
  });

  it('draws the cards that fill the column first and every card of a long column once painted', async () => {
    await draw([column(1, 1, null)], tasksIn(1, 40));
    const cards = () => document.querySelectorAll('.board-column .task-board-card').length;
    // Read straight after the first draw, without waiting: some of the 40 cards are there but not
    // all. The bounds are loose so that the exact size of the first batch is not fixed here.
    expect(cards()).toBeGreaterThan(2);
    expect(cards()).toBeLessThan(40);
    await waitFor(() => expect(cards()).toBe(40));
    expect(document.querySelector('.board-column__count')?.textContent).toBe('۴۰');
  });

  it('offers a move on a long press only with the move right, and the add button only with create', async () => {
    for (const move of [true, false]) {
      const board = await draw([column(1, 1, null)], tasksIn(1, 2), { move, create: move });
      // Switched on only after draw, whose wait for the region needs real time to pass.
      vi.useFakeTimers();
      const card = document.querySelector<HTMLElement>('.task-board-card');
      if (card === null) {
        throw new Error('a card');
      }
      fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
      // The pointer stays down while 600 ms go by, and act lets the resulting updates settle
      // before the release.
      await act(async () => {
        vi.advanceTimersByTime(600);
      });
      fireEvent.pointerUp(card);
      vi.useRealTimers();
      // The first card of column 1 has id 10, so that is the one recorded; without the right the
      // same press records nothing.
      expect(answers.moves).toEqual(move ? [10] : []);
      expect(board.add() !== null).toBe(move);
      // Unmounts inside the loop, otherwise the second pass would query the document and find the
      // first pass's card.
      cleanup();
    }
  });

  it('draws a reload\'s changed task anew and keeps the unchanged cards working', async () => {
    answers.columns = [column(1, 1, null)];
    answers.access = { ...answers.access, move: true };
    answers.moves = [];
    const board = (tasks: ProjectTask[]) => <TasksBoard projectId={1} tasks={tasks} onOpen={() => {}} onAdd={null} manual />;
    const container = new ProviderContainer();
    const { rerender } = render(<ProviderScope container={container}>{board(tasksIn(1, 3))}</ProviderScope>);
    await screen.findByText('کار 2');
    // A reload: new records, the same data but for one retitled task.
    const reloaded = tasksIn(1, 3).map((task) => (task.id === 11 ? ProjectTask.fromJson({ id: 11, title: 'کار تازه', column: 1 }) : task));
    // The same container keeps the providers' state, so only the tasks prop changes: every record
    // is a new object, but only task 11 has different data.
    rerender(<ProviderScope container={container}>{board(reloaded)}</ProviderScope>);
    await screen.findByText('کار تازه');
    expect(screen.queryByText('کار 1')).toBeNull();
    vi.useFakeTimers();
    // Card 12 is one whose data did not change. Its press must still reach the board's current
    // move function, even if the card itself was not drawn again.
    const card = document.querySelector<HTMLElement>('.task-board-card[data-task-id="12"]') as HTMLElement;
    fireEvent.pointerDown(card, { button: 0, clientX: 10, clientY: 10 });
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(card);
    vi.useRealTimers();
    expect(answers.moves).toEqual([12]);
  });

  // Both sides are parsed separately, so they never share an object and the result rests on
  // content, including the nested labels and assignees.
  it.each([
    ['the same task read twice', { id: 1, title: 'a', labels: ['x'], assignees: [{ id: 2, name: 'x' }] }, { id: 1, title: 'a', labels: ['x'], assignees: [{ id: 2, name: 'x' }] }, true],
    ['a label renamed', { id: 1, labels: ['x'] }, { id: 1, labels: ['y'] }, false],
    ['an assignee renamed', { id: 1, assignees: [{ id: 2, name: 'x' }] }, { id: 1, assignees: [{ id: 2, name: 'y' }] }, false],
    ['another due date', { id: 1, due_date: '2026-01-01' }, { id: 1, due_date: '2026-01-02' }, false],
    ['a label added', { id: 1, labels: [] }, { id: 1, labels: ['x'] }, false],
  ] as const)('sameData: %s', (_, a, b, same) => {
    expect(sameData(ProjectTask.fromJson(a), ProjectTask.fromJson(b))).toBe(same);
  });

  it('draws nothing for a columns reload that changes only the server\'s counts, and shows a renamed column', async () => {
    const counted = (id: number, count: number, title = `ستون ${String(id)}`) => ProjectBoardColumn.fromJson({ id, title, order: id, color: '#3366ff', tasks_count: count });
    answers.columns = [counted(1, 2), counted(2, 0)];
    // The Profiler calls back when something inside it commits, which makes an unwanted redraw
    // countable even though it would look the same on screen.
    let commits = 0;
    const container = new ProviderContainer();
    render(
      <ProviderScope container={container}>
        <Profiler id="board" onRender={() => (commits += 1)}>
          <TasksBoard projectId={1} tasks={tasksIn(1, 2)} onOpen={() => {}} onAdd={null} manual />
        </Profiler>
      </ProviderScope>,
    );
    await screen.findByText('کار 1');
    // Waits for the new answer inside act, so any render it causes has been committed before the
    // next expectation.
    const reload = async () => {
      await act(async () => {
        container.invalidate(projectBoardColumnsProvider(1));
        await futureOf(container, projectBoardColumnsProvider(1));
      });
    };
    // The cards may come in more than one commit; the count is taken only once both are drawn, or
    // a late one would be blamed on the reload.
    await waitFor(() => expect(document.querySelectorAll('.board-column .task-board-card')).toHaveLength(2));
    const before = commits;
    // A move elsewhere: the server counts one task less here and one more there.
    answers.columns = [counted(1, 1), counted(2, 1)];
    await reload();
    expect(commits).toBe(before);
    // The counterpart of the check above: a changed title does get through, so the steady commit
    // count is not due to reloads failing to reach the board.
    answers.columns = [counted(1, 1, 'ستون تازه'), counted(2, 1)];
    await reload();
    expect(document.querySelector('.task-column-chip[data-column-id="1"]')?.textContent).toContain('ستون تازه');
  });

  it('shows the first column once the shown one is deleted, and a framed message without columns', async () => {
    const board = await draw([column(1, 1, null), column(2, 2, null)], [...tasksIn(1, 1), ...tasksIn(2, 1)]);
    fireEvent.click(document.querySelector<HTMLElement>('.task-column-chip[data-column-id="2"]') as HTMLElement);
    await waitFor(() => expect(board.panel()?.dataset.columnId).toBe('2'));
    // The board still remembers column 2 as shown. Looking it up now gives -1, which is raised to
    // index 0, so column 1 takes its place without a tap.
    answers.columns = [column(1, 1, null)];
    act(() => board.container.invalidate(projectBoardColumnsProvider(1)));
    await waitFor(() => expect(board.panel()?.dataset.columnId).toBe('1'));
    // With an empty list index 0 holds nothing either, and the message replaces both chips and
    // panel.
    answers.columns = [];
    act(() => board.container.invalidate(projectBoardColumnsProvider(1)));
    await screen.findByText('ستونی تعریف نشده');
  });
});
