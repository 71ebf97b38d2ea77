/*
 * Runs both task clients over real HTTP and checks the requests that arrived as well as the values
 * read back. `signedInLoopback` puts the signed-in client into `net`, and each API object is built
 * over it when needed. Tests shape the answers first, through `setSwitch` or `paging`, then call
 * the API, then look at the recorded requests. Calls made only to prepare a test are recorded too,
 * so `server.reset()` has to follow them before anything is counted.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The task clients against the development server. Endpoint URLs are built
// from the build's API origin, so the modules load after it names the server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest moves this call above the imports, which is why `net` comes from `vi.hoisted` and the
// state module is imported inside the factory. An ordinary top-level constant would not exist yet.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * A function, so the modules load only when the helper calls it. The exports are merged into one
 * object, so equal names would overwrite each other.
 */
const load = async () => ({
  ...(await import('./my_tasks_api.ts')),
  ...(await import('./personal_tasks_api.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
});
/**
 * `mods` is used only inside functions and test callbacks, by which time the modules have been
 * loaded.
 */
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const W = '/api/v1/workspace/';
const MY = `${W}my-tasks/`;
/**
 * Builds a new object per call, so it picks up the client that `net` holds at that moment.
 */
const myTasks = () => new mods.MyTasksApi(net.client as HttpClient);
const personalTasks = () => new mods.PersonalTasksApi(net.client as HttpClient);
/**
 * Sets how the server pages the list: `page_size`, `delays` in milliseconds by page number, and
 * `fail` for pages that should fail. The check stops the test here if the setting was not
 * accepted.
 */
const paging = async (body: Record<string, unknown>) => {
  const response = await fetch(`${server.origin}/__test/my_tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect(response.ok).toBe(true);
};
/**
 * The page numbers in the order the server recorded them, as text, because query parameters are
 * strings.
 */
const pagesAsked = async () => (await server.requests(MY)).map((r) => new URL(r.url, server.origin).searchParams.get('page'));

/** A page size that makes the demo user's list four pages long. */
async function fourPages(): Promise<number> {
  // This read is only for counting, so its requests are wiped before the test begins.
  const all = await myTasks().getEveryMyTask();
  await server.reset();
  // Rounding up does not give four pages for every length: 22 tasks give size 6 and four pages,
  // but 9 give size 3 and only three. The check below catches demo data of such a length.
  const size = Math.ceil(all.length / 4);
  expect(Math.ceil(all.length / size)).toBe(4);
  return size;
}

describe('MyTasksApi', () => {
  it('reads the user\'s project and personal tasks, keyed apart', async () => {
    const all = await myTasks().getEveryMyTask();
    expect(all.some((t) => t.isPersonal && t.key === 'personal:7001')).toBe(true);
    expect(all.some((t) => !t.isPersonal && t.key.startsWith('project:'))).toBe(true);
    // Equal sizes mean no key occurs twice. The prefix matters because a project task and a
    // personal task may carry the same number.
    expect(new Set(all.map((t) => t.key)).size).toBe(all.length);
  });

  it('lists the tasks of an archived project, whose status the server refuses to change', async () => {
    const archived = (await myTasks().getEveryMyTask()).find((t) => t.project?.id === 7);
    expect(archived).toMatchObject({ canEdit: false, project: { id: 7 } });
    // Sent through the raw client because `MyTasksApi` has no call for changing a status. A
    // success becomes null, so the status check below fails if the server accepts the change.
    const failure = await net.client
      ?.patch(`${server.apiBase}/workspace/projects/7/tasks/${archived?.id}/status/`, { status: 6 })
      .then(() => null, (error: unknown) => mods.ApiException.fromRequestError(error as never));
    expect(failure?.statusCode).toBe(400);
    expect(failure?.message).toContain('پروژه بایگانی شده است');
  });

  it('makes one request when the answer names one page', async () => {
    // The first answer has no `meta` and the second names 0 pages; both must count as a single
    // page. The row without a `kind` gets a project key.
    await server.setSwitch({ path: MY, status: 200, body: { data: [{ id: 1 }, { id: 2, kind: 'personal' }] } });
    expect((await myTasks().getEveryMyTask()).map((t) => t.key)).toEqual(['project:1', 'personal:2']);
    await server.setSwitch({ path: MY, status: 200, body: { data: [{ id: 1 }], meta: { last_page: 0 } } });
    await myTasks().getEveryMyTask();
    // Two reads with one request each, hence page 1 twice.
    expect(await pagesAsked()).toEqual(['1', '1']);
  });

  it('joins pages 1 to 4 in page order when page 4 answers first', async () => {
    const size = await fourPages();
    // The expected order is built from single-page reads, so it does not depend on the joining
    // being tested.
    const everyPage = await Promise.all([1, 2, 3, 4].map(async (page) => {
      await paging({ page_size: size });
      return (await myTasks().getMyTasks({ page })).items.map((t) => t.key);
    }));
    await server.reset();
    // Page 4 has no delay, page 3 waits 300 ms and page 2 waits 600 ms, so the answers come back
    // as 4, 3, 2. Joining by arrival would give the wrong order.
    await paging({ page_size: size, delays: { 2: 600, 3: 300 } });
    const all = await myTasks().getEveryMyTask();
    expect(all.map((t) => t.key)).toEqual(everyPage.flat());
    const asked = await server.requests(MY);
    expect(asked.map((r) => new URL(r.url, server.origin).searchParams.get('page'))).toEqual(['1', '2', '3', '4']);
    // Pages 2 to 4 went out together, not each after the one before.
    expect((asked[3]?.at ?? Infinity) - (asked[1]?.at ?? 0)).toBeLessThan(300);
  });

  it('with page 3 failing, rejects only after pages 2 and 4 have ended', async () => {
    const size = await fourPages();
    // Page 3 fails without a delay while page 4 takes 700 ms, so rejecting at the first failure
    // would come far too early.
    await paging({ page_size: size, delays: { 2: 400, 4: 700 }, fail: [3] });
    const failure = await myTasks().getEveryMyTask().then(() => null, (error: unknown) => error);
    // Taken before the server is asked for its records, so that request does not add to the
    // measured time.
    const rejectedAt = Date.now();
    expect(failure).toBeInstanceOf(mods.ApiException);
    expect((failure as InstanceType<typeof mods.ApiException>).statusCode).toBe(500);
    const fourth = (await server.requests(MY)).find((r) => new URL(r.url, server.origin).searchParams.get('page') === '4');
    // Compares this process's clock with the server's `at`, so both must read the same time. If
    // page 4 was not asked for, the `Infinity` fallback makes the check fail.
    expect(rejectedAt).toBeGreaterThanOrEqual((fourth?.at ?? Infinity) + 700);
  });

  // Whole query strings are compared, so the order of the keys counts as well as their values. A
  // null role sends `my_tasks`, and a search of blanks sends no `search` key.
  it.each([
    ['the role assigned', { role: null }, '?my_tasks=true&page=1&page_size=100'],
    ['the role created', { role: 'created' }, '?role=created&page=1&page_size=100'],
    ['a search of blanks', { search: '   ', project: 4, priority: 3 }, '?my_tasks=true&page=1&page_size=100&project=4&priority=3'],
    ['a search with blanks around a word', { search: '  بیمه ' }, `?my_tasks=true&page=1&page_size=100&search=${encodeURIComponent('بیمه')}`],
  ])('sends the query of %s', async (_name, query, search) => {
    await myTasks().getMyTasks(query);
    expect((await server.requests(MY)).map((r) => new URL(r.url, server.origin).search)).toEqual([search]);
  });
});

describe('PersonalTasksApi', () => {
  const T = `${W}personal-tasks/`;

  it('sends each operation with its method, path and body', async () => {
    const api = personalTasksApi();
    // The task and its checklist item are made first because the paths in the table contain their
    // ids.
    const created = await api.createTask({ title: 'نوشتن گزارش', status: 2, priority: 1 });
    const id = created.id;
    const added = await api.addChecklistItem(id, 'پیش‌نویس');
    const itemId = added.item?.id ?? 0;
    // The rows run in order on one task: the item is checked before it is deleted, and deleting
    // the task comes last because the other rows need it.
    const operations: [string, () => Promise<unknown>, string, string, unknown][] = [
      ['list', () => api.listTasks(), 'GET', T, undefined],
      ['get', () => api.getTask(id), 'GET', `${T}${id}/`, undefined],
      ['update', () => api.updateTask(id, { priority: 3 }), 'PATCH', `${T}${id}/`, { priority: 3 }],
      ['status', () => api.changeStatus(id, 3), 'PATCH', `${T}${id}/status/`, { status: 3 }],
      ['progress', () => api.changeProgress(id, 55), 'PATCH', `${T}${id}/progress/`, { progress: 55 }],
      ['assign', () => api.assign(id, null), 'PATCH', `${T}${id}/assign/`, { assigned_to: null }],
      ['reorder', () => api.reorder(id, 2.5), 'PATCH', `${T}${id}/reorder/`, { order: 2.5 }],
      ['copy', () => api.copyTask(id), 'POST', `${T}${id}/copy/`, undefined],
      ['activity', () => api.activity(id), 'GET', `${T}${id}/activity/`, undefined],
      ['check', () => api.checkChecklistItem(id, itemId, true), 'PATCH', `${T}${id}/checklist/${itemId}/check/`, { is_done: true }],
      ['delete item', () => api.deleteChecklistItem(id, itemId), 'DELETE', `${T}${id}/checklist/${itemId}/`, undefined],
      ['delete', () => api.deleteTask(id), 'DELETE', `${T}${id}/`, undefined],
    ];
    for (const [name, run, method, path, body] of operations) {
      // Several rows share a path, for example reading, updating and deleting the task. Counting
      // before and after shows that this row added exactly one request.
      const before = (await server.requests(path)).length;
      await run();
      const after = await server.requests(path);
      const request = after.at(-1);
      // The name is part of the comparison so that a failure tells which row it came from.
      expect([name, request?.method, request?.body, after.length - before]).toEqual([name, method, body, 1]);
    }
    expect(new URL((await server.requests(T)).find((r) => r.method === 'GET')?.url ?? '', server.origin).search).toBe('?page_size=100');
    expect(added.task?.checklistTotal).toBe(1);
  });

  it('reads what it answers', async () => {
    const api = personalTasksApi();
    const list = await api.listTasks();
    // The test above leaves its copied task behind, so this exact list relies on the demo data
    // being restored between tests.
    expect(list.map((t) => t.id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006]);
    const checklist = list.find((t) => t.id === 7002)?.checklist.map((i) => [i.order, i.isDone]);
    expect(checklist).toEqual([[1, true], [2, false]]);
    const progressed = await api.changeProgress(7003, 60);
    expect(progressed.progress).toBe(60);
    const [latest] = await api.activity(7003);
    // The first entry is the newest. The old value 40 comes from the demo data, and 60 is what was
    // just sent.
    expect([latest?.event, latest?.changes]).toEqual(['PROGRESS_CHANGED', [{ field: 'progress', oldValue: 40, newValue: 60 }]]);
    const copy = await api.copyTask(7002);
    // The copy has its own id but keeps both checklist items of 7002.
    expect([copy.id !== 7002, copy.checklist.length, copy.permissions.canDelete]).toEqual([true, 2, true]);
  });

  it('refuses what the permissions deny with 403, as ApiException', async () => {
    const api = personalTasksApi();
    const handed = await api.getTask(7006);
    expect(handed.permissions).toMatchObject({ canEdit: false, canChangeStatus: true, canAssign: false, canDelete: false, canCopy: true });
    // Held as functions and run one at a time, so each refusal is awaited before the next call
    // starts.
    for (const denied of [() => api.deleteTask(7006), () => api.updateTask(7006, { priority: 3 }), () => api.assign(7006, 2), () => api.addChecklistItem(7006, 'x')]) {
      const failure = await denied().then(() => null, (error: unknown) => error);
      expect(failure).toBeInstanceOf(mods.ApiException);
      expect((failure as InstanceType<typeof mods.ApiException>).statusCode).toBe(403);
    }
    // The same task accepts a new status, so the refusals go by action and not by task.
    // `changeStatus` returns nothing, hence the second read.
    await api.changeStatus(7006, 6);
    expect((await api.getTask(7006)).statusId).toBe(6);
  });
});

/**
 * Declared after its uses, which works because they sit inside test callbacks that run once the
 * module has been evaluated.
 */
const personalTasksApi = personalTasks;
