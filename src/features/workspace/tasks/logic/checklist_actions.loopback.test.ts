/*
 * Runs the real checklist actions and list controller over HTTP and judges them by the list state
 * in a provider container and by the server's request log. The mocked client provider hands out
 * whatever client the sign-in stored in `net`. Most cases wait for the first list load, note how
 * many loads the server has seen, make a change, and compare. Without that wait, the first load
 * could be mistaken for a reload. Switches on the server replace or delay single answers.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The checklist actions against the development server, with the user's
// task list of this feature: what a change patches, what it reloads, and a
// failed list that must not turn a stored change into a failure.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest lifts this call above the imports, which is why `net` is made with `vi.hoisted`. The
// provider reads `net.client` when it is built, so a client stored later is still found.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Merges the exports of all modules into one object; if two exported the same name, the later
 * import would win.
 */
const load = async () => ({
  ...(await import('./controllers/my_tasks_controller.ts')),
  ...(await import('../data/models/personal_task.ts')),
  ...(await import('../../projects/public/project_tasks.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
});
/**
 * `onClient` fills `net.client`, so containers that read the client must be created after sign-in.
 */
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/workspace/';
const MY = `${W}my-tasks/`;
const PERSONAL = `${W}personal-tasks/`;
const gets = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'GET').length;
/** Loads of the whole list: each starts with its first page. */
const listLoads = async () => (await server.requests(MY)).filter((r) => new URL(r.url, server.origin).searchParams.get('page') === '1').length;

/**
 * A fresh container per call, with the account set before the list is first listened to. Without
 * `withList` the list provider is never created here. The caller must call `close`, which ends the
 * subscription before disposing the container.
 */
function signedIn({ withList = true } = {}) {
  const container = new mods.ProviderContainer();
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  const watched = withList ? container.listen(mods.myTasksProvider, () => {}) : null;
  const actions = container.read(mods.checklistActionsProvider);
  return { container, actions, close: () => (watched?.close(), container.dispose()) };
}
/**
 * Gives an empty array while the list has no value, so a failed or pending load reads as no rows.
 */
const listOf = (container: InstanceType<typeof mods.ProviderContainer>) => container.read(mods.myTasksProvider).value?.tasks ?? [];
/**
 * A null project id marks the owner as a personal task, which sends the change to the
 * personal-tasks route.
 */
const personal = (taskId: number) => ({ projectId: null, taskId });

describe('ChecklistActions', () => {
  it('adds titles one after another, stopping at the first refusal; none sends nothing', async () => {
    const { container, actions, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    // No titles counts as success, not as a refusal.
    expect(await actions.addAll(personal(7001), [])).toBe(true);
    expect(await server.requests(`${PERSONAL}7001/checklist/`)).toEqual([]);
    const listed = await listLoads();

    // The server refuses a blank title: the third is never sent.
    expect(await actions.addAll(personal(7001), ['اول', ' ', 'سوم'])).toBe(false);
    // The blank title reaches the server as typed, so the refusal is the server's answer and not a
    // check made beforehand.
    expect((await server.requests(`${PERSONAL}7001/checklist/`)).map((r) => r.body)).toEqual([{ title: 'اول' }, { title: ' ' }]);
    // The first answer's counts are in the list, and it loads once more at the end.
    expect(listOf(container).find((t) => t.key === 'personal:7001')?.checklistTotal).toBe(1);
    // Polled because the reload may reach the server after `addAll` has resolved.
    await expect.poll(() => listLoads()).toBe(listed + 1);
    close();
  });

  type Actions = ReturnType<typeof signedIn>['actions'];
  // Each `prepare` sets up the delay and returns the change unsent, so the test decides when it
  // goes out.
  it.each<[string, (actions: Actions) => Promise<() => Promise<unknown>>]>([
    [
      'an add',
      async (actions) => {
        await server.setSwitch({ path: `${PERSONAL}7001/checklist/`, delayMs: 300 });
        return () => actions.add(personal(7001), 'دیرآمده');
      },
    ],
    [
      'a check',
      async (actions) => {
        // A check needs an existing item, so one is added first, before any delay is set.
        const added = await actions.add(personal(7001), 'مورد');
        const id = added.item?.id ?? 0;
        await server.setSwitch({ path: `${PERSONAL}7001/checklist/${String(id)}/check/`, delayMs: 300 });
        return () => actions.check(personal(7001), id, true);
      },
    ],
  ])('leaves the next account\'s list alone when %s is answered after an account switch', async (_, prepare) => {
    const { container, actions, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    const change = await prepare(actions);
    // Preparing the check has already changed the list once; waiting again keeps that from mixing
    // with the delayed change.
    await mods.futureOf(container, mods.myTasksProvider);
    // Not awaited on purpose: the 300 ms delay keeps the answer open while the account changes and
    // the next list loads.
    const sent = change();
    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('2', 1));
    const next = await mods.futureOf(container, mods.myTasksProvider);
    const loads = await listLoads();
    // The change still resolves for its caller, although its account is no longer the current one.
    expect((await sent) !== null).toBe(true);
    // Compares identity, so even a patch that left equal contents would fail.
    expect(container.read(mods.myTasksProvider).value).toBe(next);
    expect(await listLoads()).toBe(loads);
    close();
  });

  it('patches only the owner\'s kind of row, keeping its progress when the summary has none', async () => {
    // Two rows share id 7 and differ in kind, so a patch matching on id alone would change both.
    // The answer is served once.
    await server.setSwitch({
      path: MY,
      status: 200,
      times: 1,
      body: {
        data: [
          { id: 7, kind: 'personal', progress: 40, checklist_total: 2, checklist_done: 0 },
          { id: 7, kind: 'project', progress: 10, checklist_total: 2, checklist_done: 0, project: { id: 1, name: 'پروژه' } },
        ],
      },
    });
    const summary = { id: 7, checklist_total: 2, checklist_done: 1 };
    await server.setSwitch({ path: `${PERSONAL}7/checklist/71/check/`, status: 200, body: { item: { id: 71, is_done: true, order: 1 }, task: summary } });
    const { container, actions, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    const listed = await listLoads();

    const answer = await actions.check(personal(7), 71, true);
    // The summary has no progress, so the personal row keeps 40 while its done count goes from 0
    // to 1; the project row stays as it was.
    expect(listOf(container).map((t) => [t.key, t.progress, t.checklistDone])).toEqual([
      ['personal:7', 40, 1],
      ['project:7', 10, 0],
    ]);
    expect(container.read(mods.myTasksProvider).status).toBe('data');
    // The personal task itself takes the summary whole: no progress is none.
    const task = mods.PersonalTask.fromJson({ id: 7, progress: 40, checklist: [{ id: 71, order: 1 }] });
    // Unlike the list row, this task goes from 40 to null progress, and the original keeps 40
    // because `withChecklist` builds a new one.
    const patched = task.withChecklist(mods.withCheckedItem(task.checklist, 71, true, answer), answer.task);
    expect([patched.progress, patched.checklistDone, patched.checklist[0]?.isDone, task.progress]).toEqual([null, 1, true, 40]);
    // The summary's counts were enough to patch the row, so no reload is expected.
    expect(await listLoads()).toBe(listed);
    close();
  });

  it('reloads the list for an answer without counts, and leaves a list nobody made alone', async () => {
    // An empty body reads as no item and no summary, which leaves nothing to patch the row with.
    await server.setSwitch({ path: `${PERSONAL}7002/checklist/70022/check/`, status: 200, body: {} });
    const { container, actions, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    const listed = await listLoads();
    const answer = await actions.check(personal(7002), 70022, true);
    expect([answer.item, answer.task]).toEqual([null, null]);
    await expect.poll(() => listLoads()).toBe(listed + 1);
    close();

    const unlisted = signedIn({ withList: false });
    await unlisted.actions.check(personal(7002), 70022, false);
    // The action must not create the list provider just to refresh it; doing so would start a load
    // nobody asked for.
    expect(unlisted.container.exists(mods.myTasksProvider)).toBe(false);
    expect(await listLoads()).toBe(listed + 1);
    unlisted.close();
  });

  it('ticks while the list failed with nothing to show', async () => {
    await server.setSwitch({ path: MY, status: 500, body: { detail: 'خطا' } });
    const { container, actions, close } = signedIn();
    // The load is expected to fail; swallowing the rejection lets the test go on to the check.
    await mods.futureOf(container, mods.myTasksProvider).catch(() => {});
    const answer = await actions.check(personal(7002), 70022, true);
    expect([answer.item?.isDone, answer.task?.checklistDone]).toEqual([true, 2]);
    // There are no rows to patch, so the list keeps its error while the check returns its own
    // answer.
    expect(container.read(mods.myTasksProvider).status).toBe('error');
    close();
  });

  it('reloads the task lists of every project that has one loaded after a project checklist change', async () => {
    const { container, actions, close } = signedIn();
    await mods.futureOf(container, mods.myTasksProvider);
    // The task must be editable for the add to be accepted; the second search finds a task in a
    // different project.
    const task = listOf(container).find((t) => t.project !== null && t.canEdit);
    const other = listOf(container).find((t) => t.project !== null && t.project.id !== task?.project?.id);
    const projects = [task?.project?.id ?? 0, other?.project?.id ?? 0];
    // Guards the fallback 0 above: without two real projects the later counts would prove nothing.
    expect(projects.every((id) => id > 0)).toBe(true);
    const lists = projects.map((projectId) => mods.projectTaskListProvider({ projectId }));
    const subscriptions = lists.map((p) => container.listen(p, () => {}));
    // Both lists must have finished loading before the requests are counted, or a first load would
    // pass for a reload.
    await Promise.all(lists.map((p) => mods.futureOf(container, p)));
    const tasksPath = (id: number) => `${W}projects/${id}/tasks/`;
    const before = await Promise.all(projects.map((id) => gets(tasksPath(id))));

    const answer = await actions.add({ projectId: projects[0] ?? 0, taskId: task?.id ?? 0 }, 'مورد پروژه');
    expect(answer.item?.title).toBe('مورد پروژه');
    // Both counts must rise by one, also for the project whose checklist was not touched: [1, 1]
    // would become [2, 2].
    await expect.poll(() => Promise.all(projects.map((id) => gets(tasksPath(id))))).toEqual(before.map((n) => n + 1));
    for (const subscription of subscriptions) {
      subscription.close();
    }
    close();
  });
});
