// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProviderContainer, ProviderScope } from '../../../../../core/state/index.ts';
import { ProjectMembersResponse } from '../../data/members/project_member.ts';
import { ProjectBoardColumn } from '../../data/tasks/project_board_column.ts';

// The tasks tab and its filter sheet over answered providers: which parts
// each view shows for the project's columns, members and the user's rights.

const answers = vi.hoisted(() => ({ columns: [] as unknown[], members: null as unknown, userId: 1, mayUpdate: true }));

// Vitest lifts `vi.mock` above the imports, so the factory imports the state module itself instead
// of using a name from the top of the file. Spreading the original keeps its other exports real.
// Each family ignores its argument: whatever filter or ordering is asked for, the same answer
// comes back. `answers.columns` is read when the provider runs, so a test must set it before
// rendering.
vi.mock('../../logic/tasks/task_providers.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  const { ProjectTasksListResponse: List } = await import('../../data/tasks/project_task.ts');
  return {
    ...(await original<object>()),
    projectBoardColumnsProvider: state.family(() => state.futureProvider(async () => answers.columns)),
    projectTaskListProvider: state.family(() => state.futureProvider(async () => List.fromJson({ data: [{ id: 1, title: 'کار', column: 1 }] }))),
    projectBoardTasksProvider: state.family(() => state.futureProvider(async () => [])),
    projectTaskLabelsProvider: state.family(() => state.futureProvider(async () => [])),
  };
});
vi.mock('../../logic/members/project_members.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  return { ...(await original<object>()), projectMembersProvider: state.family(() => state.futureProvider(async () => answers.members)) };
});
// Gives the same answer for every permission and project, so `mayUpdate` alone decides whether the
// columns manager is offered.
vi.mock('../../logic/project_access.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  return { ...(await original<object>()), projectCanProvider: state.family(() => state.provider(() => answers.mayUpdate)) };
});
// Full rights on an unarchived project, the same in each test. The "without it or archived" row
// below is therefore driven by `projectCanProvider` answering false, not by this record.
vi.mock('../../logic/tasks/task_access.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  const access = { archived: false, create: true, dates: true, delete: true, edit: true, move: true };
  return { ...(await original<object>()), taskAccessProvider: state.family(() => state.provider(() => access)) };
});
vi.mock('../../logic/tasks/task_dependencies.ts', async (original) => {
  const state = await import('../../../../../core/state/index.ts');
  return { ...(await original<object>()), tasksWithBrokenDependencyProvider: state.family(() => state.provider(() => new Set<number>())) };
});
// Unlike the other mocks, this one does not spread the original: the module has just these two
// exports here. Code under test that starts using another export of it needs that export added.
vi.mock('../../../../auth/public/auth.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { authProvider: state.provider(() => ({ value: { profile: { id: answers.userId } } })), isSignedInProvider: state.provider(() => true) };
});

/**
 * Loaded with `await import` after the mocks are declared, so these modules get the mocked
 * providers. `TaskListFilter` is thus a plain constant and not a type name, which is why types
 * below say `InstanceType<typeof TaskListFilter>`.
 */
const { TasksTab } = await import('./tasks_tab.tsx');
const { TaskListFilterSheetView } = await import('./task_list_filter_sheet.tsx');
const { TaskListFilter } = await import('../../logic/tasks/task_list_filter.ts');

// The helpers below query the whole document, so a tree left from an earlier test would add its
// chips and sections to the next one's results.
afterEach(cleanup);

/**
 * The counts 4 and 9 differ from the single task the list provider answers with, so a chip reading
 * ۹ proves the number comes from the column record and not from counting loaded tasks.
 */
const columns = [ProjectBoardColumn.fromJson({ id: 1, title: 'انجام نشده', order: 1, tasks_count: 4 }), ProjectBoardColumn.fromJson({ id: 2, title: 'انجام شده', order: 2, tasks_count: 9 })];
/**
 * Owner id 0 matches none of the member ids used in the tests, so the owner never coincides with a
 * listed member.
 */
const members = (...ids: number[]) => ProjectMembersResponse.fromJson({ owner_id: 0, members: ids.map((id) => ({ user_id: id, name: `عضو ${String(id)}` })) });
/**
 * `getByRole` throws while the button is missing; inside `waitFor` that means another try, not a
 * failure.
 */
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const sections = () => [...document.querySelectorAll('.task-filter-sheet__section')].map((s) => s.getAttribute('data-section'));

/**
 * The answers are set before `render`, and each call makes a new container, so no provider value
 * cached by an earlier test is reused.
 */
function drawTab({ withColumns = true, mayUpdate = true } = {}) {
  answers.columns = withColumns ? columns : [];
  answers.mayUpdate = mayUpdate;
  answers.members = members(1, 2);
  render(
    <ProviderScope container={new ProviderContainer()}>
      <TasksTab projectId={5} />
    </ProviderScope>,
  );
}

