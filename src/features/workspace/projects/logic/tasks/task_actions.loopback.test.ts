/*
 * Runs the project task, access, member and dependency logic over real HTTP requests to a local
 * development server, with the API client and the sign-in state replaced by small providers. The
 * loopback helper hands its client to a shared holder, from which the replaced client provider
 * takes it; each case then makes a container for one user and set of rights. Most cases load
 * providers, perform an action and count the GET requests the server logged, so a reload or its
 * absence is seen from outside. Server switches replace or delay single answers where the seeded
 * data can't show a state.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The task, member and dependency actions against the development server:
// what each change reloads, and what a refusal leaves alone. The sign-in
// state is a stand-in so that each case can name the user and their rights.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Mock factories are hoisted above the imports, so the state module is imported inside this one
// and the holder it closes over is made with vi.hoisted. The client is looked up when the provider
// is first built, not when the mock is declared, which lets the helper fill the holder later.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
// The replacement exports the names the code under test takes from the sign-in controller. Its
// state begins as loading, and no request changes it: a case must set it before anything that
// depends on the user is read.
vi.mock('../../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  class FakeAuth extends state.Controller<unknown> {
    constructor() {
      super(state.AsyncValue.loading());
    }
    /**
     * Makes the controller's state writable from a test, since each case puts a finished sign-in
     * state in directly.
     */
    set(next: unknown) {
      this.state = next;
    }
  }
  const authProvider = state.notifierProvider(() => new FakeAuth(), { keepAlive: true, scope: 'app' });
  // A right counts as held only when the state has a value and that value's own check returns
  // exactly true, so a missing user gives false. The code watches the sign-in state, so setting a
  // new one recomputes the rights.
  const permissionProvider = state.family((code: string) =>
    state.provider((ref) => {
      const auth = ref.watch(authProvider) as { hasValue: boolean; value?: { hasPermission(code: string): boolean } };
      return auth.hasValue && auth.value?.hasPermission(code) === true;
    }),
  );
  return { authProvider, permissionProvider, isSignedInProvider: state.provider(() => true) };
});

/**
 * Gathers the modules under test in one object, importing them only when called. Where two modules
 * export the same name, the later spread wins. The controller imported here is the mocked one, so
 * the sign-in provider that the cases write to is the replacement.
 */
const load = async () => ({
  ...(await import('./project_tasks_actions.ts')),
  ...(await import('./task_access.ts')),
  ...(await import('./task_dependencies.ts')),
  ...(await import('./task_providers.ts')),
  ...(await import('./gantt_range.ts')),
  ...(await import('./my_tasks_port.ts')),
  ...(await import('../members/project_members.ts')),
  ...(await import('../project_access.ts')),
  ...(await import('../project_section_visibility.ts')),
  ...(await import('../../data/tasks/project_tasks_api.ts')),
  ...(await import('../../data/tasks/project_task_dependencies_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../auth/logic/auth_controller.ts')),
  ...(await import('../../../../auth/logic/auth_state.ts')),
  ...(await import('../../../../auth/data/user_profile.ts')),
});
/**
 * Storing the client in the holder links the helper to the mocked client provider. That provider
 * is kept alive, so a container goes on using the client it first read; the holder must be filled
 * before then.
 */
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
const ALL_RIGHTS = ['workspace.projects.task.update', 'workspace.projects.task.delete', 'workspace.projects.task_dependency.view', 'workspace.projects.member.view'];
/**
 * Filters by method because creates are posted to the same path as the list they change: adding a
 * column would otherwise look like a reload of the columns.
 */
const countOf = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET').length;
/**
 * Turns a rejection into a value and a success into null, so a case can assert either without a
 * try block. The error type is only a cast; a case that depends on the class has to check it
 * itself.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as InstanceType<typeof mods.ApiException>);

/**
 * Builds a fresh container with its own provider state, so nothing loaded in one case is reused in
 * the next; the caller disposes of it. The id and codes shape only what the client believes. The
 * server goes by the session of the HTTP client, so a case about another user must also call
 * signInAs.
 */
