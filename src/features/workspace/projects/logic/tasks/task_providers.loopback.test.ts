import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The task clients and providers against the development server. Endpoint
// URLs are built from the build's API origin, so the modules load after it
// names the server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('../../data/tasks/project_tasks_api.ts')),
  ...(await import('../../data/tasks/task_ordering.ts')),
  ...(await import('./task_providers.ts')),
  ...(await import('./gantt_range.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
  ...(await import('../../../../../core/errors/api_exception.ts')),
  ...(await import('../../../../../core/utils/date/date_time.ts')),
});
const { server, modules: mods, signInAs } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';
const api = () => new mods.ProjectTasksApi(net.client as HttpClient);
const queriesOf = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).search);
const bodiesOf = async (path: string) => (await server.requests(path)).map((r) => r.body);
const failureOf = (promise: Promise<unknown>) => promise.then(() => null, (error: unknown) => error as InstanceType<typeof mods.ApiException>);

describe('ProjectTasksApi.getEveryTask', () => {
  it('takes a bare list in one request', async () => {
    const every = await api().getEveryTask(8);
    expect(every.data.length).toBe(15);
    expect(every.meta).toBeNull();
    expect(await queriesOf(`${P}8/tasks/`)).toEqual(['?page=1&page_size=100']);
  });

  it('asks pages 2 and 3 together and keeps a repeated task once, at its first place', async () => {
    const firstPage = await api().getTasks(17);
    expect([firstPage.data.length, firstPage.meta?.lastPage]).toEqual([100, 3]);
    const repeated = firstPage.data[99]?.id;
    await server.reset();

    // Each page is held back a while: the third must arrive before the second is answered.
    await server.setSwitch({ path: `${P}17/tasks/`, delayMs: 800, times: 3 });
    const every = await api().getEveryTask(17);
    expect(every.data.length).toBe(229);
    expect(new Set(every.data.map((t) => t.id)).size).toBe(229);
    expect(every.data.findIndex((t) => t.id === repeated)).toBe(99);
    expect(every.meta?.lastPage).toBe(3);
    const requests = await server.requests(`${P}17/tasks/`);
    expect(requests.map((r) => new URL(r.url, server.origin).searchParams.get('page'))).toEqual(['1', '2', '3']);
    const [, second, third] = requests;
    expect((third?.at ?? Infinity) - (second?.at ?? 0)).toBeLessThan(800);
  });

  it('fails whole when a later page fails, and starts no page after the failure', async () => {
    // Page 1 names 9 pages; page 2 fails while pages 3 to 7 are under way.
    const asked: number[] = [];
    const running: Promise<unknown>[] = [];
    const client = {
      get: (_url: string, config?: { params?: Record<string, unknown> }) => {
        const page = Number(config?.params?.page);
        asked.push(page);
        const answer =
          page === 2
            ? Promise.reject(new Error('page 2'))
            : new Promise((resolve) => setTimeout(resolve, page === 1 ? 0 : 20)).then(() => ({ status: 200, data: { data: [{ id: page }], meta: { last_page: 9 } } }));
        running.push(answer.catch(() => null));
        return answer;
      },
    } as unknown as HttpClient;
    const failure = await failureOf(new mods.ProjectTasksApi(client).getEveryTask(5));
    expect((failure as unknown as Error).message).toBe('page 2');
    await Promise.all(running);
    expect(asked).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it.each([
    // known pages, pages page 1 names, asked before page 1's answer, asked after it, tasks
    ['more pages known than the list has now: the extra one is dropped, failed', 4, 3, [1, 2, 3, 4], [], [1, 2, 3]],
    ['fewer known: the rest after page 1, as without', 2, 3, [1, 2], [3], [1, 2, 3]],
    ['more known than are asked at once: the pool asks the rest', 9, 9, [1, 2, 3, 4, 5, 6, 7], [8, 9], [1, 2, 3, 4, 5, 6, 7, 8, 9]],
  ] as const)('asks the pages it knew with page 1: %s', async (_name, known, last, before, after, tasks) => {
    const asked: number[] = [];
    let firstAnswered = false;
    const early: number[] = [];
    const client = {
      get: (_url: string, config?: { params?: Record<string, unknown> }) => {
        const page = Number(config?.params?.page);
        asked.push(page);
        if (!firstAnswered) {
          early.push(page);
        }
        if (page > last) {
          return Promise.reject(new Error(`no page ${page}`));
        }
        return new Promise((resolve) => setTimeout(resolve, page === 1 ? 10 : 0)).then(() => {
          firstAnswered ||= page === 1;
          return { status: 200, data: { data: [{ id: page }], meta: { last_page: last } } };
        });
      },
    } as unknown as HttpClient;
    const every = await new mods.ProjectTasksApi(client).getEveryTask(5, {}, known);
    expect(early).toEqual(before);
    expect(asked.slice(early.length)).toEqual(after);
    expect(every.data.map((t) => t.id)).toEqual(tasks);
  });
});

describe('ProjectTasksApi requests', () => {
  it('sends the list filters in their order, each only when given, and no empty label', async () => {
    await api().getTasks(1, { label: '' });
    await api().getTasks(1, { label: 'فوری', priority: 3, assignedTo: 2, column: 101, search: 'طراحی', ordering: '-created_at', page: 2, pageSize: 50 });
    const [empty, full] = await queriesOf(`${P}1/tasks/`);
    expect(empty).toBe('?page=1&page_size=100');
    expect([...new URLSearchParams(full).entries()]).toEqual([
      ['page', '2'],
      ['page_size', '50'],
      ['priority', '3'],
      ['assigned_to', '2'],
      ['labels', 'فوری'],
      ['column', '101'],
      ['search', 'طراحی'],
      ['ordering', '-created_at'],
    ]);
  });

  it('moves a task by column with both keys, and reorders with only the order unless a column is given', async () => {
    const [task] = (await api().getTasks(1)).data;
    const id = task?.id ?? 0;
    const moved = await api().changeTaskColumn(1, id, 102);
    expect([moved.column, moved.statusValue]).toEqual([102, 3]);
    await api().reorderTask(1, id, 0);
    const back = await api().reorderTask(1, id, 0, 101);
    expect(back.column).toBe(101);
    expect(await bodiesOf(`${P}1/tasks/${id}/column/`)).toEqual([{ column: 102, column_id: 102 }]);
    expect(await bodiesOf(`${P}1/tasks/${id}/reorder/`)).toEqual([{ order: 0 }, { order: 0, column_id: 101 }]);
  });

  it('creates, changes, copies and deletes a task, with field errors on a bad body', async () => {
    const created = await api().createTask(1, { title: 'نوشتن آزمون', priority: 3, assignee_ids: [2], labels: ['آزمون'], start_date: '2026-01-01', due_date: '2026-01-05' });
    expect([created.title, created.priorityValue, created.people.map((p) => p.userId), created.labels, created.project]).toEqual(['نوشتن آزمون', 3, [2], ['آزمون'], 1]);
    const progressed = await api().changeProgress(1, created.id, 40);
    expect(progressed.progress).toBe(40);
    const done = await api().changeTaskStatus(1, created.id, 6);
    expect([done.statusValue, done.progress, done.column]).toEqual([6, 100, 103]);
    const copy = await api().copyTask(1, created.id);
    expect([copy.title, copy.progress, copy.column]).toEqual(['نوشتن آزمون (کپی)', 0, 101]);
    const updated = await api().updateTask(1, copy.id, { title: 'آزمون دوم' });
    expect(updated.title).toBe('آزمون دوم');
    await api().deleteTask(1, copy.id);
    expect((await failureOf(api().getTask(1, copy.id)))?.statusCode).toBe(404);

    const bad = await failureOf(api().createTask(1, { title: ' ', assignee_ids: [2], approver_id: 2 }));
    expect([...(bad?.fieldErrors.keys() ?? [])].sort()).toEqual(['approver_id', 'title']);
  });

  it('fails a single-record reply that is not an object, and takes an empty one as defaults', async () => {
    await server.setSwitch({ path: `${P}1/tasks/1001/`, body: [1, 2] });
    const error = await failureOf(api().getTask(1, 1001));
    expect([error instanceof mods.ApiException, error?.statusCode]).toEqual([true, 200]);
    await server.setSwitch({ path: `${P}1/tasks/1001/`, status: 200, text: '' });
    expect((await api().getTask(1, 1001)).id).toBe(0);
  });

  it('reads board columns and labels from a list or a "data" list only', async () => {
    const columns = await api().getBoardColumns(1);
    expect(columns.map((c) => [c.id, c.columnType, c.wipLimit])).toEqual([
      [101, 1, null],
      [102, 3, 5],
      [103, 6, null],
    ]);
    await server.setSwitch({ path: `${P}1/board-columns/`, body: { data: 5 } });
    expect(await api().getBoardColumns(1)).toEqual([]);
    await server.setSwitch({ path: `${P}1/board-columns/`, body: { data: [{ id: 9, title: 'الف' }, 3] } });
    expect((await api().getBoardColumns(1)).map((c) => c.title)).toEqual(['الف']);
    await server.setSwitch({ path: `${P}1/tasks/labels/`, body: { data: ['الف', 2] } });
    expect(await api().getTaskLabels(1)).toEqual(['الف', '2']);
  });

  it('creates, renames, reorders and deletes columns', async () => {
    const column = await api().createBoardColumn(1, 'بازبینی');
    expect([column.title, column.columnType, column.order]).toEqual(['بازبینی', 1, 4]);
    expect((await api().updateBoardColumn(1, column.id, 'بازبینی نهایی')).title).toBe('بازبینی نهایی');
    const orders = [column.id, 101, 102, 103].map((id, i) => ({ id, order: i + 1 }));
    const reordered = await api().reorderBoardColumns(1, orders);
    expect(reordered.map((c) => c.id)).toEqual([column.id, 101, 102, 103]);
    expect(await bodiesOf(`${P}1/board-columns/reorder/`)).toEqual([{ orders, column_ids: [column.id, 101, 102, 103] }]);
    await api().deleteBoardColumn(1, column.id);
    expect((await api().getBoardColumns(1)).length).toBe(3);
    expect((await failureOf(api().deleteBoardColumn(1, 101)))?.statusCode).toBe(400);
  });

  it('lets only the approver approve or reject a task waiting for approval', async () => {
    const approvals = new mods.TaskApprovalApi(net.client as HttpClient);
    const waiting = (await api().getEveryTask(1)).data.find((t) => t.approver === 1 && t.statusValue !== 6);
    expect(waiting).toBeDefined();
    const id = waiting?.id ?? 0;
    expect((await failureOf(approvals.approve(1, id)))?.statusCode).toBe(400);
    await api().changeTaskStatus(1, id, 4);
    const rejected = await approvals.reject(1, id, '  مستندات ناقص است ');
    expect([rejected.rejectionReason, rejected.statusValue]).toEqual(['  مستندات ناقص است ', 3]);
    await api().changeTaskStatus(1, id, 4);
    expect((await approvals.approve(1, id)).statusValue).toBe(6);
    expect(await bodiesOf(`${P}1/tasks/${id}/reject/`)).toEqual([{ reason: '  مستندات ناقص است ' }]);

    await api().changeTaskStatus(1, id, 4);
    await signInAs({ username: 'reza', password: 'reza-pass-1404' });
    const refused = await failureOf(new mods.TaskApprovalApi(net.client as HttpClient).approve(1, id));
    expect([refused?.statusCode, refused?.message]).toEqual([403, 'فقط تأییدکننده این وظیفه می‌تواند آن را تأیید یا رد کند.']);
  });

  it('adds, ticks and deletes checklist items, the task counts in each answer', async () => {
    const checklist = new mods.ProjectTaskChecklistApi(net.client as HttpClient);
    const added = await checklist.addItem(1, 1002, 'نوشتن شرح');
    await checklist.addItem(1, 1002, 'بازبینی شرح');
    const itemId = added.item?.id ?? 0;
    const ticked = await checklist.checkItem(1, 1002, itemId, true);
    expect([ticked.item?.isDone, ticked.task?.checklistTotal, ticked.task?.checklistDone, ticked.task?.progress]).toEqual([true, 2, 1, 50]);
    const removed = await checklist.deleteItem(1, 1002, itemId);
    expect([removed.task?.checklistTotal, removed.task?.checklistDone]).toEqual([1, 0]);
    const task = await api().getTask(1, 1002);
    expect(task.checklist.map((i) => i.title)).toEqual(['بازبینی شرح']);
    expect((await failureOf(checklist.checkItem(1, 1002, 999_999, true)))?.statusCode).toBe(404);
  });
});

describe('the task providers', () => {
  const containerAt = (account: string) => {
    const container = new mods.ProviderContainer();
    container.read(mods.accountKeyHolderProvider.notifier).set(account);
    return container;
  };

  it('sends no ordering for the manual board and the value of any other', async () => {
    const container = containerAt(mods.accountKeyOf('1', 1));
    const manual = await mods.futureOf(container, mods.projectBoardTasksProvider({ projectId: 1, ordering: 'manual' }));
    const newest = await mods.futureOf(container, mods.projectBoardTasksProvider({ projectId: 1, ordering: 'newest' }));
    expect([manual.length, newest.length]).toEqual([24, 24]);
    expect(await queriesOf(`${P}1/tasks/`)).toEqual(['?page=1&page_size=100', '?page=1&page_size=100&ordering=-created_at']);
    container.dispose();
  });

  it('reloads a list of three pages with its pages 2 and 3 asked beside page 1', async () => {
    const container = containerAt(mods.accountKeyOf('1', 1));
    const board = mods.projectBoardTasksProvider({ projectId: 17, ordering: 'manual' });
    expect((await mods.futureOf(container, board)).length).toBe(229);
    await server.reset();
    await server.setSwitch({ path: `${P}17/tasks/`, delayMs: 800, times: 3 });
    container.invalidate(mods.projectBoardTasksProvider);
    expect((await mods.futureOf(container, board)).length).toBe(229);
    const requests = await server.requests(`${P}17/tasks/`);
    expect(requests.map((r) => new URL(r.url, server.origin).searchParams.get('page')).sort()).toEqual(['1', '2', '3']);
    const times = requests.map((r) => r.at);
    expect(Math.max(...times) - Math.min(...times)).toBeLessThan(800);
    container.dispose();
  });

  it('sends a range without an end as "start_datetime" alone, as local text', async () => {
    const container = containerAt(mods.accountKeyOf('1', 1));
    const open = new mods.GanttRange(mods.localDateTime(2025, 3, 1), null);
    await mods.futureOf(container, mods.projectGanttProvider(mods.ganttKey(1, open)));
    const month = new mods.GanttRange(mods.localDateTime(2025, 3, 1), mods.localDateTime(2025, 3, 31, 23, 59, 59));
    await mods.futureOf(container, mods.projectGanttProvider(mods.ganttKey(1, month)));
    // An equal range finds the kept answer.
    await mods.futureOf(container, mods.projectGanttProvider(mods.ganttKey(1, new mods.GanttRange(month.start, month.end))));
    expect((await queriesOf(`${P}1/gantt/`)).map((q) => [...new URLSearchParams(q).entries()])).toEqual([
      [['start_datetime', '2025-03-01T00:00:00.000']],
      [
        ['start_datetime', '2025-03-01T00:00:00.000'],
        ['end_datetime', '2025-03-31T23:59:59.000'],
      ],
    ]);
    container.dispose();
  });

  it('keeps a loaded list without watchers, finds it by an equal key and drops it with the account', async () => {
    const container = containerAt(mods.accountKeyOf('1', 1));
    const list = mods.projectTaskListProvider(mods.taskListKey(1, { label: null, priority: 2 }));
    expect(list).toBe(mods.projectTaskListProvider({ priority: 2, projectId: 1 }));
    const first = await mods.futureOf(container, list);
    expect(first.data.every((t) => t.priorityValue === 2)).toBe(true);
    await Promise.resolve();
    await mods.futureOf(container, list);
    await mods.futureOf(container, mods.projectTaskLabelsProvider(1));
    await mods.futureOf(container, mods.projectTaskLabelsProvider(1));
    expect((await queriesOf(`${P}1/tasks/`)).length).toBe(1);
    expect((await queriesOf(`${P}1/tasks/labels/`)).length).toBe(1);

    container.read(mods.accountKeyHolderProvider.notifier).set(mods.accountKeyOf('2', 1));
    expect(container.read(list).hasValue).toBe(false);
    container.dispose();
  });
});
