/*
 * Runs the creation logic through an HTTP client against a loopback server, then checks the
 * returned result along with the requests the server recorded or the calls a port received. The
 * client travels through the shared net object: the sign-in helper stores it there, and the
 * replaced client provider hands it to the code under test. Each creation test makes its own
 * container, so the test itself decides whether the board columns are loaded. The last case leaves
 * creation aside and checks a permission rule of the server.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// Creating a task with its checklist against the development server: what
// is sent, in which order, and what the result says when a step fails.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

const load = async () => ({
  ...(await import('./task_creation.ts')),
  ...(await import('./task_providers.ts')),
  ...(await import('../../data/tasks/project_tasks_api.ts')),
  ...(await import('../../../../../core/state/index.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/1/';
interface Column {
  id: number;
  columnType: number;
  order: number;
}

/**
 * Waiting for the columns here is what makes staging possible: inColumn reads the same provider
 * without waiting and treats anything but loaded data as no columns. The open column is picked as
 * inColumn picks it, the lowest order whose type is not 6.
 */
async function board(container: InstanceType<typeof mods.ProviderContainer>) {
  const columns = [...((await mods.futureOf(container, mods.projectBoardColumnsProvider(1))) as readonly Column[])].sort((a, b) => a.order - b.order);
  const done = columns.find((c) => c.columnType === 6);
  const open = columns.find((c) => c.columnType !== 6);
  if (done === undefined || open === undefined) {
    throw new Error('an open and a done column');
  }
  return { done, open };
}

/** Every write of the task, its create found by its title, oldest first, as "METHOD path-after-the-project". */
async function writes(taskId: number, title: string) {
  const paths = ['tasks/', `tasks/${taskId}/`, `tasks/${taskId}/checklist/`, `tasks/${taskId}/column/`];
  // The answers come back grouped by path, so the sort on the recorded time is what restores the
  // order of sending. Only the shared tasks/ path needs the title check, as one test may create
  // two tasks; the other paths already carry the task id.
  const all = (await Promise.all(paths.map((path) => server.requests(`${P}${path}`)))).flat();
  return all
    .filter((r) => r.method !== 'GET' && (r.path !== `${P}tasks/` || (r.body as { title?: string } | undefined)?.title === title))
    .sort((a, b) => a.at - b.at)
    .map((r) => [`${r.method} ${r.path.slice(P.length)}`, r.body]);
}

/**
 * The switch lives outside the API prefix, so /api/v1 is cut from the end of the base address
 * first.
 */
