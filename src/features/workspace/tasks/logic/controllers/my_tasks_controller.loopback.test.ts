/*
 * Runs the task list's controller, the task actions and one project board call against a loopback
 * server. The mocked provider hands the controller's code the client that the sign-in helper
 * stores in `net`, so requests go over real HTTP. A test usually opens a container with
 * `signedIn`, waits for the first load with `futureOf`, makes a change, then compares the list
 * shown with the requests the server recorded. `setSwitch` makes a path answer with a chosen
 * status, body or delay, which is how refusals and races are staged.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The task list's controller against the development server. Endpoint URLs
// are built from the build's API origin, so the modules load after it names
// the server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest hoists this call above the imports, so `net` has to come from `vi.hoisted` and the state
// module is imported inside the factory. The provider reads `net.client` when it is first built,
// not when the mock is registered, so a client stored later is still picked up.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * All modules are merged into one object, and a later spread wins where two export the same name;
 * a module added here must not reuse an export name of another.
 */
const load = async () => ({
  ...(await import('./my_tasks_controller.ts')),
  ...(await import('../my_task_filters.ts')),
  ...(await import('../my_task_actions.ts')),
  ...(await import('../ports/task_sheets.ts')),
  ...(await import('../../../../../core/widgets/common/top_toast.tsx')),
  ...(await import('../../data/models/my_task.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../kanban_columns.ts')),
  ...(await import('../../../projects/data/tasks/project_tasks_api.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/workspace/';
const MY = `${W}my-tasks/`;

/**
 * The account key is set before the list is first listened to, so the first load already belongs
 * to that account. It changes only the container: which user the server sees depends on the
 * client's sign-in, so a test for another user calls `signInAs` first. The listener keeps the list
 * watched until `close`.
 */
function signedIn(userId = 1) {
  const container = new mods.ProviderContainer();
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf(String(userId), 1));
  const watched = container.listen(mods.myTasksProvider, () => {});
  return { container, close: () => (watched.close(), container.dispose()) };
}
/**
 * Gives an empty list before the first load, so a test must await `futureOf` before it looks for a
 * task.
 */
const listOf = (container: InstanceType<typeof mods.ProviderContainer>) => container.read(mods.myTasksProvider).value?.tasks ?? [];
const statusOf = (container: InstanceType<typeof mods.ProviderContainer>, key: string) => listOf(container).find((t) => t.key === key)?.statusId;
/**
 * Turns a rejection into a plain value and success into null. Wrapping a promise at once also
 * gives it a handler, so one that fails while the test awaits something else is not reported as
 * unhandled. The cast is unchecked, hence the assertions on `statusCode` or `message`.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as InstanceType<typeof mods.ApiException>);

describe('MyTasksController', () => {
  it('marks a task of the archived project done at once, then rolls back with the archive text', async () => {
    const { container, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    // Projects 7, 15 and 21 are archived; 15 keeps one open task.
    const task = listOf(container).find((t) => [7, 15, 21].includes(t.project?.id ?? 0) && t.statusId !== 6);
    expect(task).toBeDefined();
    const key = task?.key ?? '';
    const change = container.read(mods.myTasksProvider.notifier).changeStatus(task as InstanceType<typeof mods.MyTask>, 6);
    // Holds without an await because `changeStatus` publishes the patched entry before its first
    // await, while the request is still pending.
    expect(statusOf(container, key)).toBe(6);
    const failure = await failureOf(change);
    expect(failure?.message).toBe('این پروژه بایگانی شده است');
    expect(statusOf(container, key)).toBe(task?.statusId);
    close();
  });

  it('rolls a slow refusal back only while no newer change of the task stands', async () => {
    // One use only: the first change gets the late 500, and the second reaches the server's normal
    // answer while the first still waits.
    await server.setSwitch({ path: `${W}personal-tasks/7001/status/`, status: 500, body: { detail: 'خطا' }, delayMs: 400, times: 1 });
    const { container, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    const controller = container.read(mods.myTasksProvider.notifier);
    const task = listOf(container).find((t) => t.key === 'personal:7001') as InstanceType<typeof mods.MyTask>;
    const before = task.statusId;
    // Picks two statuses that differ from the current one and from each other, so the final value
    // shows which change won: from 6 it takes 3 then 2, from 3 it takes 6 then 2, from 2 it takes
    // 6 then 3.
    const [first, second] = before === 6 ? [3, 2] : [6, before === 3 ? 2 : 3];
    const slow = failureOf(controller.changeStatus(task, first));
    // Reads the entry again because the first change has already patched it. This call takes a
    // newer ticket for the same key, so when the 500 arrives `isLatest` is false for the first
    // change and its rollback is skipped.
    await controller.changeStatus(listOf(container).find((t) => t.key === task.key) as InstanceType<typeof mods.MyTask>, second);
    expect((await slow)?.statusCode).toBe(500);
    expect(statusOf(container, task.key)).toBe(second);
    // The successful second change invalidated the list, so this waits for the reload and checks
    // the status the server stored, not just the local patch.
    await mods.futureOf(container, mods.myTasksProvider);
    expect(statusOf(container, task.key)).toBe(second);
    close();
  });

  it('leaves the next account\'s list alone when a refusal comes after an account switch', async () => {
    await server.setSwitch({ path: `${W}personal-tasks/7001/status/`, status: 500, body: { detail: 'خطا' }, delayMs: 300 });
    const { container, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    const task = listOf(container).find((t) => t.key === 'personal:7001') as InstanceType<typeof mods.MyTask>;
    const change = failureOf(container.read(mods.myTasksProvider.notifier).changeStatus(task, task.statusId === 6 ? 3 : 6));
    // Switches accounts while the change is pending. On refusal `sameAccount` is then false, so no
    // shown entry is looked up and `_replace` is not called, though the error is still raised to
    // the caller.
    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('2', 1));
    const next = await mods.futureOf(container, mods.myTasksProvider);
    expect((await change)?.statusCode).toBe(500);
    // Compares identity, since any publish would build a new state object even with equal tasks.
    expect(container.read(mods.myTasksProvider).value).toBe(next);
    close();
  });

  it('sends a change of a task not in the list, and reloads the list', async () => {
    const { container, close } = signedIn();
    container.read(mods.myTaskFiltersProvider.notifier).search('  بیمه ');
    const first = await mods.futureOf(container, mods.myTasksProvider);
    expect([first.tasks.map((t) => t.key), first.filters.search]).toEqual([['personal:7001'], 'بیمه']);
    const asked = (await server.requests(MY)).length;
    // The search leaves only personal 7001 in the list, so 7003 has no entry to patch or roll
    // back; the request must go out all the same.
    const outside = mods.MyTask.tryParse({ id: 7003, kind: 'personal', status_id: 3 }) as InstanceType<typeof mods.MyTask>;
    await container.read(mods.myTasksProvider.notifier).changeStatus(outside, 6);
    expect((await server.requests(`${W}personal-tasks/7003/status/`)).map((r) => r.body)).toEqual([{ status: 6 }]);
    // The change resolves after invalidating the list, without waiting for the reload, so the
    // request count is polled. Exactly one more request is expected.
    await expect.poll(async () => (await server.requests(MY)).length).toBe(asked + 1);
    close();
  });

  it('raises the failed first load and sends nothing', async () => {
    await server.setSwitch({ path: MY, status: 500, body: { detail: 'خطا' } });
    const { container, close } = signedIn();
    const load = await failureOf(mods.futureOf(container, mods.myTasksProvider));
    const personal = mods.MyTask.tryParse({ id: 7001, kind: 'personal' }) as InstanceType<typeof mods.MyTask>;
    const failure = await failureOf(container.read(mods.myTasksProvider.notifier).changeStatus(personal, 6));
    // The same error object comes back: with no list to show, `#list` throws the stored load error
    // before a ticket is taken or a request is sent.
    expect(failure).toBe(load);
    expect(await server.requests(`${W}personal-tasks/7001/status/`)).toEqual([]);
    close();
  });

  it('keeps personal 7 and project 7 apart', async () => {
    await server.setSwitch({
      path: MY,
      status: 200,
      times: 1,
      body: { data: [{ id: 7, kind: 'personal', status_id: 2 }, { id: 7, kind: 'project', status_id: 2, project: { id: 1, name: 'پروژه' } }] },
    });
    const { container, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    const controller = container.read(mods.myTasksProvider.notifier);
    const [personal] = listOf(container);
    // A null `projectId` selects the personal entry. The null progress leaves the entry's own
    // progress as it was, while the counts become 1 of 4.
    controller.applyChecklist({ projectId: null, taskId: 7 }, { id: 7, progress: null, checklistTotal: 4, checklistDone: 1 });
    expect(listOf(container).map((t) => [t.key, t.checklistTotal])).toEqual([['personal:7', 4], ['project:7', 0]]);
    // Personal task 7 is not on the server: the change is refused and rolled back.
    const change = controller.changeStatus(personal as InstanceType<typeof mods.MyTask>, 3);
    // Only the entry with key `personal:7` is patched, giving 3 and 2; matching by id alone would
    // give 3 and 3.
    expect(listOf(container).map((t) => t.statusId)).toEqual([3, 2]);
    expect((await failureOf(change))?.statusCode).toBe(404);
    expect(listOf(container).map((t) => [t.key, t.statusId])).toEqual([['personal:7', 2], ['project:7', 2]]);
    close();
  });

  it('leaves nothing of one account to the next', async () => {
    const { container, close } = signedIn();
    container.read(mods.myTaskFiltersProvider.notifier).choose(3, null, mods.MyTaskRole.created);
    container.read(mods.myTaskFiltersProvider.notifier).search('بیمه');
    await mods.futureOf(container, mods.myTasksProvider);
    expect(listOf(container).length).toBeGreaterThan(0);
    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('2', 1));
    expect(container.read(mods.myTaskFiltersProvider)).toBe(mods.MyTaskFilters.initial);
    // Checked without awaiting: right after the switch the new account's list is still loading,
    // and it must not show the previous account's tasks meanwhile.
    expect(container.read(mods.myTasksProvider).hasValue).toBe(false);
    close();
  });
});

describe('a move on a project board', () => {
  it('reaches the assignee\'s own board in the column moved to', async () => {
    // The demo user owns project 1; reza (user 2) is assigned some of its tasks.
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    const columns = await api.getBoardColumns(1);
    const inProgress = columns.find((c) => c.title === 'در حال انجام');
    const tasks = (await api.getTasks(1, { assignedTo: 2, pageSize: 100 })).data;
    // Skips tasks already in the target column or done, so the move is a real change and the final
    // check cannot pass on the starting state.
    const task = tasks.find((t) => t.column !== inProgress?.id && t.statusValue !== 6);
    expect([inProgress, task].every((x) => x !== undefined)).toBe(true);
    await api.reorderTask(1, task?.id ?? 0, 0, inProgress?.id);

    // Must come before `signedIn(2)`, so that the list is loaded with the assignee's session and
    // not the project owner's.
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    const { container, close } = signedIn(2);
    await mods.futureOf(container, mods.myTasksProvider);
    const mine = listOf(container).find((t) => t.key === `project:${String(task?.id)}`);
    expect(mods.boardColumnOf(mine?.statusId ?? null)?.title).toBe('در حال انجام');
    close();
  });
});

describe('MyTaskActions', () => {
  it('changes a status with a toast for either outcome, and never raises', async () => {
    const { container, close } = signedIn();
    const screen = { container, isMounted: () => true };
    const toasts = vi.spyOn(mods.TopToast, 'showOn').mockImplementation(() => {});
    await mods.futureOf(container, mods.myTasksProvider);
    const archived = listOf(container).find((t) => [7, 15, 21].includes(t.project?.id ?? 0) && t.statusId !== 6);
    // Awaited without a catch, so a refusal that escaped the action would fail the test here.
    await mods.MyTaskActions.changeStatus(screen, archived as InstanceType<typeof mods.MyTask>, 6);
    const personal = listOf(container).find((t) => t.key === 'personal:7001');
    await mods.MyTaskActions.changeStatus(screen, personal as InstanceType<typeof mods.MyTask>, 6);
    expect(toasts.mock.calls.map(([, message, options]) => [message, options?.isError])).toEqual([
      ['این پروژه بایگانی شده است', true],
      ['وضعیت وظیفه با موفقیت به‌روزرسانی شد', false],
    ]);
    toasts.mockRestore();
    close();
  });

  it('opens a project task in its sheet and reloads the list after; a bad link opens nothing', async () => {
    const { container, close } = signedIn();
    const screen = { container, isMounted: () => true };
    const toasts = vi.spyOn(mods.TopToast, 'showOn').mockImplementation(() => {});
    const shown: number[] = [];
    mods.TaskDetailSheet.fill(async (_screen, _projectId, task) => {
      shown.push(task.id);
    });
    await mods.futureOf(container, mods.myTasksProvider);
    const task = listOf(container).find((t) => t.project !== null) as InstanceType<typeof mods.MyTask>;
    const asked = (await server.requests(MY)).length;
    await mods.MyTaskActions.open(screen, task);
    expect(shown).toEqual([task.id]);
    await expect.poll(async () => (await server.requests(MY)).length).toBeGreaterThan(asked);
    await mods.MyTaskActions.openLinked(screen, 999_999, 1);
    expect(shown).toEqual([task.id]);
    expect(toasts.mock.calls.map(([, message]) => message)).toEqual(['این کار پیدا نشد یا به آن دسترسی ندارید.']);
    // Swaps the recorder for a sheet that does nothing, so later opens do not push into this
    // test's array.
    mods.TaskDetailSheet.fill(async () => {});
    toasts.mockRestore();
    close();
  });
});