function signedInContainer(userId: number, codes: readonly string[] = ALL_RIGHTS) {
  const container = new mods.ProviderContainer();
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf(String(userId), 1));
  const profile = mods.UserProfile.fromJson({ id: userId, platform_permissions: [...codes] });
  (container.read(mods.authProvider.notifier) as unknown as { set(v: unknown): void }).set(mods.AsyncValue.data(mods.AuthState.authenticated({ profile })));
  return container;
}

describe('ProjectTasksActions', () => {
  // Two projects are loaded because the refresh invalidates whole families, not the members of the
  // project that changed: a delete in project 5 has to make project 1 stale too.
  it('reloads the seven families of every loaded project after a delete in project 5, the watched ones at once', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTasksActionsProvider);
    // Names one member of each refreshed family, and the labels last as a control that must keep
    // its first answer.
    const readers = (projectId: number) => [
      mods.projectDetailProvider(projectId),
      mods.projectTasksProvider(mods.taskPickerKey(projectId)),
      mods.projectBoardTasksProvider({ projectId, ordering: 'manual' }),
      mods.projectTaskListProvider(mods.taskListKey(projectId)),
      mods.projectBoardColumnsProvider(projectId),
      mods.projectGanttProvider(mods.ganttKey(projectId, mods.GanttRange.whole)),
      mods.projectTaskDependenciesProvider(projectId),
      mods.projectTaskLabelsProvider(projectId),
    ];
    // Everything is loaded before the delete, so that each path starts from a known count and a
    // later request can only come from the refresh or a new read. The cast is needed because the
    // providers have different value types.
    for (const p of [...readers(1), ...readers(5)]) {
      await mods.futureOf(container, p as never);
    }
    // Project 1's board is on screen; the rest is only kept.
    const watched = container.listen(mods.projectBoardColumnsProvider(1), () => {});
    // Takes the task from the loaded list instead of fixing a seeded id; the fallback 0 only
    // satisfies the type when the list is empty.
    const id = (await mods.futureOf(container, mods.projectTaskListProvider(mods.taskListKey(5)))).data[0]?.id ?? 0;

    await actions.deleteTask(5, id);
    // The watched provider reloads on its own after the action has resolved, so the count is
    // polled: one first load and one reload make 2.
    await expect.poll(() => countOf(`${P}1/board-columns/`)).toBe(2);
    // Kept but unwatched: stale, loaded again only at the next read.
    expect(await countOf(`${P}1/gantt/`)).toBe(1);
    // Reading everything again makes the stale, unwatched members load. Those that have already
    // reloaded must answer from what they hold, or their counts would pass 2 below.
    for (const p of [...readers(1), ...readers(5)]) {
      await mods.futureOf(container, p as never);
    }
    expect(await Promise.all([`${P}1/`, `${P}5/`, `${P}1/gantt/`, `${P}5/task-dependencies/`, `${P}1/board-columns/`].map(countOf))).toEqual([2, 2, 2, 2, 2]);
    // Labels are not refreshed; task lists of both projects were read twice (picker, board and list share the path).
    expect([await countOf(`${P}1/tasks/labels/`), await countOf(`${P}1/tasks/`)]).toEqual([1, 6]);
    // Shows that the reload brought the server's new state, not merely that a request was sent.
    const again = await mods.futureOf(container, mods.projectTaskListProvider(mods.taskListKey(5)));
    expect(again.data.some((t) => t.id === id)).toBe(false);
    watched.close();
    container.dispose();
  });

  // The action awaits the server call before it invalidates anything, so a rejection leaves by
  // that await and the refresh is skipped.
  it('reloads nothing after a refused status change', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTasksActionsProvider);
    const watched = container.listen(mods.projectBoardColumnsProvider(1), () => {});
    await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    // 99 is refused by the server as a field error on the status, which tells this failure from a
    // missing right or a lost connection.
    const failure = await failureOf(actions.changeTaskStatus(1, 1001, 99));
    expect([failure?.statusCode, failure?.fieldErrors.has('status')]).toEqual([400, true]);
    // Waits for the provider to settle first: had the refusal invalidated it, the reload would be
    // awaited here and the count below would be 2.
    await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    expect(await countOf(`${P}1/board-columns/`)).toBe(1);
    watched.close();
    container.dispose();
  });

  it('keeps the saved fields when only the column move of an update fails, reloads, then throws', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTasksActionsProvider);
    const watched = container.listen(mods.projectBoardColumnsProvider(1), () => {});
    await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    // The title is sent first and accepted; then the move to column 999999 is refused. The refresh
    // sits in a finally block, so it runs before the rejection reaches this line.
    const failure = await failureOf(actions.updateTask(1, 1001, { title: 'عنوان تازه' }, 999_999));
    expect(failure).toBeInstanceOf(mods.ApiException);
    await expect.poll(() => countOf(`${P}1/board-columns/`)).toBe(2);
    // Asks the server for the task directly, past all cached lists, to prove that the title was
    // saved and not rolled back with the failed move.
    expect((await actions.getTask(1, 1001)).title).toBe('عنوان تازه');
    watched.close();
    container.dispose();
  });

  it('refreshes the personal task list after a copy only when it exists', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTasksActionsProvider);
    await actions.copyTask(1, 1001);
    // The refresh asks the container whether the list exists before it invalidates it. Without
    // that question the copy itself would have created the provider and started its load.
    expect(container.exists(mods.myTasksProvider)).toBe(false);
    // This read creates the list, so the next change has something to invalidate. The provider's
    // function returns a new frozen array on each run, which makes object identity enough to show
    // a rebuild even though both arrays are empty.
    const first = await mods.futureOf(container, mods.myTasksProvider);
    await actions.changeProgress(1, 1001, 60);
    const second = await mods.futureOf(container, mods.myTasksProvider);
    // Rebuilt: a new value object.
    expect(second).not.toBe(first);
    container.dispose();
  });

  it('refreshes the user\'s task list after a move, an edit and a delete on the board', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTasksActionsProvider);
    const columns = await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    // Picks a column other than the first, so that the move has a target which differs from the
    // first column without fixing its id.
    const other = columns.find((column) => column.id !== (columns[0]?.id ?? 0))?.id ?? 0;
    // The changes are functions so that each starts in its turn. They run in order on one
    // container and one server, and the delete takes another task than the earlier three.
    const changes: (readonly [string, () => Promise<unknown>])[] = [
      ['a column move', () => actions.changeTaskColumn(1, 1001, other)],
      ['a reorder', () => actions.reorderTask(1, 1001, 1, other)],
      ['an edit', () => actions.updateTask(1, 1001, { title: 'عنوان دیگر' })],
      ['a delete', () => actions.deleteTask(1, 1002)],
    ];
    for (const [name, change] of changes) {
      // Reads the list anew before each change. An object kept from an earlier round would differ
      // anyway, and a change that refreshed nothing would pass unnoticed.
      const before = await mods.futureOf(container, mods.myTasksProvider);
      await change();
      expect(await mods.futureOf(container, mods.myTasksProvider), name).not.toBe(before);
    }
    container.dispose();
  });

  it('refreshes only the columns of the project after a column change', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTasksActionsProvider);
    // Loads the columns of two projects and one task list, so that both a refresh of the whole
    // column family and a refresh of the tasks would show as a second GET.
    await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    await mods.futureOf(container, mods.projectBoardColumnsProvider(2));
    await mods.futureOf(container, mods.projectTaskListProvider(mods.taskListKey(1)));
    const column = await actions.createBoardColumn(1, 'بازبینی');
    // The columns of project 1 were invalidated, so this read loads them again and the new column
    // must be among them. The other two reads must answer from what they already hold.
    expect((await mods.futureOf(container, mods.projectBoardColumnsProvider(1))).map((c) => c.id)).toContain(column.id);
    await mods.futureOf(container, mods.projectBoardColumnsProvider(2));
    await mods.futureOf(container, mods.projectTaskListProvider(mods.taskListKey(1)));
    expect([await countOf(`${P}2/board-columns/`), await countOf(`${P}1/tasks/`)]).toEqual([1, 1]);
    container.dispose();
  });

  // The local rights are empty as well, yet the actions don't consult them: each call reaches the
  // server, and the refusal is the server's.
  it('is refused every column change without the task update right, and reloads nothing', async () => {
    // A member of project 1 who holds no project rights.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    const container = signedInContainer(2, []);
    const actions = container.read(mods.projectTasksActionsProvider);
    const watched = container.listen(mods.projectBoardColumnsProvider(1), () => {});
    // The reorder below needs two columns to swap. The check also narrows both from possibly
    // undefined for the compiler, and stops the case with a clear message if the seed has fewer.
    const [first, second] = await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    if (first === undefined || second === undefined) {
      throw new Error('two columns');
    }
    // The four calls run side by side. Each failure is turned into a value first, so Promise.all
    // waits for all of them instead of rejecting at the first.
    const refusals = await Promise.all([
      failureOf(actions.createBoardColumn(1, 'بازبینی')),
      failureOf(actions.updateBoardColumn(1, first.id, 'تازه')),
      failureOf(actions.reorderBoardColumns(1, [{ id: second.id, order: 1 }, { id: first.id, order: 2 }])),
      failureOf(actions.deleteBoardColumn(1, first.id)),
    ]);
    expect(refusals.map((r) => [r?.statusCode, r?.message])).toEqual(Array.from({ length: 4 }, () => [403, 'شما اجازه انجام این کار را ندارید.']));
    await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    expect(await countOf(`${P}1/board-columns/`)).toBe(1);
    watched.close();
    container.dispose();
  });
});

