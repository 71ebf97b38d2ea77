/*
 * Runs TaskActions through its real providers and API class against a loopback development server,
 * while the API client, toasts, delete dialog and sign-in state are replaced. The hoisted net
 * object ties the two sides together: the loopback setup puts its client there, and the fake toast
 * records messages there. Each test builds its own signed-in container, makes a move or an
 * approval, then checks the returned task, the toasts, and either the requests the server logged
 * or the task read back from it.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The board's moves against the development server: what each move sends,
// which toast it shows, and that a refusal shows the server's own text.

const net = vi.hoisted(() => ({ client: null as HttpClient | null, toasts: [] as { message: string; isError: boolean }[] }));
// vi.mock is moved above the imports, so the factory may only use what vi.hoisted made. The client
// is read when the provider is built, not when the mock is set up, so net.client has to be filled
// before a container first reads it.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});
// isError defaults to true here because the code under test shows errors and the early-start
// warning without options; only success passes false.
vi.mock('../../../../../core/widgets/common/top_toast.tsx', () => ({
  TopToast: { show: (message: string, options?: { isError?: boolean }) => net.toasts.push({ message, isError: options?.isError ?? true }) },
}));
vi.mock('../../../../../core/widgets/workspace/projects/project_delete_dialog.tsx', () => ({ ProjectDeleteDialog: { show: async () => true } }));
vi.mock('../../../../auth/logic/auth_controller.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  // Starts as loading, and its set method lets a test put in any state from outside the
  // controller.
  class FakeAuth extends state.Controller<unknown> {
    constructor() {
      super(state.AsyncValue.loading());
    }
    set(next: unknown) {
      this.state = next;
    }
  }
  const authProvider = state.notifierProvider(() => new FakeAuth(), { keepAlive: true, scope: 'app' });
  // Gives false while the sign-in state is still loading. It watches the state, so a permission is
  // worked out again once signedInContainer sets the profile.
  const permissionProvider = state.family((code: string) =>
    state.provider((ref) => {
      const auth = ref.watch(authProvider) as { hasValue: boolean; value?: { hasPermission(code: string): boolean } };
      return auth.hasValue && auth.value?.hasPermission(code) === true;
    }),
  );
  return { authProvider, permissionProvider, isSignedInProvider: state.provider(() => true) };
});

/**
 * Spreads all the modules into one object, so the tests reach everything through mods. If two of
 * them exported the same name, the later spread would win.
 */
