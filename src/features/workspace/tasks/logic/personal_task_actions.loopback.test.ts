/*
 * Runs PersonalTaskActions with real requests to a loopback server and checks three things: what
 * the server received, what the caller got and which providers were invalidated. The mocked client
 * provider hands the actions the signed-in client held in net. Each test calls signedIn for its
 * own container, whose invalidate is spied on, and closes it at the end. Server state is read back
 * through the same client without going through the providers, so those reads add nothing to the
 * recorded invalidations.
 */
import type { HttpClient } from '../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../auth/testing/signed_in_client.ts';

// The personal task actions against the development server: the requests
// each sends and what it reloads, after a refusal too. Endpoint URLs are
// built from the build's API origin, so the modules load after it names the
// server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// The client is read from net when the provider is built, not when the mock is set up, because it
// is assigned only once onClient runs.
vi.mock('../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./personal_task_actions.ts')),
  ...(await import('./personal_task_providers.ts')),
  ...(await import('./controllers/personal_task_controller.ts')),
  ...(await import('./controllers/my_tasks_controller.ts')),
  ...(await import('../../../../core/state/index.ts')),
  ...(await import('../../../../core/session/account_key.ts')),
  ...(await import('../../../../core/errors/api_exception.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/workspace/';
const TASKS = `${W}personal-tasks/`;
/**
 * Filtered by method because taskTitled reads the list with a GET on the path that creation posts
 * to.
 */
const posts = async (path: string) => (await server.requests(path)).filter((r) => r.method === 'POST');
/** The task of the title as the server holds it. */
async function taskTitled(title: string) {
  const list = await net.client?.get<{ id: number; title: string; checklist: { title: string }[] }[]>(`${server.apiBase}/workspace/personal-tasks/`);
  return list?.data.find((t) => t.title === title);
}
const checklistPosts = async (taskId: number) => posts(`${TASKS}${taskId}/checklist/`);

function signedIn() {
  const container = new mods.ProviderContainer();
  // The key is set before any action runs. The actions compare it before and after their requests
  // and skip the reload when it differs.
  container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('1', 1));
  const invalidated: unknown[] = [];
  // The original is bound before the spy replaces it; calling container.invalidate inside the mock
  // would call the mock again. Passing the call on keeps the reloads real.
  const invalidate = container.invalidate.bind(container);
  vi.spyOn(container, 'invalidate').mockImplementation((p) => {
    invalidated.push(p);
    invalidate(p);
  });
  const actions = container.read(mods.personalTaskActionsProvider);
  return { container, actions, invalidated, close: () => container.dispose() };
}

describe('PersonalTaskActions', () => {
  it('creates a task without a checklist in one request, reloading the list once', async () => {
    const { actions, invalidated, close } = signedIn();
    expect(await actions.create({ title: 'کار تازه', status: 2, priority: 2 }, [])).toBe(true);
    expect((await posts(TASKS)).map((r) => r.body)).toEqual([{ title: 'کار تازه', status: 2, priority: 2 }]);
    expect(await checklistPosts((await taskTitled('کار تازه'))?.id ?? 0)).toEqual([]);
    expect(invalidated).toEqual([mods.myTasksProvider]);

    // A refused task: the failure is the caller's, nothing reloads.
    const failure = await actions.create({ title: '  ' }, ['مورد']).then(() => null, (error: unknown) => error);
    // create awaits createTask outside its try block, so the refusal goes straight to the caller
    // before any checklist title is sent or the list is invalidated.
    expect(failure).toBeInstanceOf(mods.ApiException);
    expect(invalidated).toEqual([mods.myTasksProvider]);
    // The refused request reached the server too, so it counts beside the accepted one.
    expect(await posts(TASKS)).toHaveLength(2);
    close();
  });

  it('stops at the first refused checklist title and gives false; the task and the titles before it stay', async () => {
    const { actions, invalidated, close } = signedIn();
    // The server refuses a blank title.
    expect(await actions.create({ title: 'با چک‌لیست' }, ['اول', '   ', 'سوم'])).toBe(false);
    const task = await taskTitled('با چک‌لیست');
    // The blank title is sent as it stands, and the third is never posted because the loop returns
    // at the refusal.
    expect((await checklistPosts(task?.id ?? 0)).map((r) => r.body)).toEqual([{ title: 'اول' }, { title: '   ' }]);
    // The list still reloads before false is given, since the task now exists.
    expect(invalidated).toEqual([mods.myTasksProvider]);
    expect(task?.checklist.map((i) => i.title)).toEqual(['اول']);
    close();
  });

  it('reloads the task, the list and the history, in that order, before a refusal reaches the caller', async () => {
    const { container, actions, invalidated, close } = signedIn();
    const watched = [mods.personalTaskProvider(7001), mods.myTasksProvider, mods.personalTaskActivityProvider(7001)] as const;
    const subscriptions = [
      container.listen(mods.personalTaskProvider(7001), () => {}),
      container.listen(mods.myTasksProvider, () => {}),
      container.listen(mods.personalTaskActivityProvider(7001), () => {}),
    ];
    const statuses = () => [
      container.read(mods.personalTaskProvider(7001)).status,
      container.read(mods.myTasksProvider).status,
      container.read(mods.personalTaskActivityProvider(7001)).status,
    ];
    // All three finish loading first, so a loading status seen later comes from the invalidation
    // and not from the first load.
    await Promise.all([
      mods.futureOf(container, mods.personalTaskProvider(7001)),
      mods.futureOf(container, mods.myTasksProvider),
      mods.futureOf(container, mods.personalTaskActivityProvider(7001)),
    ]);
    // The statuses are read inside the rejection handler, the moment the caller learns of the
    // failure. This shows that the finally block of _run has already invalidated all three.
    const seenAtFailure = await actions.changeStatus(7001, 9).then(
      () => null,
      (error: unknown) => ({ error, statuses: statuses() }),
    );
    expect((seenAtFailure?.error as InstanceType<typeof mods.ApiException>).statusCode).toBe(400);
    expect(seenAtFailure?.statuses).toEqual(['loading', 'loading', 'loading']);
    expect(invalidated).toEqual([...watched]);

    // An accepted change reloads the same three.
    invalidated.length = 0;
    await actions.update(7001, { priority: 1 });
    expect(invalidated).toEqual([...watched]);
    for (const subscription of subscriptions) {
      subscription.close();
    }
    close();
  });

  it('takes a task back with a null assignee, and a copy gives the copy\'s id', async () => {
    const { actions, invalidated, close } = signedIn();
    await actions.assign(7005, null);
    // The null goes out as an explicit value; the key is not left out.
    expect((await server.requests(`${TASKS}7005/assign/`)).map((r) => r.body)).toEqual([{ assigned_to: null }]);

    // Emptied in place, because the spy goes on pushing to this same array and assign has just
    // added its three entries.
    invalidated.length = 0;
    const copyId = await actions.copy(7002);
    expect(copyId).not.toBe(7002);
    // copy does not go through _run, so the source task and its history are not reloaded.
    expect(invalidated).toEqual([mods.myTasksProvider]);
    const copy = await net.client?.get<{ title: string }>(`${server.apiBase}/workspace/personal-tasks/${copyId}/`);
    expect(copy?.data.title).toBe('خرید کتاب‌های دوره (کپی)');
    close();
  });
});
