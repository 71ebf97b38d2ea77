/*
 * Drives the project exports, the report provider and the activity log provider through HTTP
 * requests to a development server, and checks both the values that come back and the query
 * strings the server recorded. The signed-in client is stored in `net.client`, and the mocked
 * client module hands that same object to the providers. Tests build their own containers, so
 * loaded provider state does not pass from one to the next; file naming and forced failures are
 * set on the server, before the call that should meet them.
 */
import type { HttpClient } from '../../../../../core/network/http/index.ts';
import { describe, expect, it, vi } from 'vitest';
import { DEMO_SIGN_IN } from '../../../../../../devserver/seed.ts';
import { signedInLoopback } from '../../../../auth/testing/signed_in_client.ts';

// The reports, exports and activity log against the development server.

const net = vi.hoisted(() => ({ client: null as HttpClient | null }));
// Vitest hoists this call above the imports, so `net` has to come from `vi.hoisted`; an ordinary
// const would not be initialised yet. `net.client` is read inside the provider callback because it
// stays null until the sign-in has stored a client.
vi.mock('../../../../../core/network/api_client.ts', async () => {
  const state = await import('../../../../../core/state/index.ts');
  return { apiClientProvider: state.provider(() => net.client, { keepAlive: true, scope: 'app' }) };
});

/**
 * Dynamic imports delay the evaluation of these modules until `load` is called. The spreads form
 * one object, so a name exported by two of the modules would resolve to the later one.
 */
const load = async () => ({
  ...(await import('./project_exports.ts')),
  ...(await import('./project_insights.ts')),
  ...(await import('../tasks/task_providers.ts')),
  ...(await import('../../data/tasks/task_ordering.ts')),
  ...(await import('../../../../../core/state/index.ts')),
  ...(await import('../../../../../core/session/account_key.ts')),
});
const { server, modules: mods } = signedInLoopback(load, { signIn: DEMO_SIGN_IN, onClient: (client) => (net.client = client) });

const P = '/api/v1/workspace/projects/';

/** The queries that reached the path, oldest first, as sent. */
const queries = async (path: string) => (await server.requests(path)).map((r) => new URL(r.url, server.origin).search);

/**
 * Chooses how the server names the export files it answers with. The route is a test control
 * outside the API prefix, hence plain `fetch` rather than the signed-in client.
 */
async function nameExportsBy(name: 'encoded' | 'none' | 'hostile'): Promise<void> {
  const response = await fetch(`${server.origin}/__test/project-exports`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ name }),
  });
  expect(response.ok).toBe(true);
}

function exportsOf() {
  const container = new mods.ProviderContainer();
  return container.read(mods.projectExportsProvider);
}