const load = async () => ({
  ...(await import('./task_actions.ts')),
  ...(await import('../../logic/tasks/task_providers.ts')),
  ...(await import('../../data/tasks/project_tasks_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
  ...(await import('../../../../auth/logic/auth_controller.ts')),
  ...(await import('../../../../auth/logic/auth_state.ts')),
  ...(await import('../../../../auth/data/user_profile.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/1/';
const RIGHTS = ['workspace.projects.task.update', 'workspace.projects.task.delete', 'workspace.projects.task_dependency.view'];

/**
 * Starts a test with no toasts, an account key and an authenticated profile holding RIGHTS.
 * Replacing the toast array works because the mock looks up net.toasts on each call. The cast is
 * needed as set exists only on the fake controller.
 */
function signedInContainer() {
  net.toasts = [];
  const container = new mods.ProviderContainer();
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  const profile = mods.UserProfile.fromJson({ id: 1, platform_permissions: RIGHTS });
  (container.read(mods.authProvider.notifier) as unknown as { set(v: unknown): void }).set(mods.AsyncValue.data(mods.AuthState.authenticated({ profile })));
  return container;
}

/**
 * Gives pairs of kind and body, the column calls first and the reorder calls after them, whatever
 * order they were sent in. It can show what was sent, but not which of the two kinds came first.
 */
const patches = async (taskId: number) =>
  [...(await server.requests(`${P}tasks/${taskId}/column/`)), ...(await server.requests(`${P}tasks/${taskId}/reorder/`))]
    .filter((r) => r.method === 'PATCH')
    .map((r) => [r.path.endsWith('/reorder/') ? 'reorder' : 'column', r.body]);

describe('TaskActions.move', () => {
  it('sends nothing for the own column, the order with the column into another, a column change without an order and the order alone for a place', async () => {
    const container = signedInContainer();
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    const task = await api.getTask(1, 1002);
    // A column of type 1, so that no early-start warning comes with the move.
    const other = await api.createBoardColumn(1, 'ستون تازه');

    // The task's own column with no order returns before any request, so neither the server log
    // nor the toasts change.
    expect(await mods.TaskActions.move(container, task.column, 1, task)).toBeNull();
    expect(await patches(task.id)).toEqual([]);
    expect(net.toasts).toEqual([]);

    // Column and place travel in a single reorder request; there is no separate column call.
    const moved = await mods.TaskActions.move(container, other.id, 1, task, 4);
    expect(moved?.column).toBe(other.id);
    expect(await patches(task.id)).toEqual([['reorder', { order: 4, column_id: other.id }]]);
    expect(net.toasts.at(-1)).toEqual({ message: 'وظیفه منتقل شد', isError: false });

    await server.reset();
    // move compares the target with the column of the task object it is given, not with the
    // server's. The moved task has to be passed: with the original one, the target would count as
    // its own column and nothing would be sent.
    const back = await mods.TaskActions.move(container, task.column, 1, moved ?? task);
    expect(back?.column).toBe(task.column);
    // If nothing was sent, the fallback leaves kind undefined and the next expectation fails.
    const [kind, body] = (await patches(task.id))[0] ?? [];
    expect(kind).toBe('column');
    expect(body).not.toHaveProperty('order');

    await server.reset();
    // Order 0 is a real place: move tests for null or undefined, not for a falsy value. As the
    // column stays the same, column_id is left out of the body.
    await mods.TaskActions.move(container, task.column, 1, back ?? task, 0);
    expect(await patches(task.id)).toEqual([['reorder', { order: 0 }]]);
    expect(net.toasts.at(-1)).toEqual({ message: 'ترتیب وظیفه تغییر کرد', isError: false });
    container.dispose();
  });

  it('shows the early-start warning as an error and still makes the move', async () => {
    const container = signedInContainer();
    const task = await new mods.ProjectTasksApi(net.client as HttpClient).getTask(1, 1002);
    // The columns are awaited first, so they are loaded in this container before move asks for the
    // warning.
    await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    const moved = await mods.TaskActions.move(container, 103, 1, task);
    expect(moved?.column).toBe(103);
    // Just one toast: the warning takes the place of the success message, though the move went
    // through.
    expect(net.toasts).toHaveLength(1);
    expect(net.toasts[0]?.isError).toBe(true);
    expect(net.toasts[0]?.message.startsWith('پیش‌نیاز')).toBe(true);
    container.dispose();
  });

  it('sends a move into a full column and shows the server refusal, returning nothing', async () => {
    const container = signedInContainer();
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    const task = await api.getTask(1, 1002);
    const columns = await mods.futureOf(container, mods.projectBoardColumnsProvider(1));
    // Column 103 is passed over because moving this task there brings the early-start warning, as
    // the test above shows.
    const target = columns.find((c) => c.id !== task.column && c.id !== 103);
    if (target === undefined) {throw new Error('a second column');}
    const held = (await mods.futureOf(container, mods.projectBoardTasksProvider({ projectId: 1, ordering: 'manual' }))).filter((t) => t.column === target.id).length;
    // The limit is set to what the column already holds, so 3 tasks give a limit of 3 and no room.
    // An empty column gets a limit of 1, and the branch below fills it with one other task.
    await net.client?.patch(`${server.apiBase}/workspace/projects/1/board-columns/${target.id}/`, { wip_limit: Math.max(held, 1) });
    if (held === 0) {
      // Goes through the API class rather than TaskActions, so this preparation leaves no toast
      // for the exact list checked below.
      await api.changeTaskColumn(1, (await mods.futureOf(container, mods.projectBoardTasksProvider({ projectId: 1, ordering: 'manual' }))).find((t) => t.id !== task.id)?.id ?? 0, target.id);
    }
    expect(await mods.TaskActions.move(container, target.id, 1, task)).toBeNull();
    expect(net.toasts).toEqual([{ message: 'ظرفیت این ستون (حد WIP) تکمیل است.', isError: true }]);
    // Read back from the server, as the null result alone would not show that the task stayed in
    // its column.
    expect((await api.getTask(1, task.id)).column).toBe(task.column);
    container.dispose();
  });
});

describe('TaskActions approval', () => {
  it('sends for approval and approves as the approver; anyone else is refused by the server with the task unchanged', async () => {
    const container = signedInContainer();
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    const base = `${server.apiBase}/workspace/projects/1/tasks/1003/`;
    // The approver is user 2 while the container is signed in as user 1, so the approval below has
    // to be refused.
    await net.client?.patch(base, { assignee_ids: [5], approver_id: 2 });
    await net.client?.patch(`${base}status/`, { status: 2 });

    const sent = await mods.TaskActions.sendForApproval(container, 1, await api.getTask(1, 1003));
    expect(sent?.statusValue).toBe(4);
    // The refusal comes back as null with an error toast rather than as a thrown error.
    expect(await mods.TaskActions.approve(container, 1, sent ?? (await api.getTask(1, 1003)))).toBeNull();
    expect(net.toasts).toEqual([
      { message: 'وظیفه برای تأیید ارسال شد', isError: false },
      { message: 'فقط تأییدکننده این وظیفه می‌تواند آن را تأیید یا رد کند.', isError: true },
    ]);
    expect((await api.getTask(1, 1003)).statusValue).toBe(4);

    // The same user becomes the approver, which is the one thing that changes between the refused
    // and the accepted call. The task is then fetched again, so approve gets its current state.
    await net.client?.patch(base, { approver_id: 1 });
    const approved = await mods.TaskActions.approve(container, 1, await api.getTask(1, 1003));
    expect(approved?.statusValue).toBe(6);
    expect(net.toasts.at(-1)).toEqual({ message: 'وظیفه تأیید شد', isError: false });
    await server.reset();
    container.dispose();
  });
});