describe('task access', () => {
  // The archive state comes first in every right: it drops the project's own permissions, and it
  // blocks delete and move even though this user holds both codes.
  it('allows nothing in an archived project, whatever the rights', async () => {
    const container = signedInContainer(1);
    const watched = container.listen(mods.taskAccessProvider(7), () => {});
    await mods.futureOf(container, mods.projectDetailProvider(7));
    expect(container.read(mods.taskAccessProvider(7))).toEqual({ archived: true, create: false, dates: false, delete: false, edit: false, move: false });
    watched.close();
    container.dispose();
  });

  // Editing comes from the project's answer alone, while moving takes either that or the update
  // code. With can_edit false and the code held, edit is false and move is true; delete is false
  // because its code isn't in the list.
  it('lets the task right move a task the project does not let the user edit', async () => {
    // The switch fixes the server's answer for this path, so the mix of permissions doesn't depend
    // on the seeded project.
    await server.setSwitch({ path: `${P}19/`, method: 'GET', body: { id: 19, task_permissions: { can_create: true, can_edit: false, can_change_dates: false } } });
    const container = signedInContainer(1, ['workspace.projects.task.update']);
    const watched = container.listen(mods.taskAccessProvider(19), () => {});
    await mods.futureOf(container, mods.projectDetailProvider(19));
    expect(container.read(mods.taskAccessProvider(19))).toEqual({ archived: false, create: true, dates: false, delete: false, edit: false, move: true });
    watched.close();
    container.dispose();
  });

  // The create code in the user's list changes nothing in the record, because creating is read
  // from the project's permissions and not from the codes.
  it("gives someone outside the project its rights but none of the members' switches, and the server agrees", async () => {
    // Project 24: the demo user is neither its owner nor a member; its switches let members create and change dates.
    const container = signedInContainer(1, ['workspace.projects.task.create', 'workspace.projects.task.update']);
    const watched = container.listen(mods.taskAccessProvider(24), () => {});
    await mods.futureOf(container, mods.projectDetailProvider(24));
    expect(container.read(mods.taskAccessProvider(24))).toEqual({ archived: false, create: false, dates: false, delete: false, edit: false, move: true });
    // Calls the API class directly, without the actions, so the server's decisions are compared
    // with the record while no provider is refreshed.
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    const task = (await api.getTasks(24)).data[0];
    if (task === undefined) {
      throw new Error('a task in project 24');
    }
    expect(await failureOf(api.createTask(24, { title: 'وظیفه تازه' }))).toMatchObject({ statusCode: 403 });
    expect(await failureOf(api.updateTask(24, task.id, { title: 'عنوان دیگر' }))).toMatchObject({ statusCode: 403 });
    // The status change succeeds, which matches move being true, while the field update above is
    // refused, which matches edit being false.
    expect(await failureOf(api.changeTaskStatus(24, task.id, 2))).toBeNull();
    watched.close();
    container.dispose();
  });

  // Follows one project through four answers: the first load, an equal one that arrives late, one
  // with a section switched off, and a failure.
  it('keeps the rights and the shown sections through a task refresh, as the same records, and gives no rights once the project failed', async () => {
    await server.setSwitch({ path: `${P}19/`, method: 'GET', body: { id: 19, task_permissions: { can_create: true, can_edit: true, can_change_dates: false } } });
    const container = signedInContainer(1, [...ALL_RIGHTS, 'workspace.projects.meeting.view']);
    const watched = container.listen(mods.taskAccessProvider(19), () => {});
    const sections = container.listen(mods.projectSectionVisibilityProvider(19), () => {});
    await mods.futureOf(container, mods.projectDetailProvider(19));
    // With create, delete, edit and move held, the record's key is 010111. Any recompute with the
    // same six flags finds that key and returns the same frozen object, which the identity check
    // below relies on.
    const shown = container.read(mods.taskAccessProvider(19));
    const visibility = container.read(mods.projectSectionVisibilityProvider(19));
    expect(shown).toMatchObject({ create: true, edit: true, move: true });

    // The answer is the same but held back for 300 ms, once, so there is time to look at the
    // providers while the reload is under way.
    await server.setSwitch({ path: `${P}19/`, method: 'GET', delayMs: 300, times: 1, body: { id: 19, task_permissions: { can_create: true, can_edit: true, can_change_dates: false } } });
    container.read(mods.projectTasksActionsProvider).refreshTasks();
    // Confirms that the reload is really running; otherwise the next comparison would only look at
    // the settled first answer. During a reload the access provider goes on using the value the
    // project still carries.
    expect(container.read(mods.projectDetailProvider(19)).isRefreshing).toBe(true);
    expect([container.read(mods.taskAccessProvider(19)), container.read(mods.projectSectionVisibilityProvider(19))]).toEqual([shown, visibility]);
    await mods.futureOf(container, mods.projectDetailProvider(19));
    // Compares identity, not content, since listeners are spared a redraw only if the very same
    // object comes back.
    expect(container.read(mods.taskAccessProvider(19))).toBe(shown);
    expect(container.read(mods.projectSectionVisibilityProvider(19))).toBe(visibility);

    // A section switched off is a new answer.
    await server.setSwitch({ path: `${P}19/`, method: 'GET', times: 1, body: { id: 19, disabled_sections: ['meetings'], task_permissions: { can_create: true, can_edit: true, can_change_dates: false } } });
    container.invalidate(mods.projectDetailProvider);
    await mods.futureOf(container, mods.projectDetailProvider(19));
    const fewer = container.read(mods.projectSectionVisibilityProvider(19));
    // The earlier visibility object still shows the meetings: a new answer makes a new object and
    // leaves the one already handed out as it was.
    expect([fewer === visibility, visibility.isVisible('meetings'), fewer.isVisible('meetings')]).toEqual([false, true, false]);
    sections.close();

    await server.setSwitch({ path: `${P}19/`, method: 'GET', status: 500, times: 1 });
    container.invalidate(mods.projectDetailProvider);
    // The status is polled because awaiting the provider's future would reject on this failure and
    // end the case.
    await expect.poll(() => container.read(mods.projectDetailProvider(19)).status).toBe('error');
    // A failed project counts as none, even if an older value is at hand, so the permissions it
    // granted fall to false. Delete and move also draw on the user's codes, so they are left out
    // of this check.
    expect(container.read(mods.taskAccessProvider(19))).toMatchObject({ create: false, edit: false });
    watched.close();
    container.dispose();
  });

  it('takes the owner and the listed managers as managers', async () => {
    const container = signedInContainer(1);
    // Project 3: owned by user 4 and managed by the demo user; project 19: the demo user is a plain member.
    const manages = async (projectId: number) => {
      // The members must have arrived before the value is read, because the answer is false while
      // they load and a manager would be taken for a plain member. The listener keeps the provider
      // in use during that wait.
      const watched = container.listen(mods.isProjectManagerProvider(projectId), () => {});
      await mods.futureOf(container, mods.projectMembersProvider(projectId));
      const value = container.read(mods.isProjectManagerProvider(projectId));
      watched.close();
      return value;
    };
    expect([await manages(1), await manages(3), await manages(19)]).toEqual([true, true, false]);
    container.dispose();
  });

  // Runs the same move twice with different rights. Without the view right the dependencies are
  // not asked for and the list stays empty, so only the rule about the start date can still warn.
  it('warns of an unmet prerequisite only with the dependencies view right', async () => {
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    const task = await api.getTask(1, 1002);
    // New columns are of type 1 ("to do").
    const todo = await api.createBoardColumn(1, 'ستون تازه');
    for (const [codes, warned] of [
      [ALL_RIGHTS, true],
      [[], false],
    ] as const) {
      const container = signedInContainer(1, codes);
      // The warning looks only at columns that the container already holds. Without this load it
      // would find no column and return null in both rounds.
      await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
      const warning = await container.read(mods.taskEarlyStartProvider).warningFor(1, task, 103);
      // Tests the opening word and not just for null, since a start date in the future gives a
      // warning with another text. Comparing with true turns the undefined of a null warning into
      // false.
      expect(warning?.startsWith('پیش‌نیاز') === true).toBe(warned);
      // Into a column of type 1: never.
      expect(await container.read(mods.taskEarlyStartProvider).warningFor(1, task, todo.id)).toBeNull();
      container.dispose();
    }
  });
});