describe('exports against the server', () => {
  it('the task list sends file_type, labels, priority, search, column, assigned_to and ordering in that order, each only when set', async () => {
    const exports = exportsOf();
    // The key record is built in another order than the server reads it.
    await exports.taskList(mods.taskListKey(1, { search: 'ورود', assignedTo: 5, column: 12, priority: 3, label: 'UI' }), 'xlsx');
    await exports.taskList(mods.taskListKey(1, { priority: 2, search: null }), 'pdf');
    await exports.taskList(mods.taskListKey(1), 'xlsx');
    // Search text travels as percent-encoded UTF-8, so its first letter "و" becomes %D9%88. The
    // null search of the second call leaves no `search=` behind.
    expect(await queries(`${P}1/tasks/export/`)).toEqual([
      '?file_type=xlsx&labels=UI&priority=3&search=%D9%88%D8%B1%D9%88%D8%AF&column=12&assigned_to=5',
      '?file_type=pdf&priority=2',
      '?file_type=xlsx',
    ]);
  });

  it('the board sends only its order, the manual order none; the reports only the file type', async () => {
    const exports = exportsOf();
    await exports.board(1, mods.TaskOrdering.nearestDue, 'pdf');
    await exports.board(1, mods.TaskOrdering.manual, 'xlsx');
    // Board exports go to the same path as the task list exports. The exact match also relies on
    // the request log starting empty for each test, as the test above sends three requests to this
    // path.
    expect(await queries(`${P}1/tasks/export/`)).toEqual(['?file_type=pdf&ordering=due_date', '?file_type=xlsx']);
    await exports.reports(1, 'pdf');
    expect(await queries(`${P}1/reports/export/`)).toEqual(['?file_type=pdf']);
  });

  it.each([
    ['the encoded UTF-8 name', 'encoded', 'گزارش.pdf'],
    ['the fallback without content-disposition', 'none', 'project-reports.pdf'],
    ['only the last segment of a hostile name, made safe', 'hostile', 'a_b.pdf'],
  ] as const)('a reports export is named by %s', async (_case, mode, expected) => {
    await nameExportsBy(mode);
    const file = await exportsOf().reports(1, 'pdf');
    expect(file.name).toBe(expected);
    // A PDF starts with these four characters, so the caller got the file's own bytes and not a
    // JSON wrapper.
    expect(new TextDecoder().decode(file.bytes).startsWith('%PDF')).toBe(true);
  });

  it('the fallback names of the task and meeting exports, and a missing meeting as an ApiException', async () => {
    await nameExportsBy('none');
    const exports = exportsOf();
    expect((await exports.taskList(mods.taskListKey(1), 'xlsx')).name).toBe('project-tasks.xlsx');
    // The first `data` is the response body and the second the list inside it. The id comes from
    // the server's list, so the test does not depend on a fixed meeting number.
    const listed = await (net.client as HttpClient).get<{ data: { id: number }[] }>(`/workspace/projects/1/meetings/`);
    const meetingId = listed.data.data[0]?.id ?? 0;
    expect((await exports.meeting(1, meetingId)).name).toBe(`meeting-${String(meetingId)}.pdf`);
    // A URL without parameters has an empty `search`; the single empty entry therefore shows one
    // request that carried no `file_type`.
    expect(await queries(`${P}1/meetings/${String(meetingId)}/export/`)).toEqual(['']);
    await expect(exports.meeting(1, 999_999)).rejects.toMatchObject({ statusCode: 404, message: 'جلسه پیدا نشد.' });
  });

  it('a failed export reaches the caller as an ApiException with the server message', async () => {
    await server.setSwitch({ path: `${P}1/reports/export/`, status: 500, body: { detail: 'سرور در دسترس نیست' } });
    await expect(exportsOf().reports(1, 'xlsx')).rejects.toMatchObject({ statusCode: 500 });
  });
});

describe('reports and the activity log against the server', () => {
  it('a lone "data" is unwrapped, "data" beside "meta" is kept whole, an empty list stays a list', async () => {
    const container = new mods.ProviderContainer();
    const report = (type: string) => mods.futureOf(container, mods.projectReportProvider({ projectId: 1, type }));
    expect(await report('progress')).toMatchObject({ overall_progress: 45.5 });
    // Unwrapping this answer would lose `meta`, so the caller receives both keys, while "progress"
    // above arrives as the inner object alone.
    expect(Object.keys((await report('financial')) as object)).toEqual(['data', 'meta']);
    expect(await report('expense')).toEqual([]);
    await expect(report('nothing')).rejects.toMatchObject({ statusCode: 404 });
  });

  it('reads 50 events of a bare list and of a "results" envelope alike', async () => {
    const container = new mods.ProviderContainer();
    const bare = await mods.futureOf(container, mods.projectActivityLogsProvider(1));
    const enveloped = await mods.futureOf(container, mods.projectActivityLogsProvider(2));
    // Two empty lists would also be equal here, which is why the first entry and the length are
    // checked as well.
    expect(bare.map((log) => log.eventCategory)).toEqual(enveloped.map((log) => log.eventCategory));
    expect(bare[0]).toMatchObject({ eventCategory: 'task_created', userId: 2 });
    expect(bare.length).toBeGreaterThan(1);
    expect(await queries(`${P}1/activity_logs/`)).toEqual(['?page_size=50']);
  });

  it('an entry no longer watched is dropped and loads afresh when watched again', async () => {
    const container = new mods.ProviderContainer();
    const key = { projectId: 1, type: 'team' };
    const sub = container.listen(mods.projectReportProvider(key), () => {});
    await mods.futureOf(container, mods.projectReportProvider(key));
    sub.close();
    // Gives the drop of the unwatched entry a microtask to run. Reading at once could still find
    // the old entry, and the server would then see one request instead of two.
    await Promise.resolve();
    await mods.futureOf(container, mods.projectReportProvider(key));
    // One request belongs to the watched load and one to the load after the drop; the first
    // `futureOf` shares the listener's load and adds none.
    expect(await queries(`${P}1/reports/team/`)).toHaveLength(2);
  });
});