/**
 * The returned array is live: it is empty at first, and each call of `close` appends its result,
 * so a test can read the results in the order of its clicks.
 */
function drawSheet(filter: InstanceType<typeof TaskListFilter>, { withColumns = true, memberIds = [1, 2], userId = 1 } = {}) {
  answers.columns = withColumns ? columns : [];
  answers.members = members(...memberIds);
  answers.userId = userId;
  const closed: unknown[] = [];
  render(
    <ProviderScope container={new ProviderContainer()}>
      <TaskListFilterSheetView initial={filter} projectId={5} close={(result) => closed.push(result)} />
    </ProviderScope>,
  );
  return closed;
}

describe('TasksTab', () => {
  it('shows the column chips with the server counts, and toggles the column filter off on the selected chip', async () => {
    drawTab();
    const chip = await screen.findByRole('button', { name: 'انجام شده ۹' });
    fireEvent.click(chip);
    await waitFor(() => expect(pressed('انجام شده ۹')).toBe('true'));
    // A tap on the selected chip sends null as the column: 2 equals the selected 2, so the filter
    // is dropped instead of set again.
    fireEvent.click(chip);
    await waitFor(() => expect(pressed('انجام شده ۹')).toBe('false'));
  });

  it('shows no column chips without columns', async () => {
    drawTab({ withColumns: false });
    // The card's title appears once the list has answered. Checking for missing chips straight
    // after rendering would pass even with columns, because nothing has loaded by then.
    await screen.findByText('کار');
    expect(document.querySelector('.task-column-chip')).toBeNull();
  });

  it.each([
    ['with the update right', true, true],
    ['without it or archived', false, false],
  ])('offers the columns manager on the board %s', async (_, mayUpdate, shown) => {
    drawTab({ mayUpdate });
    fireEvent.click(screen.getByText('بورد'));
    await waitFor(() => expect(document.querySelector('.tasks-board-view')).not.toBeNull());
    // `queryByRole` gives null for a missing button, so one comparison serves both rows. The
    // export button is expected in both, whatever the right.
    expect(screen.queryByRole('button', { name: 'مدیریت ستون‌ها' }) !== null).toBe(shown);
    expect(document.querySelector('.project-export-button')).not.toBeNull();
  });

  it('has no export in the Gantt view and selects "همه" on the empty range', async () => {
    drawTab();
    fireEvent.click(screen.getByText('گانت'));
    await waitFor(() => expect(pressed('همه')).toBe('true'));
    expect(document.querySelector('.project-export-button')).toBeNull();
    expect(pressed('این ماه')).toBe('false');
  });
});

describe('TaskListFilterSheet', () => {
  it('keeps the selected column chip selected on a tap and hands back the working copy only on apply', async () => {
    const closed = drawSheet(new TaskListFilter({ columnId: 2 }));
    // The status section depends on the columns, which arrive asynchronously, so its chips cannot
    // be looked up before this wait.
    await waitFor(() => expect(sections()).toContain('وضعیت'));
    const chip = screen.getByRole('button', { name: 'انجام شده' });
    fireEvent.click(chip);
    expect(chip.getAttribute('aria-pressed')).toBe('true');
    // `close` here merely records its argument and the sheet stays mounted, so cancel and apply
    // can both be pressed in one test: cancel gives null first, then apply gives the filter with
    // column 2.
    fireEvent.click(screen.getByText('لغو'));
    fireEvent.click(screen.getByText('اعمال فیلتر'));
    expect(closed[0]).toBeNull();
    expect((closed[1] as InstanceType<typeof TaskListFilter>).columnId).toBe(2);
  });

  it.each([
    ['a member sees "من" and is not listed again', [1, 2], 1, ['همه', 'من', 'عضو 2']],
    ['a non-member sees no "من"', [2, 3], 1, ['همه', 'عضو 2', 'عضو 3']],
  ])('%s', async (_, memberIds, userId, expected) => {
    drawSheet(TaskListFilter.empty, { withColumns: false, memberIds, userId });
    // Waiting for the assignee section first means the sheet has its members when the missing
    // status section is checked.
    await waitFor(() => expect(sections()).toContain('مسئول'));
    expect(sections()).not.toContain('وضعیت');
    // Text is compared as an ordered list: "همه" first, then "من" if user 1 is among the ids, then
    // the others. With ids 1 and 2, "عضو 1" must not appear beside "من".
    const chips = [...document.querySelectorAll('[data-section="مسئول"] .project-choice-chip__label')].map((c) => c.textContent);
    expect(chips).toEqual(expected);
  });
});