describe('ProjectMembersActions', () => {
  it('gives the project\'s member count anew after a membership change', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectMembersActionsProvider);
    const detail = container.listen(mods.projectDetailProvider(1), () => {});
    // Goes through the future, so a count taken during a reload waits for the new answer. It reads
    // the members in the project's detail, not those of the members provider.
    const count = async () => (await mods.futureOf(container, mods.projectDetailProvider(1))).members.length;
    const before = await count();
    await actions.addMembers(1, [9], 'project_member');
    await expect.poll(count).toBe(before + 1);
    // Removing the same user brings the count back to where it began, which shows that the second
    // change refreshes the detail too.
    await actions.removeMembers(1, [9]);
    await expect.poll(count).toBe(before);
    detail.close();
    container.dispose();
  });

  // The listener makes each accepted change cause one reload at once, which is what lets the
  // requests be counted.
  it('reloads the watched members after a change, sends the member role to remove, and reloads nothing after a refusal', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectMembersActionsProvider);
    const watched = container.listen(mods.projectMembersProvider(1), () => {});
    await mods.futureOf(container, mods.projectMembersProvider(1));

    await actions.addMembers(1, [9], 'project_member');
    await expect.poll(async () => (await mods.futureOf(container, mods.projectMembersProvider(1))).members.map((m) => m.userId)).toContain(9);
    await actions.changeRole(1, [9], 'project_manager');
    await actions.removeMembers(1, [9]);
    // The user was a manager at the time of removal, yet the body carries the plain member role:
    // the role sent doesn't follow the user's current one.
    const [removal] = await server.requests(`${P}1/RemoveMembers/`);
    expect(removal?.body).toEqual({ user_ids: [9], role: 'project_member' });
    await expect.poll(async () => (await mods.futureOf(container, mods.projectMembersProvider(1))).members.map((m) => m.userId)).not.toContain(9);
    const loads = await countOf(`${P}1/members/`);
    // One first load and one reload each for adding, changing the role and removing: 1 + 3 = 4.
    expect(loads).toBe(4);

    // User 1 can't be made a plain member of this project, and the server answers 400. As with the
    // tasks, a refusal must leave the count where it was.
    const ownerRole = await failureOf(actions.changeRole(1, [1], 'project_member'));
    expect(ownerRole?.statusCode).toBe(400);
    await mods.futureOf(container, mods.projectMembersProvider(1));
    expect(await countOf(`${P}1/members/`)).toBe(loads);

    // Someone who neither owns nor manages the project.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    // A second container shares the server and its request log but none of the loaded state, so
    // its own first load adds one to the count. The refused change must add nothing more, in
    // either container.
    const other = signedInContainer(2);
    const seen = other.listen(mods.projectMembersProvider(1), () => {});
    await mods.futureOf(other, mods.projectMembersProvider(1));
    const refused = await failureOf(other.read(mods.projectMembersActionsProvider).addMembers(1, [9], 'project_member'));
    expect([refused?.statusCode, refused?.message]).toEqual([403, 'فقط مالک یا مدیر پروژه می‌تواند اعضای پروژه را تغییر دهد.']);
    await mods.futureOf(other, mods.projectMembersProvider(1));
    expect(await countOf(`${P}1/members/`)).toBe(loads + 1);
    seen.close();
    other.dispose();
    watched.close();
    container.dispose();
  });
});