const switchChecklist = (body: unknown) =>
  fetch(`${server.apiBase.replace(/\/api\/v1$/, '')}/__test/project_tasks`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

describe('TaskCreation.inColumn', () => {
  it('makes a done task with items open first, adds the items, then sets it done and moves it', async () => {
    const container = new mods.ProviderContainer();
    const { done, open } = await board(container);
    const result = await container.read(mods.taskCreationProvider).inColumn(1, { title: 'پایانی', priority: 2, column: done.id }, ['الف', 'ب']);
    expect(result).toMatchObject({ complete: true, statusError: null });
    // The last two requests come from a single updateTask call, which is given both the status and
    // the target column.
    expect(await writes(result.task.id, result.task.title)).toEqual([
      ['POST tasks/', { title: 'پایانی', priority: 2, column: open.id }],
      [`POST tasks/${result.task.id}/checklist/`, { title: 'الف' }],
      [`POST tasks/${result.task.id}/checklist/`, { title: 'ب' }],
      [`PATCH tasks/${result.task.id}/`, { status: 6 }],
      [`PATCH tasks/${result.task.id}/column/`, { column: done.id, column_id: done.id }],
    ]);
    container.dispose();
  });

  it('sends a done task without items, or with the columns not loaded, as it is', async () => {
    const container = new mods.ProviderContainer();
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    // The columns are fetched straight from the API, so the container's own column provider stays
    // unloaded. inColumn then finds no target column, stages nothing and sends the done column
    // unchanged even though there is an item.
    const doneId = (await api.getBoardColumns(1)).find((c) => c.columnType === 6)?.id ?? 0;
    const unloaded = await container.read(mods.taskCreationProvider).inColumn(1, { title: 'بی‌ستون', priority: 2, column: doneId }, ['الف']);
    expect((await writes(unloaded.task.id, 'بی‌ستون'))[0]).toEqual(['POST tasks/', { title: 'بی‌ستون', priority: 2, column: doneId }]);
    const { done } = await board(container);
    // Now the columns are loaded and a staged payload exists, but with no items the two-step path
    // is not taken: one POST and no PATCH.
    const plain = await container.read(mods.taskCreationProvider).inColumn(1, { title: 'ساده', priority: 2, column: done.id }, []);
    expect(plain).toMatchObject({ complete: true, statusError: null });
    expect(await writes(plain.task.id, 'ساده')).toEqual([['POST tasks/', { title: 'ساده', priority: 2, column: done.id }]]);
    container.dispose();
  });

  it('stops at the first failed item, leaving the rest unsent and the task open', async () => {
    const container = new mods.ProviderContainer();
    const { done, open } = await board(container);
    await switchChecklist({ fail_checklist_add: 2 });
    const result = await container.read(mods.taskCreationProvider).inColumn(1, { title: 'نیمه', priority: 2, column: done.id }, ['۱', '۲', '۳']);
    // An incomplete checklist skips the final step, so statusError stays null: that step never
    // ran. The failed add is recorded as well, which is why three items leave two checklist
    // requests and no PATCH.
    expect(result).toMatchObject({ complete: false, statusError: null });
    expect((await writes(result.task.id, result.task.title)).map(([line]) => line)).toEqual(['POST tasks/', `POST tasks/${result.task.id}/checklist/`, `POST tasks/${result.task.id}/checklist/`]);
    // The result carries the task as the create answered it, still in the open column it was
    // staged in.
    expect(result.task.column).toBe(open.id);
    container.dispose();
  });

  it('passes a refused create on, with no checklist request', async () => {
    const container = new mods.ProviderContainer();
    // The create is awaited before the checklist and outside any try, so its error reaches the
    // caller and there is no result object.
    await expect(container.read(mods.taskCreationProvider).inColumn(1, { title: '  ', priority: 2 }, ['الف'])).rejects.toMatchObject({ message: expect.any(String) });
    expect((await server.requests(`${P}tasks/`)).filter((r) => r.method === 'POST')).toHaveLength(1);
    container.dispose();
  });
});

describe('TaskCreation.withStatus', () => {
  it('makes a done task with items at status 2 through the task list, then changes it to 6', async () => {
    const container = new mods.ProviderContainer();
    const calls: unknown[] = [];
    // withStatus throws while the port is unfilled. This port creates the task on the server, so
    // the checklist item is added to a real task id, but it only records the status change.
    mods.MyTaskCreationPort.fill({
      async create(_c, projectId, payload) {
        calls.push(['create', projectId, payload]);
        return new mods.ProjectTasksApi(net.client as HttpClient).createTask(projectId, payload);
      },
      async changeStatus(_c, row, status) {
        calls.push(['status', row, status]);
      },
    });
    const result = await container.read(mods.taskCreationProvider).withStatus(1, { title: 'شخصی', status: 6 }, ['الف']);
    expect(result).toMatchObject({ complete: true, statusError: null });
    expect(calls).toEqual([
      ['create', 1, { title: 'شخصی', status: 2 }],
      ['status', { projectId: 1, taskId: result.task.id, title: 'شخصی' }, 6],
    ]);
    container.dispose();
  });
});

describe('the approver rule on the development server', () => {
  it('lets a member set the first approver, and refuses that member a change of it by field', async () => {
    const api = new mods.ProjectTasksApi(net.client as HttpClient);
    // Project 4: the demo user is a plain member who may edit tasks.
    const task = (await api.getTasks(4)).data.find((t) => t.approver === null);
    if (task === undefined) {
      throw new Error('a task without an approver');
    }
    // The first change is accepted because the task has no approver yet; the same field sent again
    // with another person is refused.
    await api.updateTask(4, task.id, { assignee_ids: [2], approver_id: 6 });
    await expect(api.updateTask(4, task.id, { approver_id: 8 })).rejects.toMatchObject({
      fieldErrors: new Map([['approver_id', 'تأییدکننده این وظیفه را فقط خود تأییدکننده یا مدیر پروژه می‌تواند تغییر دهد.']]),
    });
    // Read again from the server, to show that the refused change left the first approver in
    // place.
    expect((await api.getTask(4, task.id)).approver).toBe(6);
  });
});