describe('task dependencies', () => {
  it('flags each successor of a broken dependency once, and none without the view right', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTaskDependenciesActionsProvider);
    const flagged = container.listen(mods.tasksWithBrokenDependencyProvider(1), () => {});
    await mods.futureOf(container, mods.projectTaskDependenciesProvider(1));
    // Task 1004 waits on task 1002, which is not done; a second unmet link to it.
    await actions.createDependency(1, 1003, 1004, 'finish_to_start', 0);
    // Polled because the list reloads after the create has resolved. Two rows now name 1004 as
    // their successor, which is the state the next check needs.
    await expect.poll(() => container.read(mods.brokenDependenciesProvider(1)).filter((d) => d.successor === 1004).length).toBe(2);
    // Both rows lead to the same task, and filtering the spread set leaves 1004 once: a view marks
    // the task, not each of its links.
    expect([...container.read(mods.tasksWithBrokenDependencyProvider(1))].filter((id) => id === 1004)).toEqual([1004]);

    // The same pair is refused even with another dependency type, so the pair alone decides what a
    // duplicate is. The second request would close a loop, since 1004 already waits on 1002.
    const duplicate = await failureOf(actions.createDependency(1, 1003, 1004, 'start_to_start', 0));
    const cycle = await failureOf(actions.createDependency(1, 1004, 1002, 'finish_to_start', 0));
    expect([duplicate?.fieldErrors.get('successor'), cycle?.fieldErrors.get('successor')]).toEqual(['این وابستگی از قبل ثبت شده است.', 'این وابستگی یک چرخه می‌سازد.']);
    flagged.close();
    container.dispose();

    // The server still holds both broken links, so the empty results come from the missing right
    // and not from the data.
    const blind = signedInContainer(1, []);
    await mods.futureOf(blind, mods.projectTaskDependenciesProvider(1));
    expect([blind.read(mods.brokenDependenciesProvider(1)), blind.read(mods.tasksWithBrokenDependencyProvider(1)).size]).toEqual([[], 0]);
    blind.dispose();
  });

  it('redraws the Gantt chart\'s arrows after a dependency is added or deleted', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTaskDependenciesActionsProvider);
    // The key must match the one listened to and read below; a chart with another range would be a
    // separate provider with its own load.
    const gantt = mods.projectGanttProvider(mods.ganttKey(1, mods.GanttRange.whole));
    const watched = container.listen(gantt, () => {});
    const arrows = async () => (await mods.futureOf(container, gantt)).dependencies.map((d) => `${String(d.sourceTask)}>${String(d.targetTask)}`);
    // Establishes that the arrow isn't there at the start, so that its later appearance can be put
    // down to the create.
    expect(await arrows()).not.toContain('1003>1004');
    const added = await actions.createDependency(1, 1003, 1004, 'finish_to_start', 0);
    // The dependency action has to invalidate the chart as well as the dependency list: the arrows
    // come with the chart's own answer.
    await expect.poll(arrows).toContain('1003>1004');
    await actions.deleteDependency(1, added.id);
    await expect.poll(arrows).not.toContain('1003>1004');
    watched.close();
    container.dispose();
  });

  it('keeps the flags through a task refresh, and shows none once a reload failed', async () => {
    const container = signedInContainer(1);
    const flagged = container.listen(mods.tasksWithBrokenDependencyProvider(1), () => {});
    await mods.futureOf(container, mods.projectTaskDependenciesProvider(1));
    const shown = container.read(mods.tasksWithBrokenDependencyProvider(1));
    expect([...shown]).toContain(1004);

    // Sets only a delay, so the server's normal answer arrives 300 ms late with the same tasks
    // flagged.
    await server.setSwitch({ path: `${P}1/task-dependencies/`, delayMs: 300, times: 1 });
    container.read(mods.projectTasksActionsProvider).refreshTasks();
    // Checked first so that the identity below is tested during the reload and not after it.
    expect(container.read(mods.projectTaskDependenciesProvider(1)).isRefreshing).toBe(true);
    // The same set: nothing that shows it is drawn again for the reload, nor for its answer flagging the same tasks.
    expect(container.read(mods.tasksWithBrokenDependencyProvider(1))).toBe(shown);
    await mods.futureOf(container, mods.projectTaskDependenciesProvider(1));
    expect(container.read(mods.tasksWithBrokenDependencyProvider(1))).toBe(shown);

    await server.setSwitch({ path: `${P}1/task-dependencies/`, status: 500, times: 1 });
    container.invalidate(mods.projectTaskDependenciesProvider);
    await expect.poll(() => container.read(mods.projectTaskDependenciesProvider(1)).status).toBe('error');
    // An old list could still be held after the failure, but no flags are drawn from it; the
    // result is an empty set, not an error passed on.
    expect(container.read(mods.tasksWithBrokenDependencyProvider(1)).size).toBe(0);
    flagged.close();
    container.dispose();
  });

  // A create is expected to answer with one object. A list fails while the reply is being read,
  // after the server accepted the request, so the error is a plain one with no HTTP failure behind
  // it.
  it('fails a list reply to a create with the plain format error and refreshes nothing', async () => {
    const container = signedInContainer(1);
    const actions = container.read(mods.projectTaskDependenciesActionsProvider);
    const watched = container.listen(mods.projectTaskDependenciesProvider(1), () => {});
    await mods.futureOf(container, mods.projectTaskDependenciesProvider(1));
    await server.setSwitch({ path: `${P}1/task-dependencies/`, method: 'POST', body: [{ id: 1 }] });
    const failure = await failureOf(actions.createDependency(1, 1001, 1006, 'finish_to_start', 2));
    expect([failure instanceof mods.ApiException, (failure as unknown as Error).message]).toEqual([false, 'Unexpected response format']);
    // This reply wraps the object in data and gives it id 77, while 101 was the one asked for.
    // Getting 77 back proves that the wrapper is opened and the reply's own id is used.
    await server.setSwitch({ path: `${P}1/task-dependencies/101/`, method: 'PATCH', body: { data: { id: 77, predecessor: 1001 } } });
    expect((await new mods.ProjectTaskDependenciesApi(net.client as HttpClient).updateDependency(1, 101, 1001, 1002, 'finish_to_start', 0)).id).toBe(77);
    // The create was posted to this same path, but only GET requests are counted, so 1 means that
    // the first load was the last.
    expect(await countOf(`${P}1/task-dependencies/`)).toBe(1);
    // The first request logged on this path is the listing. The server's origin serves as the base
    // in case the logged address is only a path, which the URL constructor wouldn't accept alone.
    const [listing] = await server.requests(`${P}1/task-dependencies/`);
    expect(new URL(listing?.url ?? '', server.origin).search).toBe('?page_size=100');
    watched.close();
    container.dispose();
  });
});
